import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { UserProfile } from '../../core/records/user.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { getOggettoCountryByAPIData } from '../../core/session/country-da-api';
import type { ProfileData } from '../../core/session/profile-data';
import { UserService } from '../../core/session/user.service';
import { ModalCountrySelectComponent } from '../../shared/country/modal-country-select.component';
import { UpgradeScreenComponent } from './upgrade-screen.component';

/**
 * A profile that passes every form rule. It also serves as the exact body expected from a submit,
 * which is why `country` is the code here and not the object the form holds.
 */
const PROFILO = {
  first_name: 'Sara',
  last_name: 'Conti',
  address: 'Via Mazzini 12',
  city: 'Verona',
  district: 'VR',
  zip: '37121',
  country: 'IT',
};
const PRIVACY = 'You must accept the privacy policy';
const NON_AGGIORNATO = 'Your account could not be upgraded. Please check your data and try again.';

/**
 * Builds the saved profile with single fields overridden. The country goes through the same
 * conversion as API data: `IT` becomes `{ label: 'Italy', iso: 'IT' }`, while a value outside the
 * table keeps its text but gets no flag.
 */
function datiProfilo(campi: Partial<typeof PROFILO> = {}): ProfileData {
  const p = { ...PROFILO, ...campi };
  return {
    email: 'sara@velmora.example',
    first_name: p.first_name,
    last_name: p.last_name,
    full_name: `${p.first_name} ${p.last_name}`,
    address: p.address,
    city: p.city,
    district: p.district,
    zip: p.zip,
    country: getOggettoCountryByAPIData(p.country),
  };
}

/** A picker whose closing the test drives: `chiudi(data)` starts and ends it. */
function pickerFinto() {
  let chiudi: (data?: unknown) => void = () => undefined;
  // The executor runs immediately, so the placeholder above is replaced before anyone can call it.
  // A promise settles once, so a second `chiudi` changes nothing.
  const sta = new Promise<unknown>((risolvi) => (chiudi = risolvi));
  return {
    present: vi.fn(async () => undefined),
    onWillDismiss: () => sta,
    // The two events differ in shape: the start of the closing yields the bare value, the end
    // wraps it as `{ data }`. Both hang on the same promise, so one call settles them.
    onDidDismiss: () => sta.then((data) => ({ data })),
    chiudi: (data?: unknown) => chiudi(data),
  };
}

