/*
 * Checks the path from a tapped photo to the full-screen viewer and back. The first group clicks
 * slides in the gallery, with a recorded modal controller, and follows the shared open flag, the
 * published events and the order in which they happen. The second group drives the viewer alone,
 * on faked time, with a hand-made swiper object that records slide and zoom calls. Both groups
 * take their carousel and event surroundings from preparaCaroselli, which has to run before the
 * provider overrides and before a component is created.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { preparaCaroselli } from '../carousels/caroselli.testing';
import { BloccoSlidersFotoCavalloComponent } from './blocco-sliders-foto-cavallo.component';
import { ModalFotoCavalloComponent } from './modal-foto-cavallo.component';

@Component({
  imports: [BloccoSlidersFotoCavalloComponent],
  template: `<app-blocco-sliders-foto-cavallo [elenco]="elenco()" />`,
})
class OspiteComponent {
  readonly elenco = signal<string[] | null>([]);
}

const FOTO = ['/f1.jpg', '/f2.jpg', '/f3.jpg', '/f4.jpg', '/f5.jpg'];
/**
 * A zero-delay timer fires after the pending promise steps, so the gallery's awaits on loading,
 * creating and presenting have finished by then. It needs real timers.
 */
const attendi = () => new Promise((risolvi) => setTimeout(risolvi));

/** A modal that records its life; `chiudi` is any dismissal, from wherever it comes. */
class ModalFinto {
  /**
   * The test's own array, shared with the event recorder, so modal steps and events end up in one
   * ordered list.
   */
  passi: string[];
  private risolvi!: () => void;
  /**
   * The promise runs its callback at once, so risolvi is set before chiudi can be called.
   * Resolving it a second time has no effect.
   */
  private readonly chiusura = new Promise<void>((r) => (this.risolvi = r));
  constructor(
    readonly opzioni: Record<string, unknown>,
    passi: string[],
  ) {
    this.passi = passi;
  }
  present = async () => {
    this.passi.push('present');
  };
  onDidDismiss = () => this.chiusura;
  chiudi(): void {
    this.risolvi();
  }
}

