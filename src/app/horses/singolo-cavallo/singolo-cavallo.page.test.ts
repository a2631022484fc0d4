/*
 * Draws the horse page with the API, the user and the carousels faked, and checks what appears on
 * it and which calls and navigations it makes. Each test builds its page with crea, whose answers
 * are Subjects, so a test decides when a request succeeds or fails and can look at the page in
 * between. carica draws, sends the horse and waits until the placeholders are gone. Changes made
 * later, by a tap, an event or a new flow, are followed by disegna before the markup is read.
 * Router navigation is replaced by a spy, so the page under test stays in place.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { CacheResolverService } from '../../core/http/cache-resolver.service';
import { dizionarioEn } from '../../core/i18n/dizionario-en';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import type { HorseDetail } from '../../core/records/horse.records';
import { horseDetail } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CaroselliService } from '../../shared/carousels/caroselli.service';
import { caroselliInerti } from '../../shared/carousels/caroselli.testing';
import { RicercaVirtualStableService } from '../services/ricerca-virtual-stable.service';
import { SingoloCavalloPage } from './singolo-cavallo.page';

const BASE = 'https://api.example/v1';
/**
 * The tests run on the real clock, so this is time actually spent.
 */
const attendi = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('SingoloCavalloPage', () => {
  function crea({ id = '7', nome = 'Nour' as string | null } = {}) {
    const dettaglio = new Subject<unknown>();
    // Additions and removals share this list in the order they are sent: stable[0] answers the
    // first call of either kind, stable[1] the second.
    const stable: Subject<unknown>[] = [];
    const nuovaRichiesta = () => {
      const s = new Subject<unknown>();
      stable.push(s);
      return s;
    };
    // The page gets this object in place of the API client, so a call to a method not listed here
    // would throw.
    const api = {
      baseUrl: () => BASE,
      horseDetail: vi.fn(() => dettaglio),
      addHorsesVirtualStable: vi.fn(nuovaRichiesta),
      removeHorseVirtualStable: vi.fn(nuovaRichiesta),
    };
    // The horse is no favourite until a test changes what checkHorseIsFavorite returns.
    const user = {
      horsesFavorite: null,
      checkHorseIsFavorite: vi.fn(() => false),
      addRemoveFavoriteHorse: vi.fn(),
      getOggettoCountryByAPIData: (nation: string) => ({ label: nation }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: ApiService, useValue: api },
        { provide: UserService, useValue: user },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        {
          provide: CaroselliService,
          useValue: caroselliInerti(),
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The English texts are put in directly, with no file to load, so labels such as "Add to
    // Stable" can be compared from the first draw.
    translate.setTranslation('en', dizionarioEn);
    translate.use('en');
    const router = TestBed.inject(Router);
    // This must come before createComponent, so that the page finds the handed name even while it
    // is being constructed. A null name means no current navigation at all.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      (nome === null ? null : { extras: { state: { nomeCavallo: nome } } }) as ReturnType<Router['currentNavigation']>,
    );
    const naviga = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const servizio = TestBed.inject(ServizioService);
    const indietro = vi.spyOn(servizio, 'gestisciErroreApiBack').mockResolvedValue(undefined);
    const apriCavallo = vi.spyOn(servizio, 'apriCavallo').mockImplementation(() => undefined);
    const cache = TestBed.inject(CacheResolverService);
    // The spy records the prefixes but lets the real clearing run, unlike the mocked calls above.
    const svuota = vi.spyOn(cache, 'clearCacheByPrefix');
    const fixture = TestBed.createComponent(SingoloCavalloPage);
    const el = fixture.nativeElement as HTMLElement;
    const disegna = () => {
      fixture.detectChanges();
      return el;
    };
    // Runs of white space become one space. The result is null when the element is missing and an
    // empty text when it is there without content, a difference the title and sub-heading tests
    // depend on.
    const testo = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    /** Answers the horse and waits for the placeholders to go. */
    const carica = async (modifiche: Partial<HorseDetail> | Record<string, unknown> = {}) => {
      // A plain Subject keeps nothing for late subscribers, so the page must be drawn, and its
      // request under way, before the answer is sent.
      disegna();
      // The changes are spread last, so a key set to undefined overwrites the sample's value and
      // counts as missing.
      dettaglio.next({ data: { ...horseDetail(), ...modifiche } });
      // The placeholders stay for 100 ms after the answer; 120 leaves a small margin.
      await attendi(120);
      return disegna();
    };
    return { fixture, api, user, servizio, indietro, apriCavallo, naviga, svuota, stable, el, disegna, testo, carica };
  }

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The progeny cards hold their pictures back until they come near the window.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * The callback is not kept, so no card is ever reported as near the window and its picture
         * stays held back.
         */
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the placeholders until 100 ms after the answer, then the horse; the name handed is the title', async () => {
    const t = crea();
    t.disegna();
    // The route gives the text "7"; the request carries the number 7.
    expect(t.api.horseDetail).toHaveBeenCalledWith(7, true);
    expect(t.el.querySelectorAll('app-skeleton').length).toBe(5);
    expect(t.testo('ion-title')).toBe('Nour');
    await t.carica({ name: '  Bint Nour  ', verified: true });
    expect(t.el.querySelector('app-skeleton')).toBeNull();
    expect(t.testo('h1.intestazione')).toBe('Bint Nour');
    expect(t.el.querySelector('h1 app-badge-verificato')).not.toBeNull();
  });

  it('opened without a name (a push) keeps the title empty while the heading shows the loaded name', async () => {
    const t = crea({ nome: null });
    await t.carica({ name: 'Sahm' });
    // An empty text, not null: the title element is drawn but has nothing in it.
    expect(t.testo('ion-title')).toBe('');
    expect(t.testo('h1.intestazione')).toBe('Sahm');
  });

  // The bloodline passes through the dictionary before it is joined: "Purebred" becomes
  // "Purebredtrad", then "Purebredtrad - 2019". In the last case null means that the element
  // itself is not drawn.
  it.each([
    ['bloodline and year', { bloodline: 'Desert', year: 2019 }, 'Desert - 2019'],
    ['a translated bloodline', { bloodline: 'Purebred', year: 2019 }, 'Purebredtrad - 2019'],
    ['year alone', { bloodline: null, year: 2019 }, '2019'],
    ['bloodline alone', { bloodline: 'Desert', year: undefined }, 'Desert'],
    ['neither: no sub-heading', { bloodline: null, year: undefined }, null],
  ])('sub-heading with %s', async (_caso, modifiche, atteso) => {
    const t = crea();
    await t.carica(modifiche);
    expect(t.testo('.sotto_intestazione')).toBe(atteso);
  });

  // image_url is a fallback, not an extra photo: two images plus an image_url give two slides, not
  // three.
  it.each([
    ['several images', { images: ['a.jpg', 'b.jpg'], image_url: 'x.jpg' }, 2],
    ['no images but an image_url: that one', { images: [], image_url: 'x.jpg' }, 1],
    ['images missing altogether, with an image_url', { images: undefined, image_url: 'x.jpg' }, 1],
    ['neither: no photo slider', { images: [], image_url: '' }, 0],
  ])('photos: %s', async (_caso, modifiche, slides) => {
    const t = crea();
    await t.carica(modifiche);
    expect(t.el.querySelectorAll('app-blocco-sliders-foto-cavallo swiper-slide').length).toBe(slides);
  });

  // The heart is there in all three flows, while the stable row belongs to the professional alone.
  it.each([
    [FlussoUtente.ospite, true, false],
    [FlussoUtente.appassionato, true, false],
    [FlussoUtente.professionista, true, true],
  ])('flow %s: heart %s, stable row %s', async (flusso, cuore, riga) => {
    const t = crea();
    t.servizio.setFlusso(flusso);
    await t.carica({ editable: true });
    expect(!!t.el.querySelector('ion-button.cuore')).toBe(cuore);
    expect(!!t.el.querySelector('.riga_stable')).toBe(riga);
  });

  // The pencil needs both conditions: an editable horse in the enthusiast's flow has none, and
  // neither has a professional's horse that is not editable.
  it.each([
    [FlussoUtente.appassionato, true, false],
    [FlussoUtente.professionista, false, false],
    [FlussoUtente.professionista, true, true],
  ])(
    'flow %s with editable %s: pencil %s, and its tap opens the editor on the whole answer',
    async (flusso, editable, matita) => {
      const t = crea();
      t.servizio.setFlusso(flusso);
      await t.carica({ editable });
      const pencil = t.el.querySelector<HTMLElement>('.riga_stable ion-button.matita');
      expect(!!pencil).toBe(matita);
      // The cases that expect no pencil end here, as there is nothing to tap.
      if (!pencil) return;
      pencil.click();
      // The editor receives the horse still wrapped in data, as the API sent it, and an instance
      // name that ends with the horse's id.
      expect(t.naviga).toHaveBeenCalledWith(['edit'], {
        relativeTo: TestBed.inject(ActivatedRoute),
        state: {
          nomeIstanza: `modificaCavalloEsistente_${horseDetail().id}`,
          dettagliCavallo: { data: expect.objectContaining({ id: horseDetail().id, editable: true }) },
        },
      });
    },
  );

  it('a heart tap hands the loaded horse to the favourites; before the answer it does nothing', async () => {
    const t = crea();
    t.disegna();
    // The heart is already drawn while the placeholders show, so a tap can come before there is a
    // horse to hand over.
    t.el.querySelector<HTMLElement>('ion-button.cuore')!.click();
    expect(t.user.addRemoveFavoriteHorse).not.toHaveBeenCalled();
    await t.carica();
    t.el.querySelector<HTMLElement>('ion-button.cuore')!.click();
    expect(t.user.addRemoveFavoriteHorse).toHaveBeenCalledWith(expect.objectContaining({ id: horseDetail().id }));
  });

  // The counts decide, not the lists: a count of 0 or a missing one hides the button even when the
  // list has entries.
  it.each([
    ['results_count 0 with a non-empty list: no Results', { results_count: 0, awards_count: 0 }, []],
    ['both counts above 0', { results_count: 2, awards_count: 1 }, ['results', 'awards']],
    ['counts missing', { results_count: undefined, awards_count: undefined }, []],
  ])('history buttons: %s', async (_caso, modifiche, bottoni) => {
    const t = crea();
    await t.carica(modifiche);
    // The first class of each button is taken as its name. Since the whole list is compared, a
    // Pedigree button would also show up here.
    expect([...t.el.querySelectorAll('.bottoni app-bottone')].map((b) => b.className.split(' ')[0])).toEqual(bottoni);
  });

  const antenato = { id: 3, name: 'Avo', sex: 'M', nation: null };
  // One parent of either kind is enough for the button. A pedigree record without parents counts
  // the same as none.
  it.each([
    ['a sire', { ...antenato, sire: antenato }, true],
    ['a dam alone', { ...antenato, sire: null, dam: antenato }, true],
    ['neither parent', { ...antenato, sire: null }, false],
    ['no pedigree', null, false],
  ])('the Pedigree button with %s; a tap opens the tree with the whole answer', async (_caso, pedigree, mostrato) => {
    const t = crea();
    await t.carica({ pedigree });
    const bottone = t.el.querySelector<HTMLElement>('.bottoni app-bottone.pedigree');
    expect(!!bottone).toBe(mostrato);
    bottone?.click();
    const stato = { dettagliCavallo: { data: expect.objectContaining({ pedigree }) } };
    // The full list of calls is compared, so the cases without a button also prove that nothing
    // was opened.
    expect(t.naviga.mock.calls).toEqual(
      mostrato ? [[['pedigree'], { relativeTo: TestBed.inject(ActivatedRoute), state: stato }]] : [],
    );
  });

  it('Results and Awards open their pages under this one with the whole answer', async () => {
    const t = crea();
    // Just the awards count is set; the Results button rests on the count the sample horse brings.
    await t.carica({ awards_count: 1 });
    t.el.querySelector<HTMLElement>('app-bottone.results')!.click();
    t.el.querySelector<HTMLElement>('app-bottone.awards')!.click();
    const route = TestBed.inject(ActivatedRoute);
    const stato = { dettagliCavallo: { data: expect.objectContaining({ id: horseDetail().id }) } };
    expect(t.naviga.mock.calls).toEqual([
      [['storico-risultati'], { relativeTo: route, state: stato }],
      [['storico-awards'], { relativeTo: route, state: stato }],
    ]);
  });

  it('favoriteUpdated and modificaFlusso redraw the heart and the stable row without a reload', async () => {
    const t = crea();
    await t.carica();
    expect(t.el.querySelector('app-cuore svg.vuoto')).not.toBeNull();
    t.user.checkHorseIsFavorite.mockReturnValue(true);
    // The event carries no data: it makes the page ask checkHorseIsFavorite again, which now
    // answers true.
    t.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
    t.disegna();
    expect(t.el.querySelector('app-cuore svg.pieno')).not.toBeNull();
    expect(t.el.querySelector('.riga_stable')).toBeNull();
    t.servizio.setFlusso(FlussoUtente.professionista);
    t.disegna();
    expect(t.testo('.riga_stable')).toBe('Add to Stable');
    // Still the one request from opening the page, so both redraws worked from the horse already
    // loaded.
    expect(t.api.horseDetail).toHaveBeenCalledTimes(1);
  });

  it('a stable tap flips the row at once, ignores taps in flight, flips back on a 500 and drops the caches', async () => {
    const t = crea();
    t.servizio.setFlusso(FlussoUtente.professionista);
    await t.carica({ virtual_stable: false });
    // The button is looked up at each tap, since a redraw may have put a new element in its place.
    const bottone = () => t.el.querySelector<HTMLElement>('.riga_stable app-bottone')!;
    bottone().click();
    t.disegna();
    expect(t.testo('.riga_stable')).toBe('Remove from Stable');
    // The row already reads "Remove from Stable", so without the block during a pending call this
    // tap would send a removal before the addition is answered.
    bottone().click();
    expect(t.api.addHorsesVirtualStable).toHaveBeenCalledTimes(1);
    expect(t.api.addHorsesVirtualStable).toHaveBeenCalledWith({ ids: [7], background: false });
    expect(t.api.removeHorseVirtualStable).not.toHaveBeenCalled();
    t.stable[0].error({ status: 500 });
    t.disegna();
    expect(t.testo('.riga_stable')).toBe('Add to Stable');
    // The failed call has dropped both caches too: the stable's pages and this horse's own record,
    // each once.
    expect(t.svuota.mock.calls.map(([prefisso]) => prefisso)).toEqual([`${BASE}/virtual-stable`, `${BASE}/horses/7`]);
    // The next tap sends the call the row names.
    bottone().click();
    expect(t.api.addHorsesVirtualStable).toHaveBeenCalledTimes(2);
  });

  it('a removal answered refreshes the stable search only when it holds horses or a filter', async () => {
    const t = crea();
    t.servizio.setFlusso(FlussoUtente.professionista);
    await t.carica({ virtual_stable: true });
    const ricerca = TestBed.inject(RicercaVirtualStableService);
    // The search is stubbed, so the test counts the refreshes without sending any.
    const aggiorna = vi.spyOn(ricerca, 'aggiornaRisultatiRicercaConFiltri').mockImplementation(() => undefined);
    t.el.querySelector<HTMLElement>('.riga_stable app-bottone')!.click();
    expect(t.api.removeHorseVirtualStable).toHaveBeenCalledWith({ id: 7, background: false });
    t.stable[0].next({ data: {} });
    t.disegna();
    expect(t.testo('.riga_stable')).toBe('Add to Stable');
    // The search holds neither horses nor a filter, so there is no shown list to bring up to date.
    expect(aggiorna).not.toHaveBeenCalled();
    ricerca.horses = [{ id: 1 } as (typeof ricerca.horses)[number]];
    // After the removal the row offers an addition, so this tap sends the opposite call, and
    // stable[1] is its answer. The refresh follows it as well, now that the search holds a horse.
    t.el.querySelector<HTMLElement>('.riga_stable app-bottone')!.click();
    t.stable[1].next({ data: [] });
    expect(aggiorna).toHaveBeenCalledTimes(1);
  });

  // A looser reading would accept some of these: parseInt turns "12abc" into 12, and Number turns
  // "1e3" into 1000 and "" into 0.
  it.each(['12abc', '1e3', '', '-4'])('route id "%s" logs, goes back and asks for nothing', (id) => {
    // Replaced before the page is built, so a message logged during construction is caught and
    // stays out of the test output.
    const errore = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = crea({ id });
    t.disegna();
    expect(errore).toHaveBeenCalled();
    expect(t.indietro).toHaveBeenCalledTimes(1);
    expect(t.api.horseDetail).not.toHaveBeenCalled();
  });

  it('a failed horse request goes back', () => {
    const t = crea();
    t.disegna();
    expect(t.indietro).not.toHaveBeenCalled();
    // crea does not hand out the detail Subject, so it is taken from the value the mocked call
    // returned.
    (t.api.horseDetail.mock.results[0].value as Subject<unknown>).error({ status: 404 });
    expect(t.indietro).toHaveBeenCalledTimes(1);
  });

  it('missing lists count as empty; markup in a name or a value shows as text', async () => {
    const t = crea();
    await t.carica({
      name: '<b>Bold</b> <img src=x onerror=alert(1)>',
      images: undefined,
      progeny: undefined,
      videos: undefined,
      results: undefined,
      awards: undefined,
      ueln: '<i>UE</i>',
    });
    expect(t.testo('h1.intestazione')).toBe('<b>Bold</b> <img src=x onerror=alert(1)>');
    // The heading's text alone would not prove this: no element may have been made from the
    // markup, neither in the heading nor in the data rows.
    expect(t.el.querySelector('h1 b, h1 img, app-righe-dati i')).toBeNull();
    expect(t.el.textContent).toContain('<i>UE</i>');
    // With images missing, the sample's own image_url still gives a slide, so a missing list does
    // not empty the photo area.
    expect(t.el.querySelector('app-blocco-sliders-foto-cavallo swiper-slide')).not.toBeNull();
    expect(t.el.querySelector('.progeny, .videos')).toBeNull();
  });

  it('progeny and videos: their sliders with one card each; a progeny tap opens that horse', async () => {
    const t = crea();
    const figlio = { ...horseDetail(), id: 88, name: 'Figlio' };
    const video = { title: 'In the ring', cover_url: 'c.jpg', url: 'https://www.youtube.com/watch?v=abc' };
    await t.carica({ progeny: [figlio], videos: [video] });
    expect(t.testo('.progeny h2')).toBe('Progeny');
    expect(t.testo('.videos h2')).toBe('Videos');
    expect(t.el.querySelectorAll('.videos app-card-video').length).toBe(1);
    // "Show all" needs at least two entries; a single card already shows everything.
    expect(t.el.querySelector('.progeny .mostra_tutti, .videos .mostra_tutti')).toBeNull();
    t.el.querySelector<HTMLElement>('.progeny app-card-cavallo')!.click();
    expect(t.apriCavallo).toHaveBeenCalledWith(88, 'Figlio');
  });

  it('two offspring or more: "Show all" opens the progeny page under this one with the whole answer', async () => {
    const t = crea();
    const figli = [88, 89].map((id) => ({ ...horseDetail(), id, name: `Figlio ${id}` }));
    await t.carica({ progeny: figli });
    expect(t.testo('.progeny .mostra_tutti')).toBe('Show all');
    t.el.querySelector<HTMLElement>('.progeny .mostra_tutti')!.click();
    // The page below gets both offspring inside the whole answer, so it can list them without a
    // request of its own.
    expect(t.naviga).toHaveBeenCalledWith(['progeny'], {
      relativeTo: TestBed.inject(ActivatedRoute),
      state: { dettagliCavallo: { data: expect.objectContaining({ progeny: figli }) } },
    });
  });

  it('two videos or more: "Show all" opens the video grid under this one with the horse record', async () => {
    const t = crea();
    const videos = [1, 2].map((n) => ({
      title: `Ring ${n}`,
      cover_url: 'c.jpg',
      url: `https://www.youtube.com/watch?v=v${n}`,
    }));
    await t.carica({ videos });
    expect(t.testo('.videos .mostra_tutti')).toBe('Show all');
    t.el.querySelector<HTMLElement>('.videos .mostra_tutti')!.click();
    expect(t.naviga).toHaveBeenCalledWith(['video'], {
      relativeTo: TestBed.inject(ActivatedRoute),
      state: { dettagliCavallo_O_Evento: expect.objectContaining({ videos }) },
    });
  });

  it('while the photo viewer is open the cross stands in for the back button and the title closes it', async () => {
    const t = crea();
    await t.carica();
    const chiusure: unknown[] = [];
    // filter-like use of &&: push runs just for the closing event, so other events on the same
    // stream are not counted.
    t.servizio.events$.subscribe((e) => e.eventName === AppEventName.chiudiModalFotoCavallo && chiusure.push(e));
    expect(t.el.querySelector('ion-back-button')).not.toBeNull();
    const horsesDati = TestBed.inject(HorsesDatiService);
    // The event below carries null, so whether the viewer is open has to be read from this flag,
    // which is therefore set first.
    horsesDati.modalFotoCavalloAperta = true;
    t.servizio.emettiEvento(AppEventName.apertaModalFotoCavallo, null);
    t.disegna();
    expect(t.el.querySelector('ion-back-button')).toBeNull();
    t.el.querySelector<HTMLElement>('.chiudi_foto')!.click();
    t.el.querySelector<HTMLElement>('ion-title button')!.click();
    // One closing event from the cross and one from the title.
    expect(chiusure.length).toBe(2);
    // No viewer is running here to react to the closing events, so the test lowers the flag and
    // announces the closing itself.
    horsesDati.modalFotoCavalloAperta = false;
    t.servizio.emettiEvento(AppEventName.chiusaModalFotoCavallo, null);
    t.disegna();
    expect(t.el.querySelector('ion-back-button')).not.toBeNull();
  });
});
