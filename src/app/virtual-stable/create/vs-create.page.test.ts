/*
 * Drives the horse editor through a rendered fixture, with the API, alerts, modals, keyboard, back
 * button and reload replaced by fakes that the tests settle by hand. crea() builds the page from a
 * navigation state and returns the handles the tests use. The fakes record what the page asked for
 * in lists that beforeEach empties, so a test acts, lets promises settle with attendi, then reads
 * the lists, the DOM or the page's instance. Requests stay unanswered until a test answers them,
 * which makes double taps and late answers reproducible. The pedigree tests poll instead, because
 * the diagram draws in its own time.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { ApiService } from '../../core/api/api.service';
import { AppEventName } from '../../core/events/app-event';
import { dizionarioEn } from '../../core/i18n/dizionario-en';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import type { HorseEditorNavState } from '../../core/navigation/nav-state';
import { AppReloadService } from '../../core/platform/app-reload.service';
import { type GestoriTastiera, KeyboardService } from '../../core/platform/keyboard.service';
import type { HorseDetailResponse } from '../../core/records/horse.records';
import { horseDetail } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { PedigreeDiagramComponent } from '../../horses/pedigree/pedigree-diagram.component';
import { PedigreeMode } from '../../horses/pedigree/pedigree-mode';
import { WrapperPedigreeService } from '../../horses/pedigree/wrapper-pedigree.service';
import { ModalCountrySelectComponent } from '../../shared/country/modal-country-select.component';
import { VSCreatePage } from './vs-create.page';
import { WrapperEditHorseDatiService } from './wrapper-edit-horse-dati.service';

/**
 * Even with 0 ms this ends in a later task, so promise chains already under way, such as creating
 * an alert and then presenting it, have run by then.
 */
const attendi = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * The proposal and its detail disagree on purpose-built points: id 71 against horse_id 7,
 * "Proposed Nour" against "Old name". An assertion can therefore tell which of the two the page
 * took.
 */
const proposta = {
  data: {
    id: 71,
    name: 'Proposed Nour',
    created_at: '2026-01-01',
    type: 'edit',
    status: { name: 'pending', color: '#f79009' },
    detail: {
      birth_date: '2020-05-01',
      bloodline_id: 4,
      breeder_id: 0,
      breeder_name: 'Typed breeder',
      color_id: 2,
      country: 'FR',
      horse_id: 7,
      horse_name: 'Old name',
      owner_id: 3,
      owner_name: 'An owner',
      pedigree: null,
      sex: 'M',
    },
  },
};