describe('horse photo gallery and viewer', () => {
  let ambiente: ReturnType<typeof preparaCaroselli>;
  let modali: ModalFinto[];
  let passi: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let horsesDati: { modalFotoCavalloAperta: boolean };
  let emettiEvento: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ambiente = preparaCaroselli();
    modali = [];
    passi = [];
    horsesDati = { modalFotoCavalloAperta: false };
    // Each entry holds the flag's value at the moment of the event, which lets a test prove that
    // the flag changed first. The event is then passed on to the shared stream, so listening
    // components receive it too.
    emettiEvento = vi.fn((nome: AppEventName, value: unknown) => {
      passi.push(`${nome} ${horsesDati.modalFotoCavalloAperta}`);
      ambiente.eventi.next({ eventName: nome, value });
    });
    Object.assign(ambiente.servizio, { emettiEvento });
    // Closing through the controller resolves the newest modal, so the gallery's onDidDismiss step
    // runs just as it does after an outside dismissal.
    dismiss = vi.fn(async () => {
      modali.at(-1)?.chiudi();
      return true;
    });
    const create = vi.fn(async (opzioni: Record<string, unknown>) => {
      const modal = new ModalFinto(opzioni, passi);
      modali.push(modal);
      return modal;
    });
    // TestBed accepts overrides only until its injector is first used, so they come before any
    // component is created.
    TestBed.overrideProvider(ModalController, { useValue: { create, dismiss } });
    TestBed.overrideProvider(HorsesDatiService, { useValue: horsesDati });
  });

  function galleria(elenco: string[] | null) {
    const fixture = TestBed.createComponent(OspiteComponent);
    fixture.componentInstance.elenco.set(elenco);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;
    return { fixture, elemento, slide: () => [...elemento.querySelectorAll<HTMLElement>('swiper-slide')] };
  }

  it('draws one slide per photo, with the shade only when there are several, and nothing for no photos', () => {
    const cinque = galleria(FOTO);
    expect(cinque.slide()).toHaveLength(5);
    expect(cinque.elemento.querySelectorAll('.foto_cavallo.altezzaMinimaIniziale')).toHaveLength(5);
    for (const [elenco, sliders] of [
      [[], 0],
      [null, 0],
      [['/solo.jpg'], 1],
    ] as const) {
      // The null row shows that a missing list is drawn like an empty one, without a slider.
      const g = galleria(elenco as string[] | null);
      expect(g.elemento.querySelectorAll('swiper-container')).toHaveLength(sliders);
    }
  });

  it('a tap opens the viewer at that photo, with the flag up and the event out before it is presented', async () => {
    const g = galleria(FOTO);
    g.slide()[2].click();
    await attendi();
    expect(modali).toHaveLength(1);
    expect(modali[0].opzioni).toMatchObject({
      component: ModalFotoCavalloComponent,
      mode: 'ios',
      cssClass: 'modalFotoCavallo',
      canDismiss: true,
      componentProps: { elenco: FOTO, indice: 2 },
    });
    // The flag is already true when the event goes out, and the modal is presented only after
    // that.
    expect(passi).toEqual(['apertaModalFotoCavallo true', 'present']);
    expect(horsesDati.modalFotoCavalloAperta).toBe(true);
  });

  it('a second tap while the viewer is open or opening opens nothing more', async () => {
    const g = galleria(FOTO);
    g.slide()[0].click();
    // This tap comes while the first is still waiting for the slider code, so inApertura stops it.
    g.slide()[1].click();
    await attendi();
    // By now inApertura is back to false; it is the shared modalFotoCavalloAperta flag that stops
    // this tap.
    g.slide()[1].click();
    await attendi();
    expect(modali).toHaveLength(1);
  });

  it.each([
    ['chiudiModalFotoCavallo from the page', 'evento'],
    ['an outside dismissal', 'esterno'],
  ])('%s clears the flag and publishes chiusaModalFotoCavallo once', async (_caso, modo) => {
    const g = galleria(FOTO);
    g.slide()[0].click();
    await attendi();
    // The viewer inside the modal listens as the real one does.
    const viewer = TestBed.createComponent(ModalFotoCavalloComponent);
    if (modo === 'evento') {
      ambiente.eventi.next({ eventName: AppEventName.chiudiModalFotoCavallo, value: null });
      expect(dismiss).toHaveBeenCalledTimes(1);
    } else {
      // Resolves the modal without going through the controller, so dismiss must stay uncalled in
      // this case.
      modali[0].chiudi();
    }
    await attendi();
    viewer.destroy();
    // Sent after the viewer is destroyed: if it were still subscribed, dismiss would be counted
    // once more, giving 2 instead of 1, or 1 instead of 0.
    ambiente.eventi.next({ eventName: AppEventName.chiudiModalFotoCavallo, value: null });
    await attendi();
    expect(horsesDati.modalFotoCavalloAperta).toBe(false);
    // "false" in the entry proves that the flag was lowered before the event was published, and
    // the single entry that closing is announced once.
    expect(passi.filter((p) => p.startsWith('chiusaModalFotoCavallo'))).toEqual(['chiusaModalFotoCavallo false']);
    expect(dismiss).toHaveBeenCalledTimes(modo === 'evento' ? 1 : 0);
  });

  it('follows every published direction and re-applies the current one at each page announcement', () => {
    const g = galleria(FOTO);
    const slider = g.elemento.querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
    // The component reads the swiper property of the element and hands it on, so a plain object is
    // enough here.
    slider.swiper = { finto: true };
    ambiente.direzioni.next('rtl');
    ambiente.servizio.direzione = 'rtl';
    ambiente.pagine.next('tabhorses');
    // One call answers the published direction and one the page announcement; only the direction
    // argument of each is compared.
    expect(ambiente.costruttore.applicaDirezione.mock.calls.map(([, d]) => d)).toEqual(['rtl', 'rtl']);
  });
});

