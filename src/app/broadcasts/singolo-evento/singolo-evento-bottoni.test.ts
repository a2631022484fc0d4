/*
 * Renders SingoloEventoPage over a fake HTTP backend and checks where its buttons and ranking rows
 * lead, by reading the commands and state passed to a stubbed Router.navigate. crea does the whole
 * setup, and its order matters: the API address and the user's flow are set before the page
 * exists, the record is flushed once the page has asked for it, and a second detectChanges draws
 * the buttons from it. A test that needs another page resets TestBed before calling crea again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BroadcastsDatiService } from '../../core/data/broadcasts-dati.service';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { EventDetail } from '../../core/records/event.records';
import type { VideoItem } from '../../core/records/shared.records';
import { eventDetail, liveData, liveRow } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CaroselliService } from '../../shared/carousels/caroselli.service';
import { caroselliInerti } from '../../shared/carousels/caroselli.testing';
import { SingoloEventoPage } from './singolo-evento.page';

const BASE = 'https://api.example/api/v1';
const video = (n: number): VideoItem => ({ title: `V${n}`, cover_url: '', url: `https://www.youtube.com/embed/v${n}` });

describe('SingoloEventoPage: the ways to other screens', () => {
  function crea(evento: Partial<EventDetail>, status = 'past', flusso = FlussoUtente.ospite) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '21' }) } } },
        { provide: UserService, useValue: { checkEventIsFavorite: () => false } },
        {
          provide: CaroselliService,
          useValue: caroselliInerti(),
        },
      ],
    });
    TestBed.inject(OpzioniService).opzioni.api.url = BASE;
    const servizio = TestBed.inject(ServizioService);
    servizio.setFlusso(flusso);
    // The two modals become no-ops that only count their calls, while apriEntryOpenPerEvento below
    // is merely watched and still runs.
    const login = vi.spyOn(servizio, 'apriModalLogin').mockImplementation(() => undefined);
    const upgrade = vi.spyOn(servizio, 'apriModalUpgrade').mockImplementation(() => undefined);
    const entry = vi.spyOn(servizio, 'apriEntryOpenPerEvento');
    // No screen is opened: the stub resolves to true and keeps the arguments, which ultima reads
    // back.
    const naviga = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(SingoloEventoPage);
    fixture.detectChanges();
    // Later spreads win: status replaces the sample's, and a field given in evento replaces both.
    const dati = { ...eventDetail(), status, ...evento };
    // expectOne fails unless exactly one request went to this address, so it also proves that the
    // route's id 21 reached the API. The live part is flushed with no video, nothing on air and no
    // ranking; a test that needs a ranking sets it on the page.
    TestBed.inject(HttpTestingController)
      .expectOne(BASE + '/events/21')
      .flush({
        data: dati,
        live: { ...liveData(), image_url: null, video_url: null, now_on_air: null, ranking: null },
      });
    fixture.detectChanges();
    const radice = fixture.nativeElement as HTMLElement;
    // A selector that finds nothing makes click throw, so a missing button fails the test instead
    // of passing unnoticed.
    const tocca = (selettore: string) => radice.querySelector<HTMLElement>(selettore)!.click();
    return { pagina: fixture.componentInstance, radice, tocca, login, upgrade, entry, naviga, dati };
  }
  /** The last navigation: its commands and the state it handed over. */
  const ultima = (naviga: ReturnType<typeof crea>['naviga']) => {
    // Takes the latest call, since one test may navigate several times, as those for the videos
    // and for the judges and documents do.
    const [comandi, extras] = naviga.mock.calls.at(-1)!;
    return { comandi, stato: extras?.state };
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('the bottom entry button by flow: guest signs in, enthusiast upgrades, professional picks horses', () => {
    const ospite = crea({ entry_open: true });
    ospite.tocca('.entry-open-basso app-bottone');
    // The pair holds the calls to the modal, then the navigations: one login request and no change
    // of screen.
    expect([ospite.login.mock.calls.length, ospite.naviga.mock.calls.length]).toEqual([1, 0]);
    // TestBed refuses a new configuration once it has created something, so the next crea needs
    // this reset.
    TestBed.resetTestingModule();
    const appassionato = crea({ entry_open: true }, 'past', FlussoUtente.appassionato);
    appassionato.tocca('.entry-open-basso app-bottone');
    expect([appassionato.upgrade.mock.calls.length, appassionato.naviga.mock.calls.length]).toEqual([1, 0]);
    TestBed.resetTestingModule();
    const pro = crea({ entry_open: true }, 'past', FlussoUtente.professionista);
    pro.tocca('.entry-open-basso app-bottone');
    // The page hands over the event in its display form, not as received, so the expected value is
    // made by passing the raw record through the same service method.
    const atteso = TestBed.inject(BroadcastsDatiService).manipolaEventiDaGrezziPerVisualizzazione(pro.dati);
    expect(ultima(pro.naviga)).toEqual({
      comandi: ['/tabs/tabaccount/virtual-stable-home/entry/select-horses'],
      stato: { evento: atteso },
    });
  });

  it('the top entry button asks the service with the id and its tap reaches nothing around it', () => {
    const t = crea({ entry_open: true });
    const attorno = vi.fn();
    // The listener sits on the surrounding header, so a click that bubbled up from the button
    // would be counted here.
    t.radice.querySelector('.testata')!.addEventListener('click', attorno);
    t.tocca('.entry-open-alto');
    expect(t.entry).toHaveBeenCalledWith(21);
    expect(attorno).not.toHaveBeenCalled();
  });

  it('no entry buttons when entries are closed', () => {
    const t = crea({ entry_open: false });
    expect(t.radice.querySelector('.entry-open-alto, .entry-open-basso')).toBeNull();
  });

  it('"Show all" only over more than one video; the commercial one hands its own list', () => {
    // One video in each list is the boundary case: neither list gets its link. Two in each,
    // further down, draw both.
    const uno = crea({ videos: [video(1)], commercialVideos: [video(9)] });
    expect(uno.radice.querySelector('.mostra_tutti')).toBeNull();
    TestBed.resetTestingModule();
    const t = crea({ videos: [video(1), video(2)], commercialVideos: [video(8), video(9)] });
    t.tocca('.eventi-video .mostra_tutti');
    const evento = t.pagina.datiEvento;
    expect(ultima(t.naviga)).toMatchObject({ comandi: ['video'], stato: { dettagliCavallo_O_Evento: evento } });
    // The absence of videos tells the two links apart: the ordinary one hands over the event
    // alone, the commercial one adds its list.
    expect(ultima(t.naviga).stato).not.toHaveProperty('videos');
    t.tocca('.video-commerciali .mostra_tutti');
    expect(ultima(t.naviga).stato).toEqual({ dettagliCavallo_O_Evento: evento, videos: [video(8), video(9)] });
  });

  it.each([
    ['live', true],
    ['past', false],
  ])('the classes page of a %s show is asked to refresh: %s', (status, forza) => {
    const t = crea({}, status);
    // Called on the page directly, so the check does not depend on the classes button being drawn.
    t.pagina.apriClassList();
    expect(ultima(t.naviga).stato).toEqual({ evento: t.pagina.datiEvento, forzaRefresh: forza });
  });

  it('the judges, officials and documents buttons hand over the held record', () => {
    const t = crea({
      judges: [{ letter: 'A', name: 'Omar', nation: 'Egypt', short_nation: 'EGY', iso_nation: 'eg' }],
      documents: [{ name: 'Rules', url: 'https://x.example/r.pdf' }],
      officials: { dc: [], ring_master: [], result: [], custom: [] },
    });
    // The officials object is there, but its four lists are empty, so its button stays hidden.
    // Judges and documents fill the second group only, and the space between the groups needs
    // both.
    expect(t.radice.querySelector('.bottone-officials, .primo-gruppo, .spazio-tra-gruppi')).toBeNull();
    for (const [selettore, percorso] of [
      ['.bottone-giudici', 'giudici'],
      ['.bottone-docs', 'docs'],
    ]) {
      // Both taps go through the same page; since navigate is stubbed, it stays in place for the
      // second one.
      t.tocca(selettore);
      expect(ultima(t.naviga)).toEqual({ comandi: [percorso], stato: { evento: t.pagina.datiEvento } });
    }
  });
  it('a tap on a ranking horse opens the horse page; a row opens its class result or its award result', () => {
    const t = crea({});
    const cavallo = vi.spyOn(TestBed.inject(ServizioService), 'apriCavallo').mockImplementation(() => undefined);
    // click must be exactly true: for any other value destinazioneRiga gives no destination.
    const riga = { ...liveRow(), click: true };
    // Set by hand, because the flushed answer had no ranking. The competition id 7 selects the
    // class branch and ends up both in the path and in idClasse.
    t.pagina.datiLive = { ...liveData(), ranking: { temporary: false, results: [riga], competition_id: 7 } };
    t.pagina.clickCavallo(riga);
    expect(cavallo).toHaveBeenCalledWith(11, 'Nadir Al Sahra');
    expect(t.pagina.righeApribili()).toBe(true);
    t.pagina.apriRisultatoCavallo(riga);
    expect(ultima(t.naviga)).toEqual({
      comandi: [`classes-and-results/risultati-singola-classe/7/risultato-cavallo/${riga.id}`],
      stato: { idEvento: t.pagina.idEvento, idClasse: 7, idResult: riga.id, forzaRefresh: true },
    });
    // Without a competition id the award branch applies. The award's id 4 then travels in
    // idClasse, the field that held the class id above.
    t.pagina.datiLive = { ...liveData(), ranking: { temporary: false, results: [riga], award_id: 4 } };
    expect(t.pagina.righeApribili()).toBe(true);
    t.pagina.apriRisultatoCavallo(riga);
    expect(ultima(t.naviga)).toEqual({
      comandi: [`awards/singolo-award/4/award-cavallo/${riga.id}`],
      stato: { idEvento: t.pagina.idEvento, idClasse: 4, idResult: riga.id, forzaRefresh: true },
    });
  });
});
