/*
 * Exercises the live-events slider inside a host component whose list is a signal, with services
 * and carousel code supplied by preparaCaroselli. The tests cover the title class fixed at start,
 * the tap that opens an event, the handing of directions to the slider and the delayed fetch of
 * the carousel code.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LinkService } from '../../core/navigation/link.service';
import { BloccoSlidersLiveComponent, EventoLive } from './blocco-sliders-live.component';
import { preparaCaroselli } from './caroselli.testing';

@Component({
  imports: [BloccoSlidersLiveComponent],
  template: `<app-blocco-sliders-live [elenco]="elenco()" />`,
})
class OspiteComponent {
  readonly elenco = signal<EventoLive[]>([]);
}

/**
 * Ids start at 40 so that an id cannot be mistaken for an index: the second event has id 41.
 */
const eventi = (n: number): EventoLive[] =>
  Array.from({ length: n }, (_, i) => ({ id: 40 + i, titolo: `Live ${i}`, immagine: `/e${i}.jpg` }));

describe('BloccoSlidersLiveComponent', () => {
  let ambiente: ReturnType<typeof preparaCaroselli>;

  beforeEach(() => (ambiente = preparaCaroselli()));

  function crea(elenco: EventoLive[]) {
    const fixture = TestBed.createComponent(OspiteComponent);
    fixture.componentInstance.elenco.set(elenco);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;
    // Returns the whole class string, so an exact match also proves that no further class is
    // present.
    const titoli = () => [...elemento.querySelectorAll('.titolo_evento')].map((t) => t.className);
    return { fixture, elemento, titoli };
  }

  it('one event at start lifts the title, and keeps it so when the list grows', () => {
    const v = crea(eventi(1));
    expect(v.titoli()).toEqual(['titolo_evento titolo-eventi-in-caso-di-singolo-evento']);
    // The component reads the list length once, in ngOnInit, so growing from 1 to 3 must not
    // remove the class.
    v.fixture.componentInstance.elenco.set(eventi(3));
    v.fixture.detectChanges();
    expect(v.titoli()).toHaveLength(3);
    expect(v.titoli().every((c) => c.includes('titolo-eventi-in-caso-di-singolo-evento'))).toBe(true);
  });

  // Neither zero nor two events count as a single one, so the class stays off on both sides of
  // that case.
  it.each([
    [0, 0],
    [2, 2],
  ])('%i events give %i slides with the title at its usual place', (quanti, slide) => {
    const v = crea(eventi(quanti));
    expect(v.titoli()).toEqual(Array(slide).fill('titolo_evento'));
  });

  it('a tap opens the page of the event it shows', () => {
    const v = crea(eventi(2));
    v.elemento.querySelectorAll<HTMLElement>('swiper-slide')[1].click();
    expect(ambiente.servizio.navigate).toHaveBeenCalledWith(TestBed.inject(LinkService).evento + '/41');
  });

  it('applies every published direction and the current one at any page announcement', () => {
    const v = crea(eventi(2));
    // The component looks up the swiper property on the element at every call, so an object placed
    // there is what it must pass on.
    const slider = v.elemento.querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
    slider.swiper = { finto: true };
    // Drops the call made when the view was ready, so the counts below start from zero.
    ambiente.costruttore.applicaDirezione.mockClear();
    ambiente.direzioni.next('rtl');
    ambiente.servizio.direzione = 'ltr';
    ambiente.pagine.next('qualunque');
    // This is the mock's live array: calls made later in the test appear in it too, at index 2 and
    // in the final length.
    const chiamate = ambiente.costruttore.applicaDirezione.mock.calls;
    expect(chiamate.map(([carosello, direzione]) => [carosello === slider.swiper, direzione])).toEqual([
      [true, 'rtl'],
      [true, 'ltr'],
    ]);
    // A slider that comes to life after a direction was published takes the current one.
    const nato = { appena: true };
    ambiente.servizio.direzione = 'rtl';
    // The component takes the instance from the first entry of the event's detail array, hence the
    // one-element list.
    slider.dispatchEvent(new CustomEvent('swiperafterinit', { detail: [nato] }));
    expect(chiamate[2]).toEqual([nato, 'rtl']);
    v.fixture.destroy();
    ambiente.direzioni.next('rtl');
    expect(chiamate).toHaveLength(3);
  });

  it('draws its bars while the carousel code is away, and fetches that code only once a picture is there', async () => {
    // Set before crea because the component checks it after its first render and sets up no wait
    // when the code is already there.
    ambiente.costruttore.pronti = false;
    const v = crea(eventi(3));
    const barre = [...v.elemento.querySelectorAll('.paginazione_statica .barra')];
    expect(barre.map((b) => b.classList.contains('attiva'))).toEqual([true, false, false]);
    // The wait for the picture is set up after the first render: a loaded machine may take longer than a sleep.
    await v.fixture.whenStable();
    // Fifty milliseconds without a load event must fetch nothing; this stays far below the 3000 ms
    // after which the code would be fetched anyway.
    await new Promise((r) => setTimeout(r, 50));
    expect(ambiente.costruttore.carica).not.toHaveBeenCalled();
    v.elemento.querySelector('img')!.dispatchEvent(new Event('load'));
    // The fetch sits behind an animation frame and a timer, so it is polled for. The 2500 ms limit
    // is shorter than the 3000 ms cap, so that the load event and not the cap should be what
    // triggers it.
    await vi.waitFor(() => expect(ambiente.costruttore.carica).toHaveBeenCalledOnce(), { timeout: 2500 });
    // A single slide has no bars, as the carousel shows none.
    expect(crea(eventi(1)).elemento.querySelector('.paginazione_statica')).toBeNull();
  });
});