describe('ModalFotoCavalloComponent', () => {
  let ambiente: ReturnType<typeof preparaCaroselli>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Faked time drives both the delay before looping and the time between the start and end of a
    // touch.
    vi.useFakeTimers();
    ambiente = preparaCaroselli();
    dismiss = vi.fn(async () => true);
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
  });

  // Real timers must come back, or a later wait on setTimeout would never finish.
  afterEach(() => vi.useRealTimers());

  interface SliderFinto {
    slideTo: ReturnType<typeof vi.fn>;
    zoom: { scale: number; out: ReturnType<typeof vi.fn> };
  }

  function viewer(elenco: string[], indice: number) {
    const fixture = TestBed.createComponent(ModalFotoCavalloComponent);
    fixture.componentInstance.elenco = elenco;
    fixture.componentInstance.indice = indice;
    // The first draw creates the slider element; passing false skips Angular's second, verifying
    // pass.
    fixture.detectChanges(false);
    const slider = fixture.nativeElement.querySelector('swiper-container') as HTMLElement & {
      swiper?: SliderFinto;
      loop?: boolean;
    };
    const swiper: SliderFinto = { slideTo: vi.fn(), zoom: { scale: 1, out: vi.fn() } };
    slider.swiper = swiper;
    // The hook already ran during the first draw, when the element had no swiper object yet, so it
    // is called again by hand now that one is in place.
    fixture.componentInstance.ngAfterViewInit();
    return { fixture, slider, swiper, componente: fixture.componentInstance };
  }

  it.each([
    [2, 2],
    [9, 0],
    [-1, 0],
    [1.5, 0],
  ])('opened at %s goes to photo %i, and loops only 200 ms later', (indice, atteso) => {
    const v = viewer(FOTO, indice);
    // With five photos the valid positions are 0 to 4, so 9, -1 and 1.5 fall back to 0. The second
    // argument is the transition time: 0 jumps there without animation.
    expect(v.swiper.slideTo).toHaveBeenCalledWith(atteso, 0);
    vi.advanceTimersByTime(199);
    expect(v.slider.loop).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(v.slider.loop).toBe(true);
  });

  it('takes the current direction, draws no slides for no photos and never loops one photo', () => {
    ambiente.servizio.direzione = 'rtl';
    const vuoto = viewer([], 0);
    expect(vuoto.fixture.nativeElement.querySelectorAll('swiper-slide')).toHaveLength(0);
    expect(ambiente.costruttore.applicaDirezione).toHaveBeenCalledWith(vuoto.swiper, 'rtl');
    const uno = viewer(['/solo.jpg'], 0);
    // Well past the 200 ms after which several photos would start to loop.
    vi.advanceTimersByTime(500);
    expect(uno.slider.loop).toBeUndefined();
  });

  function tocco(tipo: 'touchstart' | 'touchend', x: number, y: number): TouchEvent {
    // Carries just the fields set here, hence the cast; the position comes from changedTouches
    // because a touchend no longer lists the lifted finger in touches.
    return { type: tipo, changedTouches: [{ clientX: x, clientY: y }] } as unknown as TouchEvent;
  }

  it('a quick swipe down closes; zoomed, a fling zooms out instead; a touch end alone is ignored', () => {
    const v = viewer(FOTO, 0);
    // No touch has started yet, so this end must not count towards the single dismissal expected
    // below.
    v.componente.fineTocco(tocco('touchend', 0, 400));
    v.componente.inizioTocco(tocco('touchstart', 100, 100));
    vi.advanceTimersByTime(100);
    // 10 px sideways and 200 px down in 100 ms at scale 1: a quick swipe down, so the viewer
    // closes.
    v.componente.fineTocco(tocco('touchend', 110, 300));
    expect(dismiss).toHaveBeenCalledTimes(1);

    v.swiper.zoom.scale = 2;
    v.componente.inizioTocco(tocco('touchstart', 100, 300));
    vi.advanceTimersByTime(80);
    // 150 px upwards in 80 ms is 1.875 px/ms, above the 1.5 limit, so at scale 2 it zooms out and
    // the dismissal count stays at 1.
    v.componente.fineTocco(tocco('touchend', 100, 150));
    expect(v.swiper.zoom.out).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