describe('VSCreatePage', () => {
  // The alerts created so far, oldest first; closed ones stay in the list, so its length counts
  // creations and not what is on screen.
  let alerts: { opzioni: AlertOptions; tocca(i: number): void }[];
  let ricarica: ReturnType<typeof vi.fn>;
  let modali: { props: Record<string, unknown>; chiudi(data?: unknown): void }[];
  // Plays the hardware back button: next() runs the handlers still subscribed through the Platform
  // fake, whatever priority they asked for.
  let back: Subject<void>;
  let invii: Subject<unknown>[];
  let createHorse: ReturnType<typeof vi.fn>;
  let pedigreeChiesti: { id: number; risposta: Subject<unknown> }[];
  // Each request gets its own Subject, stored with the id asked for, so a test can answer requests
  // late, out of order or with an error.
  const horsePedigree = (id: number) => {
    const risposta = new Subject<unknown>();
    pedigreeChiesti.push({ id, risposta });
    return risposta;
  };
  let tastiera: { mostra: () => void; nasconde: () => void };

  // Call it once per test, since TestBed refuses a new configuration after its first injection.
  // Translations, navigation state and spies are put in place before createComponent, so that the
  // page finds them from its construction on.
  function crea(stato: HorseEditorNavState | null) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: AppReloadService, useValue: { ricarica } },
        { provide: ApiService, useValue: { createHorse, horsePedigree } },
        {
          provide: KeyboardService,
          useValue: {
            // Keeps the page's two callbacks so that a test can raise and drop the keyboard
            // itself. The function handed back does nothing.
            ascolta: ({ mostra, nascondi }: GestoriTastiera) => {
              tastiera = { mostra, nasconde: nascondi };
              return () => undefined;
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (opzioni: AlertOptions) => {
              // A Promise runs its executor at once, so chiudi is already assigned when the alert
              // object is built. dismiss and tocca both resolve the same promise, and code waiting
              // on onDidDismiss goes on in either case.
              let chiudi!: () => void;
              const chiuso = new Promise<void>((r) => (chiudi = r));
              const alert = {
                opzioni,
                present: async () => undefined,
                dismiss: async () => (chiudi(), true),
                onDidDismiss: () => chiuso,
                // Runs the button's handler first and closes afterwards. The handler's return
                // value is ignored, so unlike a real Ionic alert this one closes even on false.
                tocca: (i: number) => {
                  (opzioni.buttons as AlertButton[])[i].handler?.(undefined);
                  chiudi();
                },
              };
              alerts.push(alert);
              return alert;
            }),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async ({ componentProps }: { componentProps: Record<string, unknown> }) => {
              // onWillDismiss and onDidDismiss share this one promise, so code waiting on either
              // resumes with the same result. Calling the stored chiudi without an argument gives
              // data undefined, as when a modal is closed with no choice made.
              let chiudi!: (v: { data?: unknown }) => void;
              const chiuso = new Promise<{ data?: unknown }>((r) => (chiudi = r));
              modali.push({ props: componentProps, chiudi: (data?: unknown) => chiudi({ data }) });
              return { present: async () => undefined, onWillDismiss: () => chiuso, onDidDismiss: () => chiuso };
            }),
          },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: vi.fn((_p: number, gestore: () => void) => back.subscribe(gestore)),
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', dizionarioEn);
    translate.use('en');
    // The router reports a navigation only while one is running, and these tests run none, so the
    // state is supplied here. A null stato gives no navigation at all.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (stato ? { extras: { state: stato } } : null) as ReturnType<Router['currentNavigation']>,
    );
    const servizio = TestBed.inject(ServizioService);
    // Going back is stubbed: leaving shows as a call on this spy, and the page stays rendered, so
    // a test can go on tapping it afterwards.
    const indietro = vi.spyOn(servizio, 'gestisciErroreApiBack').mockResolvedValue(undefined);
    // Spied without a replacement, so the real pedigree instance is still built; the first
    // argument of the call tells which diagram kind the page chose.
    const pedigree = vi.spyOn(TestBed.inject(WrapperPedigreeService), 'getInstance');
    const fixture = TestBed.createComponent(VSCreatePage);
    const el = fixture.nativeElement as HTMLElement;
    // The page's own taps mark it for drawing; a test calling its methods does that itself.
    const disegna = () => (
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck(),
      fixture.detectChanges(),
      el
    );
    // The first drawing creates the elements that the helpers below look for; they query the DOM
    // afresh at each call, so call disegna again after a change.
    disegna();
    // Runs of whitespace become one blank, so line breaks in a template do not matter. Null means
    // that the element is missing, which differs from an element with empty text.
    const testo = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const valore = (sel: string) => (el.querySelector(sel) as HTMLIonInputElement | null)?.value;
    return { fixture, page: fixture.componentInstance, el, disegna, testo, valore, servizio, indietro, pedigree };
  }

  // An edit of horse 7 whose breeder and owner come as null, to show that the page turns a missing
  // party into an empty one.
  const modifica = (nation: string | null = 'IT'): HorseEditorNavState => ({
    nomeIstanza: 'modificaCavalloEsistente_7',
    dettagliCavallo: { data: { ...horseDetail(), id: 7, name: 'Nour', nation, breeder: null, owner: null } },
  });

  // Storage outlives the TestBed, so it is cleared here. The lists and fakes are made anew before
  // crea() hands them to the providers.
  beforeEach(() => {
    localStorage.clear();
    alerts = [];
    modali = [];
    back = new Subject<void>();
    ricarica = vi.fn();
    invii = [];
    pedigreeChiesti = [];
    // Each send gets its own open Subject in invii: the request counts as in flight until the test
    // calls next, complete or error on it.
    createHorse = vi.fn(() => {
      const invio = new Subject<unknown>();
      invii.push(invio);
      return invio;
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The segment bar scrolls its chosen button into view, which the test window cannot.
    Element.prototype.scrollTo ??= () => undefined;
  });
  // Puts back what vi.spyOn replaced, console.log among them.
  afterEach(() => vi.restoreAllMocks());

  // The expected values are the title, the mode given to the pedigree wrapper, the start of the
  // element id and idCavallo. The proposal expects 71, its own id, and not the 7 inside its
  // detail; the two new horses expect undefined.
  it.each([
    [
      'nomeIniziale "" from the search',
      { nomeIstanza: 'creaDaRicerca', nomeIniziale: '', daRicercaHorses: true },
      ['Create horse', PedigreeMode.nuovoInserimentoDaRicercaHorses, 'nuovoInserimentoDaRicercaHorses', undefined],
    ],
    [
      'nomeIniziale from the add page',
      { nomeIstanza: 'CreaNuovoDaVirtualStable_Zahra', nomeIniziale: 'Zahra' },
      ['Create horse', PedigreeMode.nuovoInserimento, 'nuovoInserimento', undefined],
    ],
    ['a horse record', modifica(), ['Edit horse', PedigreeMode.modificaHorse, 'modificaCavallo_7', 7]],
    [
      'a proposal',
      { nomeIstanza: 'modificaProposal_71', modificaPoroposalEsistente: true, dettagliCavallo: proposta },
      ['Edit horse', PedigreeMode.riModificaHorse, 'modificaProposal_71', 71],
    ],
  ] as [string, HorseEditorNavState, unknown[]][])(
    '%s: title, diagram kind, element id and horse_id',
    (_c, stato, atteso) => {
      const t = crea(stato);
      const istanza = t.page.editHorseDatiService;
      const [titolo, modo, nomeId, idCavallo] = atteso;
      expect([t.testo('ion-title'), t.pedigree.mock.calls[0][0], istanza.idCavallo]).toEqual([titolo, modo, idCavallo]);
      // The id ends in one to three characters that are not fixed, so the test compares the prefix
      // and the shape of the ending.
      expect(istanza.id_per_componente).toMatch(new RegExp(`^${nomeId}_[0-9a-z]{1,3}$`));
    },
  );

  it('create: the name handed, empty parties; the four segments', () => {
    const t = crea({ nomeIstanza: 'creaDaRicerca', nomeIniziale: 'Zahra', daRicercaHorses: true });
    expect(t.valore('#editor-name')).toBe('Zahra');
    expect(t.page.istanza.datiCavallo?.breeder).toEqual({ id: 0, name: '', nation: '', short_nation: '' });
    expect(
      [...t.el.querySelectorAll('ion-segment-button')].map((b) => (b as HTMLIonSegmentButtonElement).value),
    ).toEqual(['mydetails', 'pedigree', 'images', 'videos']);
  });

  // "IT" is found in the country table and turns into a label and a flag. "Atlantis" is not, so
  // the text is shown as it came and no image is drawn.
  it.each([
    ['IT', 'Italy', '/assets/flags/it.png'],
    ['Atlantis', 'Atlantis', null],
  ])('edit: nation %s shows %s with flag %s', (nation, label, flag) => {
    const t = crea(modifica(nation));
    expect(t.valore('#editor-country')).toBe(label);
    expect(t.el.querySelector('#editor-country img.bandiera')?.getAttribute('src') ?? null).toBe(flag);
    expect(t.page.istanza.datiCavallo?.breeder).toEqual({ id: 0, name: '', nation: '', short_nation: '' });
  });

  // A known code becomes part of the flag's address, as "IT" does in it.png. This one has no
  // entry, so no img may appear, while the iso is kept unchanged in the draft.
  it("re-edit: the proposal's name; a code the table lacks shows no flag and stays as it came", () => {
    const t = crea({
      nomeIstanza: 'modificaProposal_71',
      modificaPoroposalEsistente: true,
      dettagliCavallo: { data: { ...proposta.data, detail: { ...proposta.data.detail, country: '../../x' } } },
    });
    expect(t.valore('#editor-name')).toBe('Proposed Nour');
    expect(t.page.istanza.datiCavallo?.country.iso).toBe('../../x');
    expect(t.el.querySelector('#editor-country img')).toBeNull();
  });

  it('the "*" marks follow the mandatory switches at every render', () => {
    const t = crea(modifica());
    const marcati = () => [...t.el.querySelectorAll('label.etichetta')].filter((l) => l.querySelector('.obbligatorio'));
    expect(marcati().length).toBe(6);
    // The switches are changed inside the service's own object and no event is sent, so the marks
    // can follow only if the template reads them again at the next drawing.
    t.servizio.opzioni.editProposalFieldsMandatory.horseBreeder = true;
    t.servizio.opzioni.editProposalFieldsMandatory.horseName = false;
    t.disegna();
    expect(marcati().map((l) => l.getAttribute('for'))).toContain('editor-breeder');
    expect(marcati().map((l) => l.getAttribute('for'))).not.toContain('editor-name');
  });

  it('pasted notes stop at the limit', () => {
    const t = crea(modifica());
    // All 300 characters arrive in one event, as from a paste. The limit is checked on the model,
    // because that is what would be sent.
    t.el
      .querySelector('#editor-notes')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'n'.repeat(300) } }));
    expect(t.page.istanza.datiCavallo?.notes?.length).toBe(250);
  });

  it('link rows: the first shows its delete icon only with text; deleting the only row leaves one empty row', () => {
    const t = crea(modifica());
    // Draws before it counts, since calls such as clickAddLink change the rows without marking the
    // page for drawing.
    const icone = () => t.disegna().querySelectorAll('.riga-video ion-button.rimuovi-video').length;
    expect(icone()).toBe(0);
    // A second row shows its icon although it is empty, while the first, still without text, shows
    // none: the count is 1.
    t.page.clickAddLink();
    expect(icone()).toBe(1);
    t.page.removeVideo(1);
    t.el
      .querySelector('#editor-video-0')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'http://x' } }));
    expect(icone()).toBe(1);
    // Removing index 0 of a single row leaves [''] and not [], so there is still a row to type in,
    // and being empty it has no icon.
    t.page.removeVideo(0);
    expect(t.page.istanza.videos).toEqual(['']);
    expect(icone()).toBe(0);
  });

  it('a picker opens once while it is open; its country replaces the old one, a close without data keeps it', async () => {
    const t = crea(modifica());
    // Both calls are made before any promise settles, so the page must note the open picker before
    // its first await. A note made after the modal's creation would let two through.
    void t.page.clickCampoCountry();
    void t.page.clickCampoCountry();
    await attendi();
    expect(modali.length).toBe(1);
    expect(modali[0].props).toEqual({ countryOriginaria: { iso: 'IT', label: 'Italy' } });
    modali[0].chiudi({ iso: 'FR', label: 'France' });
    await attendi();
    expect(t.page.istanza.datiCavallo?.country).toEqual({ iso: 'FR', label: 'France' });
    void t.page.clickCampoCountry();
    await attendi();
    // Closes with data undefined, so the earlier choice of France has to survive; the country must
    // be replaced only when data came back.
    modali[1].chiudi();
    await attendi();
    expect(t.page.istanza.datiCavallo?.country.label).toBe('France');
    expect(TestBed.inject(ModalController).create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ModalCountrySelectComponent }),
    );
  });

  it('a breeder typed in its picker is kept as a name alone', async () => {
    const t = crea(modifica());
    void t.page.clickCampoBreeder();
    await attendi();
    expect(modali[0].props).toEqual({ permettiCreazioneDiInesistente: true });
    // A typed breeder has no id. The exact comparison shows that the new object replaces the empty
    // party as a whole, without keeping its id 0 or nation fields.
    modali[0].chiudi({ name: '<b>New stud</b>' });
    await attendi();
    expect(t.page.istanza.datiCavallo?.breeder).toEqual({ name: '<b>New stud</b>' });
    expect(t.disegna().querySelector('#editor-breeder')).toBeTruthy();
  });

  it('a second back press while the confirmation shows adds none; Yes leaves 10 ms later', async () => {
    const t = crea(modifica());
    // Two presses in a row, before the first alert has been created: the page has to remember a
    // confirmation that is still on its way, not just one on screen.
    back.next();
    back.next();
    await attendi();
    expect(alerts.length).toBe(1);
    expect(alerts[0].opzioni.message).toBe(
      'Are you sure you want to leave this page? All unsaved changes will be lost.',
    );
    // Button 0 is Yes and button 1 is Cancel. The wait of 15 ms covers the 10 ms that pass between
    // the tap and the leaving.
    alerts[0].tocca(0);
    await attendi(15);
    expect(t.indietro).toHaveBeenCalledTimes(1);
  });

  it('Cancel keeps everything; once left, the same name gives the next page a fresh instance', async () => {
    const t = crea(modifica());
    const wrapper = TestBed.inject(WrapperEditHorseDatiService);
    t.page.clickAddLink();
    t.page.presentConfirmExit();
    await attendi();
    alerts[0].tocca(1);
    await attendi(15);
    expect(t.indietro).not.toHaveBeenCalled();
    // After Cancel the wrapper still hands out the very same object under this name, so the row
    // added above is not lost.
    expect(wrapper.getInstance('modificaCavalloEsistente_7')).toBe(t.page.istanza);
    // Leaving drops the instance from the wrapper without emptying it. The next request under the
    // same name builds a new one with a single empty row, while the page just left still holds its
    // two.
    t.page.ionViewDidLeave();
    const nuova = wrapper.getInstance('modificaCavalloEsistente_7');
    expect(nuova).not.toBe(t.page.istanza);
    expect([nuova.videos, nuova.filesCavallo, nuova.segmentAttivoIniziale]).toEqual([[''], [], 'mydetails']);
    expect(t.page.istanza.videos).toEqual(['', '']);
  });

  it('the reload on resume waits while the editor lives, and comes at the next resume after it left', async () => {
    // Only Date is faked. The timers stay real, because attendi and the delayed leaving depend on
    // setTimeout.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z'), toFake: ['Date'] });
    const t = crea(modifica());
    t.servizio.app_pause();
    // Moves the clock on by two hours and one second between pause and resume. The same absence is
    // played again below, so the one difference between the two halves is whether the editor is
    // still there.
    vi.setSystemTime(Date.now() + 7201_000);
    t.servizio.app_resume();
    expect(ricarica).not.toHaveBeenCalled();
    t.page.presentConfirmExit();
    await attendi();
    alerts[0].tocca(0);
    await attendi(15);
    // No router outlet runs Ionic's lifecycle here, so the hook is called by hand before the
    // component is destroyed.
    t.page.ionViewDidLeave();
    t.fixture.destroy();
    t.servizio.app_pause();
    vi.setSystemTime(Date.now() + 7201_000);
    t.servizio.app_resume();
    expect(ricarica).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  describe('sending', () => {
    /** A tree whose every ancestor is named, to the fifth generation. */
    const albero = (senza = ''): unknown => {
      // The path p starts at B and gains S or D with each generation, stopping at five letters: 2
      // + 4 + 8 + 16 = 30 ancestors. Leaving out "BDDDD" takes away one leaf and gives 29; leaving
      // out a shorter path would also remove everything behind it.
      const nodo = (p: string): unknown =>
        p.length > 5 || p === senza ? undefined : { name: p, sex: 'M', sire: nodo(p + 'S'), dam: nodo(p + 'D') };
      return { name: 'B', sire: nodo('BS'), dam: nodo('BD') };
    };
    const completo = (pedigree = albero()): HorseEditorNavState => ({
      nomeIstanza: 'modificaCavalloEsistente_7',
      dettagliCavallo: {
        data: { ...horseDetail(), id: 7, name: 'Nour', nation: 'IT', sex: 'M', birth_date: '2019-01-01', pedigree },
      } as unknown as HorseDetailResponse,
    });
    // Sets the two values that completo() still needs for valid details, straight on the model. No
    // event is fired, so an error already on show would not be checked again by this alone.
    const compila = (t: ReturnType<typeof crea>) => {
      Object.assign(t.page.istanza.datiCavallo!, { bloodline_id: 4, color_id: 2 });
    };
    const messaggi = () => alerts.map((a) => a.opzioni.message);

    // The rows fix the order of the checks. A pedigree that was never built is reported ahead of
    // invalid details, whereas one that exists but has gaps is reported only once the details
    // pass. In each case one problem is shown, its segment opens and nothing is sent.
    it.each([
      [
        'create, pedigree never opened, details invalid: the pedigree alert and segment',
        { nomeIstanza: 'creaDaRicerca', nomeIniziale: '', daRicercaHorses: true },
        false,
        [[], 'pedigree', ['The pedigree must be completed in order to proceed.']],
      ],
      [
        'invalid details with an incomplete pedigree: only the details error',
        completo(albero('BSSSS')),
        false,
        [['Some field is missing or its format is incorrect.'], 'mydetails', []],
      ],
      [
        'valid details, a pedigree of 29 names: the pedigree alert',
        completo(albero('BDDDD')),
        true,
        [[], 'pedigree', ['The pedigree must be completed in order to proceed.']],
      ],
    ] as [string, HorseEditorNavState, boolean, unknown[]][])('%s', async (_caso, stato, valido, atteso) => {
      const t = crea(stato);
      if (valido) compila(t);
      t.page.clickSubmit();
      await attendi();
      expect([t.page.istanza.errori, t.page.istanza.segmentAttivoIniziale, messaggi()]).toEqual(atteso);
      expect(createHorse).not.toHaveBeenCalled();
    });

    it('the details error goes as soon as the form turns valid, and comes back while it is not', () => {
      const t = crea(completo());
      t.page.clickSubmit();
      expect(t.page.istanza.errori.length).toBe(1);
      // Written without an event, so the error is still there after this line. The bloodline event
      // that follows completes the form and makes the page check it again as a whole.
      t.page.istanza.datiCavallo!.color_id = 2;
      t.el.querySelector('#editor-bloodline')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 4 } }));
      expect(t.page.istanza.errori).toEqual([]);
      // Emptying the name brings the error back without another tap on send, because a failed
      // attempt keeps the form under watch.
      t.el.querySelector('#editor-name')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
      expect(t.page.istanza.errori).toEqual(['Some field is missing or its format is incorrect.']);
    });

    it('a link with a leading blank: the videos segment and the link alert', async () => {
      const t = crea(completo());
      compila(t);
      // Details and pedigree pass here, so the blank before "http" is the one thing left to stop
      // the send.
      t.page.istanza.videos = [' http://x.example.org'];
      t.page.clickSubmit();
      await attendi();
      expect([t.page.istanza.segmentAttivoIniziale, messaggi()]).toEqual([
        'videos',
        ['Some video link seems to be incorrect. Be sure to specify valid Vimeo or Youtube links.'],
      ]);
    });

    it('edit with a complete record sends once without the pedigree segment; success leaves and announces', async () => {
      const t = crea(completo());
      compila(t);
      const eventi: string[] = [];
      t.servizio.events$.subscribe((e) => eventi.push(e.eventName));
      t.page.clickSubmit();
      // A second tap while the first request is unanswered; it must not create another proposal.
      t.page.clickSubmit();
      expect(createHorse).toHaveBeenCalledTimes(1);
      const { payload, background } = createHorse.mock.calls[0][0] as { payload: FormData; background: boolean };
      // FormData holds strings, hence '7'. The tree is flattened into bracketed keys:
      // dam[dam][dam][dam] is the path B, D, D, D, D, so the deepest dam was sent although its
      // segment was never opened.
      expect([background, payload.get('horse_id'), payload.get('dam[dam][dam][dam][name]')]).toEqual([
        false,
        '7',
        'BDDDD',
      ]);
      invii[0].next({ data: {} });
      invii[0].complete();
      const wrapper = TestBed.inject(WrapperEditHorseDatiService);
      // Checked before any wait: the instance is dropped when the answer arrives, without waiting
      // for the view to leave, so unsaved values cannot greet the next editor of this horse.
      expect(wrapper.istanze.has('modificaCavalloEsistente_7')).toBe(false);
      expect(eventi).toContain(AppEventName.nuovoCavalloCreato);
      await attendi(15);
      expect(messaggi()).toEqual(['Your submission is under review. You will be notified when it will be approved.']);
      expect(t.indietro).toHaveBeenCalledTimes(1);
      // The page is still rendered because going back is stubbed. A tap after success must not
      // send the same proposal twice.
      t.page.clickSubmit();
      expect(createHorse).toHaveBeenCalledTimes(1);
    });

    // The texts of all the keys are joined into one list in their order, and the number 3 in b is
    // left out because it is not text: x, y, z.
    it.each([
      ['a 422 with errors: its texts in order', 422, { errors: { a: ['x'], b: ['y', 'z', 3] } }, ['x', 'y', 'z']],
      ['a 500 without errors: nothing listed', 500, { message: 'Server Error' }, []],
    ])('%s; the page and its values stay, and a new tap sends again', async (_c, status, error, righe) => {
      const t = crea(completo());
      compila(t);
      t.page.istanza.segmentAttivoIniziale = 'videos';
      t.page.clickSubmit();
      invii[0].error(new HttpErrorResponse({ status, error }));
      expect(t.page.istanza.errori).toEqual(righe);
      // The details segment opens when there are messages to list. With none, the user stays on
      // the videos segment chosen above.
      expect(t.page.istanza.segmentAttivoIniziale).toBe(righe.length ? 'mydetails' : 'videos');
      expect(t.disegna().querySelectorAll('.errori p').length).toBe(righe.length);
      expect(t.indietro).not.toHaveBeenCalled();
      // A failure has to lift the block against double sending, or the user could not try again;
      // the second call proves it.
      t.page.clickSubmit();
      expect(createHorse).toHaveBeenCalledTimes(2);
    });
  });

  it('the send button stands in the footer, at the end of the content while the keyboard is up', async () => {
    const t = crea(modifica());
    // The pair counts the send buttons in the footer and in the content, so a button shown twice
    // or not at all would fail as well.
    const dove = () => [
      t.disegna().querySelectorAll('ion-footer app-bottone').length,
      t.el.querySelectorAll('ion-content app-bottone').length,
    ];
    expect(dove()).toEqual([1, 0]);
    tastiera.mostra();
    expect(dove()).toEqual([0, 1]);
    tastiera.nasconde();
    // Hiding the keyboard takes effect late: the button is still in the content after 200 ms and
    // back in the footer after 400 ms. Showing it takes effect at once.
    await attendi(200);
    expect(dove()).toEqual([0, 1]);
    await attendi(200);
    expect(dove()).toEqual([1, 0]);
  });

  it('opened without its record it goes back', () => {
    const t = crea(null);
    expect(t.indietro).toHaveBeenCalled();
  });

  describe('the pedigree segment', () => {
    // The shape the picker hands back on closing; primaRiga is the name the chosen node then
    // shows.
    const cavallo = (id: number, nome: string, sex: 'M' | 'F' = 'M') => ({
      id,
      primaRiga: nome,
      secondaRiga: '',
      sex,
      gender: '',
      year: 2001,
    });
    /** A chosen horse's own pedigree, every ancestor named after its path behind him. */
    const albero = (percorso = 'B', profondita = 4): Record<string, unknown> => ({
      id: percorso.length,
      name: 'a' + percorso,
      sex: percorso.endsWith('D') ? 'F' : 'M',
      ...(profondita > 0
        ? { sire: albero(percorso + 'S', profondita - 1), dam: albero(percorso + 'D', profondita - 1) }
        : {}),
    });

    /** Polls until the check passes: the diagram, the picker's page and the answers come on their own time. */
    const finche = (controllo: () => boolean) =>
      vi.waitFor(
        () => {
          // A throw makes vi.waitFor try again 20 ms later; the message surfaces only if the check
          // still fails after 10 seconds.
          if (!controllo()) throw new Error('non ancora');
        },
        { timeout: 10000, interval: 20 },
      );

    async function apriSegmento(stato: HorseEditorNavState) {
      const t = crea(stato);
      t.page.cambioSegmento('pedigree');
      // Each try draws before it counts, as the segment was changed by a method call. The 31 nodes
      // are the horse and its 30 ancestors.
      await finche(() => (t.disegna(), t.el.querySelectorAll('app-pedigree-diagram .nodo').length === 31));
      await attendi(200);
      t.disegna();
      return t;
    }

    // Starts a new horse and returns once the root shows its name, so each test begins with a
    // drawn tree whose 30 ancestor positions are empty.
    async function apri() {
      const t = await apriSegmento({ nomeIstanza: 'CreaNuovoDaVirtualStable_Zahra', nomeIniziale: 'Zahra' });
      // An empty string is a node drawn without a name and null is a missing node, so the
      // comparisons with '' below also prove that the node is still there.
      const nome = (id: string) => t.el.querySelector(`[id="${id}"] .nome`)?.textContent?.trim() ?? null;
      await finche(() => nome('nodo_B') === 'Zahra');
      /** A pencil that must open nothing. */
      const matita = async (id: string) => {
        t.el.querySelector<HTMLElement>(`[id="${id}"] button.matita`)!.click();
        // A fixed wait and not a poll, because nothing is expected to happen and there is no
        // condition to poll for.
        await attendi(150);
      };
      /** A pencil that opens the picker; its page loads with the first opening. */
      const apriPicker = async (id: string) => {
        // Closed pickers stay in modali, so the length taken before the tap is what tells a new
        // opening from an old one.
        const prima = modali.length;
        t.el.querySelector<HTMLElement>(`[id="${id}"] button.matita`)!.click();
        await finche(() => modali.length > prima);
      };
      /** Picks a horse in the open picker and answers its pedigree request (or leaves it waiting). */
      const scegli = async (scelto: ReturnType<typeof cavallo>, risposta?: unknown) => {
        const prima = pedigreeChiesti.length;
        // The last entry is the open picker. Closing it with a horse makes the page ask for that
        // horse's pedigree, which shows up as a new entry in pedigreeChiesti.
        modali.at(-1)!.chiudi(scelto);
        await finche(() => pedigreeChiesti.length > prima);
        const richiesta = pedigreeChiesti.at(-1)!;
        if (risposta !== undefined) richiesta.risposta.next(risposta);
        t.disegna();
        return richiesta;
      };
      return { ...t, nome, matita, apriPicker, scegli };
    }

    // The nodes add up as 1 + 2 + 4 + 8 + 16 = 31, five generations counting the horse's own. The
    // root has no pencil, which leaves 30.
    it('draws 31 nodes, the typed name on the root, a pencil on every ancestor, the generation bar', async () => {
      const t = await apri();
      expect(t.el.querySelectorAll('app-pedigree-diagram .nodo')).toHaveLength(31);
      expect(t.el.querySelectorAll('app-pedigree-diagram button.matita')).toHaveLength(30);
      expect(t.nome('nodo_B')).toBe('Zahra');
      expect(t.el.querySelectorAll('app-barra-generazioni .generazione')).toHaveLength(5);
      expect(t.el.querySelector('app-pedigree-diagram')?.id).toMatch(/^nuovoInserimento_[0-9a-z]{1,3}$/);
    });

    it("the end of a pan highlights its generation; the pan's moves and the app's own scrolls do not", async () => {
      const t = await apri();
      // Fetches the real diagram from the debug tree, so that its scroll event can be emitted with
      // chosen states and offsets instead of a true pan.
      const diagramma = t.fixture.debugElement.query(By.directive(PedigreeDiagramComponent))
        .componentInstance as PedigreeDiagramComponent;
      const scelta = () => (t.disegna(), t.testo('app-barra-generazioni .generazione.selezionata'));
      diagramma.scrollChange.emit({ panState: 'Progress', horizontalOffset: 1200 });
      diagramma.scrollChange.emit({ panState: 'Programmatic', horizontalOffset: 1200 });
      expect(scelta()).toBe('1°');
      // The two events at 1200 left the highlight on the first generation; an end of pan at 600
      // moves it to the third.
      diagramma.scrollChange.emit({ panState: 'Completed', horizontalOffset: 600 });
      expect(scelta()).toBe('3°');
    });

    // An empty nomeIniziale leaves the root nameless, so the node offers a link in place of the
    // name, and tapping it opens the details segment, where the name is typed.
    it('the root without a name links to the name field', async () => {
      const t = await apriSegmento({ nomeIstanza: 'CreaNuovoDaVirtualStable_', nomeIniziale: '' });
      await finche(() => !!t.el.querySelector('[id="nodo_B"] .inserisci_nome'));
      const link = t.el.querySelector<HTMLElement>('[id="nodo_B"] .inserisci_nome');
      expect(link?.textContent?.trim()).toBe("Insert horse's name");
      link!.click();
      await finche(() => t.page.istanza.segmentAttivoIniziale === 'mydetails');
    });

    it('parents always open the picker; a deeper pencil waits for the position in front; one picker at a time', async () => {
      const t = await apri();
      // BSS stands behind BS, which is still empty, so an alert appears and no picker.
      await t.matita('nodo_BSS');
      expect(modali).toHaveLength(0);
      expect(alerts.at(-1)?.opzioni.message).toBe('You must select descendants before selecting the anchestors.');
      expect((alerts.at(-1)?.opzioni.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Ok']);
      await t.apriPicker('nodo_BD');
      // BS is a parent and could open at any time, but the picker for BD is still open, so this
      // tap adds nothing. The filter follows the last letter of the path: D asks for F, S for M.
      await t.matita('nodo_BS');
      expect(modali.map((m) => m.props)).toEqual([{ siamoInModal: true, sexFilter: 'F' }]);
      modali[0].chiudi();
      // The flag is cleared after the dismissal has settled; a tap before that would still be
      // refused.
      await finche(() => !t.page.modalCavalloAperta);
      await t.apriPicker('nodo_BS');
      expect(modali[1].props).toEqual({ siamoInModal: true, sexFilter: 'M' });
      await t.scegli(cavallo(10, 'Padre'), { data: { pedigree: albero() } });
      // BS now holds a horse with its pedigree, so the same pencil that raised the alert at the
      // start opens the third picker.
      await t.apriPicker('nodo_BSS');
      expect(modali).toHaveLength(3);
    });

    it("a parent's pick fills 14 behind it; a new pick empties the old line first; the check agrees with the nodes", async () => {
      const t = await apri();
      await t.apriPicker('nodo_BS');
      const richiesta = await t.scegli(cavallo(10, 'Padre'), { data: { pedigree: albero() } });
      expect(richiesta.id).toBe(10);
      expect(t.nome('nodo_BS')).toBe('Padre');
      // The chosen horse's tree is grafted by path. Its names count from B, so his sire aBS lands
      // on nodo_BSS and aBDDD on nodo_BSDDD.
      expect([t.nome('nodo_BSS'), t.nome('nodo_BSDD'), t.nome('nodo_BSDDD')]).toEqual(['aBS', 'aBDD', 'aBDDD']);
      const dietro = [...t.el.querySelectorAll('app-pedigree-diagram .nodo')].filter((n) => n.id.startsWith('nodo_BS'));
      // The chosen horse and 2 + 4 + 8 = 14 behind him make 15. albero() reaches four generations
      // back, but behind a parent there is room for three, so the last one is not drawn.
      expect(dietro.filter((n) => n.querySelector('.nome')?.textContent?.trim())).toHaveLength(15);

      // Without the dam's sire, BSDS and the two positions behind it have no name in the new
      // pedigree. They must come out empty and not keep the names of the first pick.
      const senzaSireDellaDam = albero();
      delete (senzaSireDellaDam['dam'] as Record<string, unknown>)['sire'];
      await t.apriPicker('nodo_BS');
      await t.scegli(cavallo(11, 'Altro'), { data: { pedigree: senzaSireDellaDam } });
      expect([
        t.nome('nodo_BS'),
        t.nome('nodo_BSD'),
        t.nome('nodo_BSDS'),
        t.nome('nodo_BSDSS'),
        t.nome('nodo_BSDSD'),
      ]).toEqual(['Altro', 'aBD', '', '', '']);
      // Two things are missing here: the gap at BSDS and the whole dam's side. Filling both below
      // turns the result to true.
      expect(t.page.pedigreeService.pedigreeLocaleValido(t.page.istanza.pedigree)).toBe(false);
      await t.apriPicker('nodo_BD');
      await t.scegli(cavallo(12, 'Madre', 'F'), { data: { pedigree: albero() } });
      await t.apriPicker('nodo_BSDS');
      // A depth of 1 brings just a sire and a dam, which are the two positions left behind BSDS in
      // the last generation.
      await t.scegli(cavallo(13, 'Nonno'), { data: { pedigree: albero('B', 1) } });
      expect(t.page.pedigreeService.pedigreeLocaleValido(t.page.istanza.pedigree)).toBe(true);
      expect([t.nome('nodo_BSDSS'), t.nome('nodo_BSDSD')]).toEqual(['aBS', 'aBD']);
    });

    it('a superseded answer is ignored, pencils behind an awaited pick do nothing, a failure changes nothing', async () => {
      const t = await apri();
      await t.apriPicker('nodo_BS');
      // No answer is given, so this pick stays pending and its request is kept for later.
      const lenta = await t.scegli(cavallo(10, 'Primo'));
      await t.matita('nodo_BSS');
      expect(modali).toHaveLength(1);
      // The awaited position itself can be picked again while the pencils behind it are blocked;
      // the new pick takes the place of the pending one.
      await t.apriPicker('nodo_BS');
      await t.scegli(cavallo(11, 'Secondo'), { data: { pedigree: albero() } });
      // The first request answers after the second has been applied. Were it not ignored,
      // "Vecchio" would overwrite aBS at BSS.
      lenta.risposta.next({ data: { pedigree: { name: 'x', sire: { name: 'Vecchio' } } } });
      t.disegna();
      expect([t.nome('nodo_BS'), t.nome('nodo_BSS')]).toEqual(['Secondo', 'aBS']);

      await t.apriPicker('nodo_BD');
      const fallita = await t.scegli(cavallo(12, 'Madre', 'F'));
      fallita.risposta.error(new HttpErrorResponse({ status: 500 }));
      t.disegna();
      // A failed request leaves BD as empty as it was. The pencil behind it then raises the usual
      // alert, which shows that BD is no longer treated as awaited.
      expect([t.nome('nodo_BD'), t.nome('nodo_BDS')]).toEqual(['', '']);
      await t.matita('nodo_BDS');
      expect(alerts.at(-1)?.opzioni.message).toBe('You must select descendants before selecting the anchestors.');
    });

    it('markup in an ancestor name shows as text and travels unchanged in the tree', async () => {
      const t = await apri();
      await t.apriPicker('nodo_BS');
      await t.scegli(cavallo(10, 'Padre'), { data: { pedigree: { name: 'x', sire: { name: '<b>Nour</b>' } } } });
      expect(t.nome('nodo_BSS')).toBe('<b>Nour</b>');
      // The name is drawn as text, so no b element is created. In the tree it keeps the same
      // characters, unescaped, reached through sire for BS and sire again for BSS.
      expect(t.el.querySelector('[id="nodo_BSS"] b')).toBeNull();
      expect(t.page.istanza.pedigree?.sire?.sire?.name).toBe('<b>Nour</b>');
    });
  });
});
