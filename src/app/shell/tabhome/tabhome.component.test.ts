import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HomeDatiService } from '../../core/data/home-dati.service';
import type { HomeEventItem } from '../../core/data/home-event-item';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CaroselliService } from '../../shared/carousels/caroselli.service';
import { caroselliInerti } from '../../shared/carousels/caroselli.testing';
import { ATTESA_MASSIMA_IMMAGINE_LIVE_MS, TabhomeComponent } from './tabhome.component';

/**
 * A complete slide built from its id, so expected texts can be worked out: `slide(7)` is titled
 * 'Show 7' and dated '7 March 2027'. Fields in `campi` are spread last and win over the defaults.
 */
const slide = (id: number, campi: Partial<HomeEventItem> = {}): HomeEventItem => ({
  id,
  immagine: `https://img.example/${id}.jpg`,
  data: `${id} March 2027`,
  titolo: `Show ${id}`,
  location: 'Verona (Italy)',
  entry_open: false,
  ...campi,
});

describe('TabhomeComponent', () => {
  // Configures the test bed and creates the component without drawing it, so a test can still set
  // options and data before the first `disegna`.
  async function crea() {
    // The fake user service looks ids up in this set on every check, so a test can change the
    // favourites after the screen is drawn.
    const preferiti = new Set<number>();
    // `addRemoveFavoriteEvent` only records its calls: a tap on the heart does not alter
    // `preferiti`, the test has to do it.
    const user = {
      checkEventIsFavorite: vi.fn((id: number) => preferiti.has(id)),
      addRemoveFavoriteEvent: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [TabhomeComponent],
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: UserService, useValue: user },
        // No Swiper in jsdom: the carousels are built by a fake.
        {
          provide: CaroselliService,
          useValue: caroselliInerti(),
        },
      ],
    });
    // The upcoming slider is a deferred block: its code is resolved before the screen is made.
    await TestBed.compileComponents();
    // Taken from the same injector the component uses, so what a test sets on these instances is
    // what the screen reads.
    const servizio = TestBed.inject(ServizioService);
    const homeDati = TestBed.inject(HomeDatiService);
    const fixture = TestBed.createComponent(TabhomeComponent);
    // The first pass renders and starts the asynchronous work, `whenStable` waits for it, and the
    // second pass draws its outcome. The element returned is the live root, so queries made before
    // a later call can hold outdated nodes.
    const disegna = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    return { fixture, servizio, homeDati, user, preferiti, disegna };
  }

  // Stored state must not carry over from one test to the next.
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('announces itself and registers its content for scroll to top each time it is about to show', async () => {
    const { fixture, servizio } = await crea();
    // The view has to exist first: `ionViewWillEnter` reads a required `viewChild`, which throws
    // before the first render.
    fixture.detectChanges();
    const pagine: string[] = [];
    servizio.viewEntered$.subscribe((p) => pagine.push(p));
    const registra = vi.spyOn(servizio, 'registraElementoPerScroll');
    // Two calls stand for two visits; the exact array below shows that the second one is announced
    // as well.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(pagine).toEqual(['tabhome', 'tabhome']);
    expect(registra).toHaveBeenCalledWith(
      'tabhome',
      fixture.debugElement.query((d) => d.name === 'ion-content').injector.get(IonContent),
    );
  });

  // The last column is the number of hearts expected among three slides of which one has a
  // picture. The guest option matters for guests alone: the enthusiast keeps the heart with it
  // off.
  it.each([
    ['a guest with guest hearts on', FlussoUtente.ospite, true, 1],
    ['a guest with guest hearts off', FlussoUtente.ospite, false, 0],
    ['an enthusiast with guest hearts off', FlussoUtente.appassionato, false, 1],
    ['a professional', FlussoUtente.professionista, true, 1],
  ])('%s sees hearts only on slides with a picture', async (_caso, flusso, cuoriOspite, cuori) => {
    const { servizio, homeDati, disegna } = await crea();
    servizio.opzioni.showCuoriUtenteOspite = cuoriOspite;
    servizio.setFlusso(flusso);
    // An empty and a null picture are both treated as no picture: three cards, but one image.
    homeDati.home_upcoming_events = [slide(1), slide(2, { immagine: '' }), slide(3, { immagine: null })];
    const vista = await disegna();
    expect(vista.querySelectorAll('.scheda').length).toBe(3);
    expect(vista.querySelectorAll('.scheda .immagine').length).toBe(1);
    expect(vista.querySelectorAll('app-cuore').length).toBe(cuori);
  });

  it('the heart toggles without opening the event, and redraws on every favourites change', async () => {
    const { servizio, homeDati, user, preferiti, disegna } = await crea();
    servizio.setFlusso(FlussoUtente.appassionato);
    const apri = vi.spyOn(servizio, 'apriEvento').mockImplementation(() => undefined);
    homeDati.home_upcoming_events = [slide(7)];
    let vista = await disegna();
    (vista.querySelector('.cuore') as HTMLElement).click();
    expect(user.addRemoveFavoriteEvent).toHaveBeenCalledWith(homeDati.home_upcoming_events[0]);
    // The heart lies inside the card, so without `stopPropagation` its click would bubble up and
    // open the event.
    expect(apri).not.toHaveBeenCalled();
    preferiti.add(7);
    // Changing the set tells the screen nothing; this event is what makes the component redraw and
    // fill the heart.
    servizio.emettiEvento(AppEventName.favoriteUpdated, null);
    vista = await disegna();
    expect(vista.querySelector('app-cuore svg.pieno')).not.toBeNull();
    // Clicking the card itself shows that the earlier check on `apri` could have failed: the same
    // spy does catch an opening.
    (vista.querySelector('.scheda') as HTMLElement).click();
    expect(apri).toHaveBeenCalledWith(7, 'Show 7');
  });

  it('a refresh with equal lists keeps the slides; a new event adds its slide in start order', async () => {
    const { homeDati, disegna } = await crea();
    // A raw event as the data service takes it, before it is turned into a slide.
    const evento = (id: number, started_at: string) => ({
      id,
      name: `Show ${id}`,
      image_url: '',
      started_at,
      location: { city: 'Verona', nation: 'Italy' },
    });
    const primi = [evento(1, '2027-03-05 09:00'), evento(3, '2027-05-01 09:00')];
    homeDati.aggiornaUpcomingEvents(primi);
    const prima = [...(await disegna()).querySelectorAll('.scheda')];
    // New objects with equal content, as a second server answer would bring.
    homeDati.aggiornaUpcomingEvents(primi.map((e) => ({ ...e })));
    const dopo = [...(await disegna()).querySelectorAll('.scheda')];
    expect(dopo).toEqual(prima);
    // `toEqual` would accept nodes that merely look alike; this compares identity, which shows the
    // cards were not rebuilt.
    expect(dopo.every((s, i) => s === prima[i])).toBe(true);
    // Added last but starting on 10 April, between 5 March and 1 May, so it must land in the
    // middle.
    homeDati.aggiornaUpcomingEvents([...primi, evento(2, '2027-04-10 09:00')]);
    const nuove = [...(await disegna()).querySelectorAll('.scheda')];
    expect(nuove.map((s) => s.querySelector('.titolo')?.textContent)).toEqual(['Show 1', 'Show 2', 'Show 3']);
    expect(nuove[0]).toBe(prima[0]);
    // The card that was second is now third and still the same node: the insertion moved it
    // without rebuilding it.
    expect(nuove[2]).toBe(prima[1]);
  });

  it('the magnifier at the start of the header opens the search inside the home tab', async () => {
    const { servizio, disegna } = await crea();
    const naviga = vi.spyOn(servizio, 'navigate').mockImplementation(() => undefined);
    const cerca = (await disegna()).querySelector('ion-buttons[slot=start] .cerca') as HTMLElement;
    cerca.click();
    expect(naviga).toHaveBeenCalledExactlyOnceWith('/tabs/tabhome/search');
  });

  it('the favourites buttons, signed in only, open the favourite horses and the favourite shows', async () => {
    const { servizio, disegna } = await crea();
    const naviga = vi.spyOn(servizio, 'navigate').mockImplementation(() => undefined);
    // Before any flow is set the buttons are absent; the same screen gains them once the flow
    // changes.
    expect((await disegna()).querySelector('.preferiti')).toBeNull();
    servizio.setFlusso(FlussoUtente.appassionato);
    const vista = await disegna();
    vista.querySelector<HTMLElement>('.preferiti-cavalli')!.click();
    vista.querySelector<HTMLElement>('.preferiti-eventi')!.click();
    // Comparing the whole call list also fixes the order and rules out any extra navigation.
    expect(naviga.mock.calls).toEqual([['/tabs/tabaccount/favorite-horses'], ['/tabs/tabaccount/favorite-events']]);
  });

  it('"Show all" first forces the coming shows on the broadcasts tab, then opens it', async () => {
    const { servizio, homeDati, disegna } = await crea();
    homeDati.home_upcoming_events = [slide(1)];
    // The event and the opening write to one shared list, so the comparison proves their order and
    // not just that both happened.
    const passi: string[] = [];
    servizio.events$.subscribe(({ eventName, value }) => passi.push(`${eventName} ${String(value)}`));
    vi.spyOn(servizio, 'apriBroadCastsHome').mockImplementation(() => passi.push('apriBroadCastsHome'));
    ((await disegna()).querySelector('.mostra-tutti') as HTMLElement).click();
    expect(passi).toEqual([`${AppEventName.forzaCambioSegmentBroadcasts} upcoming`, 'apriBroadCastsHome']);
  });

  it.each([
    [FlussoUtente.ospite, 'app-banner-enthusiast'],
    [FlussoUtente.appassionato, 'app-banner-horse-owner'],
    [FlussoUtente.professionista, 'app-banner-manage-virtual-stable'],
  ])('the %s flow sees its own banner, the common blocks, and switches without leaving', async (flusso, banner) => {
    const { servizio, disegna } = await crea();
    // Drawn once before the flow is set, so the banner has to change on a screen already showing.
    await disegna();
    servizio.setFlusso(flusso);
    const vista = await disegna();
    const banners = ['app-banner-enthusiast', 'app-banner-horse-owner', 'app-banner-manage-virtual-stable'];
    // Keeps the banners actually found, so a leftover from the previous flow fails the test as
    // much as a missing one.
    expect(banners.filter((b) => vista.querySelector(b))).toEqual([banner]);
    for (const comune of ['app-blocco-sliders-live', 'app-blocco-sponsors', 'app-banner-accademy']) {
      expect(vista.querySelector(comune)).not.toBeNull();
    }
  });

  it('shows the placeholder only until the first answer; with both lists empty nothing else', async () => {
    const { homeDati, disegna } = await crea();
    expect((await disegna()).querySelectorAll('app-skeleton').length).toBe(1);
    // An answer with empty lists still counts as an answer: the placeholder goes, and neither
    // heading nor slides take its place.
    homeDati.aggiornaDatiStartup({ data: { upcoming_events: [], live_events: [] } });
    const vista = await disegna();
    expect(vista.querySelector('app-skeleton')).toBeNull();
    expect(vista.querySelector('.prossimi')).toBeNull();
    expect(vista.querySelectorAll('swiper-slide').length).toBe(0);
  });

  it('sets the date and the place as isolated runs; without coming shows there is no heading', async () => {
    const { homeDati, disegna } = await crea();
    let vista = await disegna();
    expect(vista.textContent).not.toContain('Upcoming Broadcasts');
    homeDati.home_upcoming_events = [slide(4, { location: 'Dubai' })];
    vista = await disegna();
    // `bdi` isolates the text direction, so a date or place keeps its own order inside a sentence
    // that runs the other way.
    expect(vista.querySelector('.data bdi')?.textContent).toBe('4 March 2027');
    expect(vista.querySelector('.luogo bdi')?.textContent).toBe('Dubai');
  });

  // The second column is the event sent to the live picture; null sends none and lets the maximum
  // wait run out.
  it.each([
    ['the live picture loads', 'load'],
    ['the live picture fails', 'error'],
    ['the live picture keeps everyone waiting', null],
  ])('with a live show the upcoming slides come once %s', async (_caso, evento) => {
    // Installed before the screen is made, because the wait starts at its first render. Only the
    // two timeout functions are faked; promises stay real, so the awaits in `crea` and `disegna`
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { homeDati, disegna } = await crea();
      // The cast lets a partial live item through the type check.
      homeDati.home_live_events = [{ id: 9, immagine: 'https://img.example/live.jpg', titolo: 'Live' }] as never;
      homeDati.home_upcoming_events = [slide(1)];
      let vista = await disegna();
      // While the live picture is pending the heading is already there and a placeholder holds the
      // room of the cards.
      expect(vista.querySelector('.prossimi h2')).not.toBeNull();
      expect(vista.querySelector('.scheda')).toBeNull();
      expect(vista.querySelector('.riserva-schede')).not.toBeNull();
      // The null case moves the fake clock by the full 3000 ms, without waiting in real time.
      if (evento) vista.querySelector('app-blocco-sliders-live img')!.dispatchEvent(new Event(evento));
      else await vi.advanceTimersByTimeAsync(ATTESA_MASSIMA_IMMAGINE_LIVE_MS);
      vista = await disegna();
      expect(vista.querySelectorAll('.scheda').length).toBe(1);
      expect(vista.querySelector('.riserva-schede')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