describe('UpgradeScreenComponent', () => {
  let aggiorna: Subject<unknown>;
  // Every call makes a new subject and overwrites `aggiorna`, so an answer goes to the latest
  // submit. A resend after an error therefore gets a live subject, not the one that has already
  // ended.
  const api = { updateProfile: vi.fn(() => (aggiorna = new Subject()).asObservable()) };
  let pickers: ReturnType<typeof pickerFinto>[];
  const modalController = {
    create: vi.fn(async () => {
      const picker = pickerFinto();
      pickers.push(picker);
      return picker;
    }),
  };

  function crea({ welcome = false, profilo = datiProfilo() }: { welcome?: boolean; profilo?: ProfileData } = {}) {
    // The fake session mirrors the effect the sheet depends on: handling a profile sets the flow,
    // `pro` to `professionista` and anything else to `appassionato`. `servizio` is declared
    // further down, which works because the callback runs only after that line.
    const user = {
      datiSalvati: profilo,
      elaboraDatiProfilo: vi.fn((utente: UserProfile) =>
        servizio.setFlusso(utente.profile_type === 'pro' ? FlussoUtente.professionista : FlussoUtente.appassionato),
      ),
      aggiornaDatiProfilo: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        { provide: ApiService, useValue: api },
        { provide: UserService, useValue: user },
        { provide: ModalController, useValue: modalController },
      ],
    });
    const servizio = TestBed.inject(ServizioService);
    void TestBed.inject(TraduzioniService).startupTraduzioni();
    const fixture = TestBed.createComponent(UpgradeScreenComponent);
    const schermo = fixture.componentInstance;
    // Set before the first change detection, so the very first render already shows the welcome
    // step or the form.
    schermo.mostraPrimaWelcomeMessage = welcome;
    // `dismiss` settles the promise that `onWillDismiss` returns, so the sheet can learn of a
    // closing whoever started it.
    let iniziaChiusura: () => void = () => undefined;
    const chiusura = new Promise<void>((risolvi) => (iniziaChiusura = risolvi));
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: vi.fn(async () => {
        iniziaChiusura();
        return true;
      }),
      onWillDismiss: () => chiusura,
    });
    // The component is handed no reference to this modal; being its ancestor in the DOM is the
    // only link between them, so it is put in place before the first render.
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Renders, then waits for pending work, so that values handed to the input elements have
    // settled before they are read.
    const ridisegna = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const testi = (selettore: string) => [...el.querySelectorAll(selettore)].map((n) => n.textContent?.trim());
    const invia = async () => {
      // The event is cancelable, as a real submit is, so that a handler's `preventDefault` takes
      // effect.
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await ridisegna();
    };
    // Only the event is sent, with the new state in `detail.checked`; the checkbox element itself
    // is not toggled.
    const spunta = (nome: string, checked: boolean) =>
      el
        .querySelector(`ion-checkbox[name="${nome}"]`)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    return { schermo, el, servizio, user, modal, ridisegna, testi, invia, spunta };
  }

  // `crea` appends each sheet to the document and nothing else removes it, so the body is emptied
  // here. Clearing the mocks drops their calls but keeps the implementations of `create` and
  // `updateProfile`.
  beforeEach(() => {
    vi.clearAllMocks();
    pickers = [];
    document.body.innerHTML = '';
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Some tests switch to fake timers; left on, they would stall the `waitFor` and `whenStable`
  // calls of later ones or change their timing.
  afterEach(() => vi.useRealTimers());

  it('opens on the form filled from the profile, with its close button, hints and the ZIP stop at 10', async () => {
    const { el, schermo, ridisegna } = crea();
    await ridisegna();
    expect(el.querySelector('ion-header ion-button.chiudi')).not.toBeNull();
    const campi = [...el.querySelectorAll('form ion-input')] as (HTMLElement & { value?: string })[];
    expect(campi.map((c) => [c.getAttribute('name'), c.value, c.getAttribute('autocomplete')])).toEqual([
      ['firstName', 'Sara', 'given-name'],
      ['lastName', 'Conti', 'family-name'],
      ['address', 'Via Mazzini 12', 'address-line1'],
      ['city', 'Verona', 'address-level2'],
      ['district', 'VR', 'address-level1'],
      ['zip', '37121', 'postal-code'],
      ['country', 'Italy', 'country-name'],
    ]);
    expect(campi.slice(0, 2).map((c) => c.getAttribute('autocapitalize'))).toEqual(['words', 'words']);
    expect(el.querySelector('ion-input[name="zip"]')!.getAttribute('maxlength')).toBe('10');
    expect(el.querySelector('ion-input[name="country"]')!.hasAttribute('readonly')).toBe(true);
    // The flag's file name is the country's ISO code in lower case: `IT` gives `it.png`.
    expect(el.querySelector('img.bandiera')!.getAttribute('src')).toBe('/assets/flags/it.png');
    expect(schermo.isValid()).toBe(true);
  });

  // Rows sit on both sides of each limit: three characters for names, address and city, two for
  // the district, three to ten for the ZIP. Three blanks are not a name, yet the inner space of `V
  // 1` counts towards its three.
  it.each([
    ['firstName', 'Al', false],
    ['firstName', 'Ali', true],
    ['firstName', '   ', false],
    ['lastName', 'Li', false],
    ['lastName', 'Lin', true],
    ['address', 'V1', false],
    ['address', 'V 1', true],
    ['city', 'Ro', false],
    ['city', 'Rho', true],
    ['district', 'V', false],
    ['district', 'VR', true],
    ['zip', '12', false],
    ['zip', '123', true],
    ['zip', '1234567890', true],
    ['zip', '12345678901', false],
  ] as const)('%s %j is valid: %s', (campo, valore, valido) => {
    const { schermo } = crea();
    // The other fields keep their valid profile values, so the one changed here decides the result
    // alone.
    schermo[campo].set(valore);
    expect(schermo.isValid()).toBe(valido);
    expect(schermo.bottoneDisabilitato()).toBe(!valido);
  });

  it('typing follows the field: a profile ZIP of 12 characters keeps the form invalid until shortened', async () => {
    // The input's length stop applies to typing only; a longer value loaded from the profile is
    // still there and has to be caught by validation.
    const { schermo, el } = crea({ profilo: datiProfilo({ zip: 'SW1A-1AA-XYZ' }) });
    expect(schermo.isValid()).toBe(false);
    const zip = el.querySelector('ion-input[name="zip"]') as HTMLElement & { value?: string };
    zip.value = 'SW1A 1AA';
    // The event carries no detail, so the new text must be read from the element, whose value is
    // set first.
    zip.dispatchEvent(new CustomEvent('ionInput'));
    expect(schermo.zip()).toBe('SW1A 1AA');
    expect(schermo.isValid()).toBe(true);
  });

  it.each([
    ['a name outside the table', 'Atlantis'],
    ['a two-letter code outside the table', 'ZZ'],
    ['no country', ''],
  ])('%s shows its text without a flag and stays invalid until a pick', async (_caso, paese) => {
    const { schermo, el, ridisegna } = crea({ profilo: datiProfilo({ country: paese }) });
    await ridisegna();
    expect((el.querySelector('ion-input[name="country"]') as HTMLElement & { value?: string }).value).toBe(paese);
    expect(el.querySelector('img.bandiera')).toBeNull();
    expect(schermo.showBandierina()).toBe(false);
    expect(schermo.isValid()).toBe(false);
    // Not awaited, because the picker closes only when the test calls `chiudi` further down.
    void schermo.clickCampoCountry();
    await vi.waitFor(() => expect(pickers).toHaveLength(1));
    // The pick replaces the unusable country as a whole; label and ISO code together bring back
    // both the flag and a valid form.
    pickers[0].chiudi({ label: 'France', iso: 'FR' });
    await vi.waitFor(() => expect(schermo.country()).toEqual({ label: 'France', iso: 'FR' }));
    await ridisegna();
    expect(el.querySelector('img.bandiera')!.getAttribute('src')).toBe('/assets/flags/fr.png');
    expect(schermo.isValid()).toBe(true);
  });

  it('two quick taps open one picker with the current country; closed without data it keeps the country', async () => {
    const { schermo, el } = crea();
    const campo = el.querySelector('.campo-paese') as HTMLElement;
    campo.click();
    // The second tap comes before the asynchronous creation of the first picker has finished, so
    // counting pickers already on screen would not be enough to stop it.
    campo.click();
    await vi.waitFor(() => expect(pickers).toHaveLength(1));
    expect(modalController.create).toHaveBeenCalledExactlyOnceWith({
      component: ModalCountrySelectComponent,
      componentProps: { countryOriginaria: { label: 'Italy', iso: 'IT' } },
    });
    pickers[0].chiudi(undefined);
    // Waiting for the flag to drop makes sure the first closing has been dealt with; only then can
    // the next tap open a second picker.
    await vi.waitFor(() => expect(schermo.modalCountryAperta).toBe(false));
    expect(schermo.country()).toEqual({ label: 'Italy', iso: 'IT' });
    campo.click();
    await vi.waitFor(() => expect(pickers).toHaveLength(2));
  });

  it('every field valid and privacy unticked: only the privacy line, the red box after the submit, nothing sent', async () => {
    const { el, testi, invia } = crea();
    // The box is not marked before the first submit, so a form just opened does not show as wrong.
    expect(el.querySelector('.privacy.da-spuntare')).toBeNull();
    await invia();
    expect(testi('.errori p')).toEqual([PRIVACY]);
    expect(el.querySelector('.privacy.da-spuntare')).not.toBeNull();
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it('the privacy link opens the privacy page and leaves the box as it was', async () => {
    const { el, schermo, servizio } = crea();
    // The spy does nothing in place of the real call, so no page is opened during the test.
    const click = vi.spyOn(servizio, 'click').mockImplementation(() => undefined);
    (el.querySelector('.link-privacy') as HTMLElement).click();
    expect(click).toHaveBeenCalledExactlyOnceWith(servizio.opzioni.privacyLink);
    expect(schermo.privacy()).toBe(false);
  });

  describe('submitting', () => {
    // Ticks both boxes and submits. When it returns, the request is pending and `aggiorna` is
    // ready for the test's answer.
    async function pronto(opzioni: Parameters<typeof crea>[0] = {}) {
      const contesto = crea(opzioni);
      contesto.spunta('privacy', true);
      contesto.spunta('newsletter', true);
      await contesto.invia();
      return contesto;
    }

    it('sends exactly the name and address with the code; a "pro" answer shows the check mark and closes 2 s later', async () => {
      // The fake clock must be in place before the answer arrives, or the closing delay would run
      // on real time.
      vi.useFakeTimers();
      const { el, user, modal, ridisegna, servizio } = await pronto();
      // The newsletter box is ticked too, yet the body must equal the profile fields alone:
      // neither tick is sent.
      expect(api.updateProfile).toHaveBeenCalledExactlyOnceWith(PROFILO);
      const utente = { ...PROFILO, email: 'x@y.z', profile_type: 'pro' };
      aggiorna.next({ user: utente });
      // Advancing by zero lets the promise steps after the answer run without using up any of the
      // two seconds.
      await vi.advanceTimersByTimeAsync(0);
      await ridisegna();
      expect(user.elaboraDatiProfilo).toHaveBeenCalledExactlyOnceWith(utente);
      expect(servizio.flusso).toBe(FlussoUtente.professionista);
      expect(el.querySelector('app-spunta-ok')).not.toBeNull();
      expect(el.querySelector('form')).toBeNull();
      // The edge is tested from both sides: at 1999 ms the sheet is still open, and one more
      // millisecond closes it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(modal.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(modal.dismiss).toHaveBeenCalledOnce();
    });

    it('a sheet closed during the 2 s is not dismissed again', async () => {
      vi.useFakeTimers();
      const { schermo, modal } = crea();
      // Starts the success step directly, with no form or request, since only the closing timer
      // matters here.
      schermo.confermaUpgradeOk();
      await modal.dismiss();
      // Forgets the test's own dismissal, so any call counted afterwards can come only from the
      // timer. The 3000 ms go well past its end.
      modal.dismiss.mockClear();
      await vi.advanceTimersByTimeAsync(3000);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('a "basic" answer: the line says so, no check mark, the form stays filled and the flow stays', async () => {
      const { el, testi, schermo, servizio, modal, ridisegna } = await pronto();
      // The request itself succeeds; it is the profile type in the answer that decides whether the
      // upgrade went through.
      aggiorna.next({ user: { ...PROFILO, profile_type: 'basic' } });
      await vi.waitFor(() => expect(schermo.errori()).toEqual([NON_AGGIORNATO]));
      await ridisegna();
      expect(testi('.errori p')).toEqual([NON_AGGIORNATO]);
      expect(el.querySelector('app-spunta-ok')).toBeNull();
      expect(schermo.firstName()).toBe('Sara');
      expect(servizio.flusso).toBe(FlussoUtente.appassionato);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['the reloaded profile is "pro"', FlussoUtente.professionista, true],
      ['the reloaded profile stays "basic"', FlussoUtente.appassionato, false],
    ])('an answer without a user: success only when %s', async (_caso, flusso, riuscito) => {
      const { schermo, user, servizio } = await pronto();
      // Stands for the reload of the profile. It returns true in both rows and differs only in the
      // flow it sets, so a successful reload alone must not count as an upgrade.
      user.aggiornaDatiProfilo.mockImplementation(async () => {
        servizio.setFlusso(flusso);
        return true;
      });
      aggiorna.next({ message: 'Profile updated.' });
      await vi.waitFor(() => expect(user.aggiornaDatiProfilo).toHaveBeenCalledOnce());
      // Waits for either outcome, so a wrong one fails on the comparison below and not by running
      // out of time.
      await vi.waitFor(() => expect(schermo.upgradeConfermato() || schermo.errori().length > 0).toBe(true));
      expect(schermo.upgradeConfermato()).toBe(riuscito);
      expect(user.elaboraDatiProfilo).not.toHaveBeenCalled();
    });

    it.each([
      [
        'a 422 shows every field text in order',
        new HttpErrorResponse({
          status: 422,
          error: { message: 'Invalid.', errors: { city: ['Too long.', 7], country: ['Invalid country.'] } },
        }),
        ['Too long.', 'Invalid country.'],
      ],
      ['a 500 leaves the block empty', new HttpErrorResponse({ status: 500, error: { message: 'Server Error' } }), []],
    ])('%s, and the form can be sent again', async (_caso, errore, attesi) => {
      const { testi, ridisegna, schermo, invia } = await pronto();
      aggiorna.error(errore);
      await ridisegna();
      // For the 422 the texts follow the order of the fields, and the number 7 among them is
      // dropped because it is not text. The 500 adds no line, although its body has a message.
      expect(testi('.errori p')).toEqual(attesi);
      expect(schermo.firstName()).toBe('Sara');
      // The ticks are not repeated: a failed attempt must keep the boxes and the fields, and must
      // not leave the form blocked.
      await invia();
      expect(api.updateProfile).toHaveBeenCalledTimes(2);
    });
  });

  describe('welcome steps', () => {
    it('no close button on either step; Thanks, then the set-up button leads to the form with its close button', async () => {
      const { el, ridisegna } = crea({ welcome: true });
      await ridisegna();
      expect(el.querySelector('ion-header ion-button')).toBeNull();
      expect(el.querySelector('.benvenuto app-spunta-ok')).not.toBeNull();
      (el.querySelector('app-bottone.grazie') as HTMLElement).click();
      await ridisegna();
      expect(el.querySelector('.benvenuto')).toBeNull();
      expect(el.querySelector('.proprietario')).not.toBeNull();
      // The second welcome step has no close button either; the sheet can be left from here
      // through "Maybe later" or the form.
      expect(el.querySelector('ion-header ion-button')).toBeNull();
      (el.querySelector('app-bottone.imposta-scuderia') as HTMLElement).click();
      await ridisegna();
      expect(el.querySelector('form')).not.toBeNull();
      expect(el.querySelector('ion-header ion-button.chiudi')).not.toBeNull();
    });

    it('"Maybe later" closes the sheet without any request', async () => {
      const { el, modal, ridisegna } = crea({ welcome: true });
      // The "Maybe later" control belongs to the second step, so the first one has to be passed
      // before it can be found.
      (el.querySelector('app-bottone.grazie') as HTMLElement).click();
      await ridisegna();
      (el.querySelector('.piu-tardi') as HTMLElement).click();
      expect(modal.dismiss).toHaveBeenCalledOnce();
      expect(api.updateProfile).not.toHaveBeenCalled();
    });
  });
});
