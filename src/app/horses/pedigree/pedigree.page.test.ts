import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { type Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { PedigreeDiagramComponent } from './pedigree-diagram.component';
import { PedigreeMode } from './pedigree-mode';
import { PedigreePage } from './pedigree.page';
import { WrapperPedigreeService } from './wrapper-pedigree.service';

/**
 * `extra` is spread last, so it can override a default such as `sex` as well as add `sire` and
 * `dam`.
 */
const cavallo = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  sex: 'M',
  nation: null,
  year: 2010,
  ...extra,
});

describe('PedigreePage', () => {
  function crea(stato: unknown, direzione: Direzione = 'ltr') {
    const direzioni = new Subject<Direzione>();
    const outlet = { swipeGesture: true };
    const nav = { pop: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: NavController, useValue: nav },
      ],
    });
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state: stato } } as ReturnType<
      Router['currentNavigation']
    >);
    const servizio = TestBed.inject(ServizioService);
    // The getter reads the `direzione` parameter at each call, so reassigning it later changes
    // what the page sees.
    vi.spyOn(servizio, 'direzione', 'get').mockImplementation(() => direzione);
    Object.defineProperty(servizio, 'eventoCambioDirezione', { value: direzioni });
    const indietro = vi.spyOn(servizio, 'gestisciErroreApiBack').mockResolvedValue(undefined);
    const apriCavallo = vi.spyOn(servizio, 'apriCavallo').mockImplementation(() => undefined);
    // The scroll spy sits on the service instance for this mode, and sees the page's calls because
    // the wrapper hands the page that same instance.
    const service = TestBed.inject(WrapperPedigreeService).getInstance(PedigreeMode.visualizzazioneHorse);
    const scroll = vi.spyOn(service, 'inizializzaScrollService');
    const fixture = TestBed.createComponent(PedigreePage);
    fixture.detectChanges();
    // The value changes before the event goes out: a Subject calls its subscribers synchronously,
    // and they would otherwise still read the old direction.
    const cambiaDirezione = (d: Direzione) => {
      direzione = d;
      direzioni.next(d);
    };
    return { fixture, page: fixture.componentInstance, outlet, nav, indietro, apriCavallo, scroll, cambiaDirezione };
  }

  beforeEach(() => {
    // Fake timers must be in place before `crea`, or the page's 50 ms timer would run on the real
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This observer never calls back, so the diagram's known height stays 0 and the tree is placed
    // from the layout's top margin.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const pedigree = cavallo(1, 'Nour', {
    sire: cavallo(2, 'Padre', {
      // Ancestors past the fifth generation are drawn too: the record decides the depth.
      sire: cavallo(3, 'Nonno', { sire: cavallo(4, 'G4', { sire: cavallo(5, 'G5', { sire: cavallo(6, 'G6') }) }) }),
      dam: 'not a record',
    }),
    dam: cavallo(7, '<b>Madre</b>', { sex: 'F', sire: null }),
  });
  const dettagliCavallo = { data: { id: 1, pedigree } };

  it('opened without the horse it goes back and draws nothing', () => {
    const t = crea(undefined);
    expect(t.indietro).toHaveBeenCalled();
    expect(t.page.nodes).toEqual([]);
  });

  it('draws every ancestor the record holds in pre-order; a stray value is an empty box', () => {
    const t = crea({ dettagliCavallo });
    // Ids spell the path from the root, S for sire and D for dam, and the whole sire branch comes
    // before the dam. The string given as a dam still gets a box, `nodo_BSD`, while the null sire
    // of `nodo_BD` gets none.
    expect(t.page.nodes.map((n) => n.id)).toEqual([
      'nodo_B',
      'nodo_BS',
      'nodo_BSS',
      'nodo_BSSS',
      'nodo_BSSSS',
      'nodo_BSSSSS',
      'nodo_BSD',
      'nodo_BD',
    ]);
    // Each box but the root hangs from one connector: 8 boxes, 7 connectors.
    expect(t.page.connectors).toHaveLength(7);
    expect(t.page.nodes[6].data).toMatchObject({ nome: '', id: null, classe: 'dam' });
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('app-pedigree-diagram .nodo')).toHaveLength(8);
    // The name's tags must show as plain characters, with no `b` element made from them.
    expect(el.querySelector('#nodo_BD .nome')?.textContent).toBe('<b>Madre</b>');
    expect(el.querySelector('#nodo_BD b')).toBeNull();
    expect(el.querySelector('app-pedigree-diagram')?.id).toMatch(/^p[0-9a-z]{1,9}$/);
  });

  it('the first scroll position is asked 50 ms after the diagram is drawn', () => {
    const t = crea({ dettagliCavallo });
    vi.advanceTimersByTime(49);
    expect(t.scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.scroll).toHaveBeenCalledTimes(1);
  });

  it("the end of a pan highlights its generation; the pan's moves and the app's own scrolls do not", () => {
    const t = crea({ dettagliCavallo });
    const diagramma = t.fixture.debugElement.query(By.directive(PedigreeDiagramComponent))
      .componentInstance as PedigreeDiagramComponent;
    // These two reports carry an offset far from the start, so a page that reacted to either would
    // no longer highlight generation 1.
    diagramma.scrollChange.emit({ panState: 'Progress', horizontalOffset: 1200 });
    diagramma.scrollChange.emit({ panState: 'Programmatic', horizontalOffset: 1200 });
    expect(t.page.generazioneSelezionata()).toBe(1);
    diagramma.scrollChange.emit({ panState: 'Completed', horizontalOffset: 600 });
    expect(t.page.generazioneSelezionata()).toBe(3);
    // The signal has already changed; the button's class follows only after change detection.
    t.fixture.detectChanges();
    const scelta = (t.fixture.nativeElement as HTMLElement).querySelector('.generazione.selezionata');
    expect(scelta?.textContent?.trim()).toBe('3°');
  });

  it('a tap on the horse goes back, on an ancestor opens its page, on an empty box does nothing', () => {
    const t = crea({ dettagliCavallo });
    // Id 1 is the horse the page was opened for, 2 its sire, and null what an empty box holds. The
    // counts below show that each tap had one effect or none.
    t.page.clickCavallo(1, 'Nour');
    t.page.clickCavallo(2, 'Padre');
    t.page.clickCavallo(null, '');
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    expect(t.apriCavallo.mock.calls).toEqual([[2, 'Padre']]);
  });

  it('swipe-back is off while the tree is shown and on again when it is left or destroyed', () => {
    const t = crea({ dettagliCavallo });
    t.page.ionViewDidEnter();
    expect(t.outlet.swipeGesture).toBe(false);
    t.page.ionViewWillLeave();
    expect(t.outlet.swipeGesture).toBe(true);
    // Entered again and destroyed without leaving first: destruction alone must turn the gesture
    // back on.
    t.page.ionViewDidEnter();
    t.fixture.destroy();
    expect(t.outlet.swipeGesture).toBe(true);
  });

  it('a change of direction mirrors the layout and resets the scroll, keeping the highlight', () => {
    const t = crea({ dettagliCavallo });
    // Lets the first scroll happen, so the second call counted below comes from the change of
    // direction, with no further wait.
    vi.advanceTimersByTime(50);
    // A value other than the starting 1, so that a reset of the highlight would show.
    t.page.generazioneSelezionata.set(3);
    t.cambiaDirezione('rtl');
    expect(t.page.layout().orientation).toBe('RightToLeft');
    expect(t.page.direzioneNodi()).toBe('rtl');
    expect(t.scroll).toHaveBeenCalledTimes(2);
    expect(t.page.generazioneSelezionata()).toBe(3);
    t.fixture.destroy();
    // The subject still emits after the page is gone; the count staying at 2 shows the page no
    // longer listens.
    t.cambiaDirezione('ltr');
    expect(t.scroll).toHaveBeenCalledTimes(2);
  });
});
