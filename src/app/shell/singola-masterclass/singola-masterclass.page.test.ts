/*
 * Checks the masterclass page against faked services: which lesson the cover offers, what a tap
 * records and publishes, and where the content scrolls. One factory stores the watched lessons and
 * the inset, replaces the API call and the scroll methods with mocks, and then creates the page. A
 * test usually releases the response through a subject, taps elements, and compares local storage,
 * published events and scroll arguments. Cards can be given a position only after the response,
 * since they do not exist before it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { masterclassDi } from '../../core/data/masterclass.testing';
import { AppEventName } from '../../core/events/app-event';
import { creaOpzioniDiFabbrica } from '../../core/options/opzioni-di-fabbrica';
import type { MasterclassDetail, MasterclassResponse } from '../../core/records/academy.records';
import { preparaCondivisi } from '../../shared/condivisi.testing';
import { SingolaMasterclassPage } from './singola-masterclass.page';

const VISTE = 'lezioniViste';
/**
 * Gives null when the key is absent, which keeps "nothing stored" apart from an empty object.
 */
const salvate = () => JSON.parse(localStorage.getItem(VISTE) ?? 'null') as unknown;

describe('SingolaMasterclassPage', () => {
  // The order inside counts: storage, inset and mocks must be in place before the page is created,
  // because it asks for the masterclass during its first render. `viste` is typed unknown so that
  // a test can store a value of the wrong shape.
  async function crea({ id = '7', viste = {} as unknown, inset = '47px' } = {}) {
    const navController = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: NavController, useValue: navController },
      ],
    });
    const condivisi = await preparaCondivisi();
    localStorage.setItem(VISTE, JSON.stringify(viste));
    document.documentElement.style.setProperty('--ion-safe-area-top', inset);
    // Nothing arrives until a test emits, so the placeholders and a failed load can be observed as
    // well.
    const risposte = new Subject<MasterclassResponse>();
    const api = TestBed.inject(ApiService) as unknown as { masterclass: ReturnType<typeof vi.fn> };
    api.masterclass = vi.fn(() => risposte);
    const servizio = Object.assign(condivisi.servizio, {
      opzioni: creaOpzioniDiFabbrica(),
      attivaApiYoutubeIframe: vi.fn(),
      notifyViewEntered: vi.fn(),
    });
    // Patched on the prototype because the content instance only comes into being with the page.
    // The fixed scrollTop of 300 below enters every expected offset.
    const scroll = vi.spyOn(IonContent.prototype, 'scrollToPoint').mockResolvedValue(undefined);
    vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    vi.spyOn(IonContent.prototype, 'getScrollElement').mockResolvedValue({ scrollTop: 300 } as HTMLElement);
    const fixture = TestBed.createComponent(SingolaMasterclassPage);
    // Runs change detection before handing out the element, so queries see the current state. The
    // first call, just below, also triggers the page's initialisation.
    const vista = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    vista();
    const carica = (dati: MasterclassDetail) => {
      risposte.next({ data: dati });
      return vista();
    };
    const etichetta = () => vista().querySelector('.play-copertina')?.textContent?.replace(/\s+/g, ' ').trim();
    // Every card sits 500 px down the screen; the scroll records which card it was asked for.
    const schedeMisurate: string[] = [];
    // Replaces the method on the card elements present at that moment, so call it after `carica`;
    // earlier there are no cards to patch.
    const misura = () => {
      for (const scheda of vista().querySelectorAll<HTMLElement>('[data-id-lezione]'))
        scheda.getBoundingClientRect = () => {
          schedeMisurate.push(scheda.getAttribute('data-id-lezione') ?? '');
          return { top: 500 } as DOMRect;
        };
    };
    const tocca = async (selettore: string) => {
      (vista().querySelector(selettore) as HTMLElement).click();
      // Scrolling waits on promises. A zero timer fires after the pending promise callbacks, so
      // the expectations see their effects.
      await new Promise((fatto) => setTimeout(fatto));
    };
    return {
      ...condivisi,
      servizio,
      fixture,
      vista,
      carica,
      etichetta,
      misura,
      tocca,
      scroll,
      schedeMisurate,
      api,
      risposte,
      navController,
    };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Without this the prototype spies would outlive their test, and calls counted in one would
  // spoil a "not called" check in the next.
  afterEach(() => vi.restoreAllMocks());

  it('plays the next lesson to watch from the cover and scrolls to the one after it', async () => {
    const { carica, etichetta, misura, tocca, scroll, schedeMisurate, pubblicatiDa, api, servizio } = await crea({
      viste: { '7': [70, 72] },
    });
    expect(api.masterclass).toHaveBeenCalledWith({ idMasterclass: 7, background: true });
    expect(servizio.attivaApiYoutubeIframe).toHaveBeenCalled();
    carica(masterclassDi(7, [70, 71, 72, 73]));
    misura();
    // 70 and 72 are watched, so the first lesson left is 71, second in the list.
    expect(etichetta()).toBe('Play the Lesson 2');

    await tocca('.play-copertina');
    const video = pubblicatiDa().filter((e) => e.eventName === AppEventName.apriModalVideo);
    expect(video.map((e) => e.value)).toEqual(['https://www.youtube.com/embed/L71']);
    expect(salvate()).toEqual({ '7': [70, 72, 71] });
    expect(etichetta()).toBe('Play the Lesson 4');
    // Once 71 is recorded the next unwatched lesson is 73, so the scroll passes over card 72.
    expect(schedeMisurate).toEqual(['73']);
    // Card top 500 plus scroll 300, minus 110 for the bars and 47 for the inset, gives 643.
    expect(scroll).toHaveBeenLastCalledWith(0, 643, 150);

    await tocca('.play-copertina');
    expect(
      pubblicatiDa()
        .filter((e) => e.eventName === AppEventName.apriModalVideo)
        .pop()?.value,
    ).toBe('https://www.youtube.com/embed/L73');
    // With the fourth lesson watched the entry of this masterclass is removed, so the cover starts
    // over at lesson 1 and the scroll returns to card 70.
    expect(salvate()).toEqual({});
    expect(etichetta()).toBe('Play the Lesson 1');
    expect(schedeMisurate).toEqual(['73', '70']);
  });

  it('a tap on a card records and plays it without moving the cover or the scroll', async () => {
    const { carica, etichetta, misura, tocca, scroll, pubblicatiDa } = await crea({ viste: { '7': [70, 72] } });
    carica(masterclassDi(7, [70, 71, 72, 73]));
    misura();
    await tocca('[data-id-lezione="73"]');
    expect(salvate()).toEqual({ '7': [70, 72, 73] });
    expect(pubblicatiDa().find((e) => e.eventName === AppEventName.apriModalVideo)?.value).toBe(
      'https://www.youtube.com/embed/L73',
    );
    // 71 is still the first unwatched lesson, so storing 73 does not change the label.
    expect(etichetta()).toBe('Play the Lesson 2');
    expect(scroll).not.toHaveBeenCalled();
  });

  it('a watched lesson named on the bus scrolls to the lesson numbered after it, with no inset when none is set', async () => {
    const { carica, misura, servizio, scroll, schedeMisurate } = await crea({ inset: 'auto' });
    carica(masterclassDi(7, [70, 71, 72, 73]));
    misura();
    servizio.emettiEvento(AppEventName.aggiornaLezioniViste, 71);
    await new Promise((fatto) => setTimeout(fatto));
    // The store started empty, so the first lesson to watch would be 70; the jump to 72 shows that
    // the lesson named in the event decides.
    expect(schedeMisurate).toEqual(['72']);
    // "auto" does not parse to a number, so the inset counts as 0: 500 + 300 - 110 = 690.
    expect(scroll).toHaveBeenLastCalledWith(0, 690, 150);
    servizio.emettiEvento(AppEventName.aggiornaLezioniViste, 73);
    await new Promise((fatto) => setTimeout(fatto));
    expect(schedeMisurate).toEqual(['72']);
  });

  // Both rows fall back to lesson 1: the first has no unwatched lesson left, the second stores an
  // array where an object keyed by masterclass id is expected.
  it.each([
    ['an entry listing every lesson that was never deleted', { '7': [70, 71, 72, 73] }, 'Play the Lesson 1'],
    ['a stored value of another shape', ['70'], 'Play the Lesson 1'],
  ])('%s gives the first lesson', async (_caso, viste, attesa) => {
    const { carica, etichetta } = await crea({ viste });
    carica(masterclassDi(7, [70, 71, 72, 73]));
    expect(etichetta()).toBe(attesa);
  });

  it('without lessons the button has no number and does nothing', async () => {
    const { carica, etichetta, tocca, pubblicatiDa } = await crea();
    const vista = carica(masterclassDi(7, []));
    expect(etichetta()).toBe('Play the Lesson');
    expect(vista.querySelectorAll('app-card-lezione').length).toBe(0);
    await tocca('.play-copertina');
    expect(pubblicatiDa()).toEqual([]);
  });

  it('with Description selected the cover still plays, the segment stays and nothing scrolls to a hidden card', async () => {
    const { carica, fixture, misura, tocca, scroll, pubblicatiDa, vista } = await crea();
    carica(masterclassDi(7, [70, 71]));
    misura();
    fixture.componentInstance.cambiaSegmento('descrizione');
    expect((vista().querySelector('.blocco-lezioni') as HTMLElement).hidden).toBe(true);
    // The block is hidden, not removed, so both cards could still be measured; the absence of a
    // scroll is therefore the page's own decision.
    expect(vista().querySelectorAll('app-card-lezione').length).toBe(2);
    await tocca('.play-copertina');
    expect(pubblicatiDa().some((e) => e.eventName === AppEventName.apriModalVideo)).toBe(true);
    expect(fixture.componentInstance.segmentAttivo()).toBe('descrizione');
    expect(scroll).not.toHaveBeenCalled();
  });

  it('a segment tap shows its block and scrolls the content to the top 50 ms later over 200 ms', async () => {
    const { carica, vista } = await crea();
    carica(masterclassDi(7, [70]));
    const inCima = vi.mocked(IonContent.prototype.scrollToTop);
    (vista().querySelector('[data-segmento="descrizione"]') as HTMLElement).click();
    expect((vista().querySelector('.descrizione-masterclass') as HTMLElement).hidden).toBe(false);
    // Checked right after the click, before the timer can fire; the 60 ms wait then covers the 50
    // ms delay.
    expect(inCima).not.toHaveBeenCalled();
    await new Promise((fatto) => setTimeout(fatto, 60));
    expect(inCima).toHaveBeenCalledWith(200);
  });

  it('shows the description through the sanitiser and hands its link taps to the outside-link handler', async () => {
    const { carica, tocca, servizio } = await crea();
    const m = masterclassDi(7, [70]);
    m.description =
      '<p><a href="https://velmora.example/notes"><img src="https://velmora.example/p.png"></a></p>' +
      '<script>window.rotto = 1</script><img src="x" onerror="window.rotto = 2">';
    const vista = carica(m);
    const descrizione = vista.querySelector('.descrizione-masterclass') as HTMLElement;
    expect(descrizione.innerHTML).not.toContain('script');
    expect(descrizione.innerHTML).not.toContain('onerror');
    // Taps the image inside the link, so the click has to bubble up to reach the handler.
    await tocca('.descrizione-masterclass a img');
    expect(servizio.intercettaClickSuHTMLCustom).toHaveBeenCalled();
  });

  it('a failed load ends the placeholders, keeps the header and ignores watched lessons', async () => {
    const { vista, risposte, servizio, etichetta } = await crea();
    expect(vista().querySelectorAll('app-skeleton').length).toBe(2);
    risposte.error(new Error('404'));
    expect(console.log).toHaveBeenCalledWith('ERRORE HTTP:', expect.any(Error));
    expect(vista().querySelector('app-skeleton')).toBeNull();
    expect(vista().querySelector('ion-back-button')).not.toBeNull();
    servizio.emettiEvento(AppEventName.aggiornaLezioniViste, null);
    expect(etichetta()).toBeUndefined();
  });

  // "7.5" and "-3" are numbers and Number('') is 0, so a plain not-a-number test would let three
  // of these four through.
  it.each(['abc', '7.5', '', '-3'])('the route id "%s" goes back without asking', async (id) => {
    const errore = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, navController, servizio } = await crea({ id });
    expect(errore).toHaveBeenCalledWith("L'ID dell'evento non è un numero valido");
    expect(navController.back).toHaveBeenCalled();
    expect(api.masterclass).not.toHaveBeenCalled();
    expect(servizio.attivaApiYoutubeIframe).not.toHaveBeenCalled();
  });

  it('announces itself each time it is about to show', async () => {
    const { fixture, servizio } = await crea();
    // Called by hand: Ionic's navigation normally fires this hook, and the fixture creates the
    // page without it.
    fixture.componentInstance.ionViewWillEnter();
    expect(servizio.notifyViewEntered).toHaveBeenCalledWith('singola-masterclass');
  });
});
