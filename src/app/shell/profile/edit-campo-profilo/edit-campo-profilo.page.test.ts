/*
 * Drives `EditCampoProfiloPage` through its rendered inputs, with the API, user data, navigation,
 * toasts and router replaced by stubs and the translations left real. `apri` opens the page for
 * one field kind and returns the handles; a test then types with `digita`, saves with `clickSalva`
 * and settles the request with `rispondi` or `fallisci`. Until it is settled the request stays
 * pending, so the state in between can be checked. Tests that measure delays install fake timers
 * before calling `apri`, since the page may start its timers on creation.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { provideTraduzioni } from '../../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../../core/i18n/traduzioni.service';
import { countries } from '../../../core/servizio/countries';
import type { ProfileData } from '../../../core/session/profile-data';
import { UserService } from '../../../core/session/user.service';
import { ToastService } from '../../../shared/queues/toast.service';
import { ToastType } from '../../../shared/queues/toast-type';
import { EditCampoProfiloPage } from './edit-campo-profilo.page';

/**
 * A function, so that the saved and the editable profile are separate objects down to `country`.
 * With one shared object an edit would change both, and the comparisons between them would prove
 * nothing.
 */
const profilo = (): ProfileData => ({
  email: 'pro@velmora.example',
  first_name: 'Karim',
  last_name: 'Haddad',
  full_name: 'Karim Haddad',
  address: '14 Desert Road',
  city: 'Dubai',
  country: { label: 'United Arab Emirates', iso: 'AE' },
  zip: '00000',
  district: 'Al Quoz',
});

/**
 * Laravel-style validation answer: `errors` maps a field name to its list of texts. It is typed
 * unknown so that a test can slip in malformed entries, such as the number 7.
 */
const errore422 = (errors: unknown) =>
  new HttpErrorResponse({ status: 422, error: { message: 'The given data was invalid.', errors } });

/**
 * The default `user` is built anew on each call, so edits do not leak between tests. A null
 * `campo` leaves the router without a current navigation, as when the page is opened without a
 * field kind.
 */
async function apri(campo: string | null, user = { datiSalvati: profilo(), datiModificabili: profilo() }) {
  const corpi: unknown[] = [];
  // Replaced on each save, because a Subject that has completed or failed cannot emit again.
  // `rispondi` and `fallisci` read the variable when called, so they settle the latest request; a
  // retry after a failure therefore works.
  let risposta = new Subject<unknown>();
  const api = {
    updateProfile: (corpo: unknown) => {
      corpi.push(corpo);
      risposta = new Subject<unknown>();
      return risposta;
    },
  };
  const nav = { back: vi.fn() };
  const toast = { toast: vi.fn() };
  // `nomeDaTradurre` is the same for every kind, so the titles expected below cannot come from it.
  const stato = campo ? { extras: { state: { campo, nomeDaTradurre: 'account.profile.City' } } } : null;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTraduzioni(),
      { provide: ApiService, useValue: api },
      { provide: UserService, useValue: user },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
      { provide: Router, useValue: { currentNavigation: () => stato } },
    ],
  });
  const traduzioni = TestBed.inject(TraduzioniService);
  await traduzioni.startupTraduzioni();
  await traduzioni.usaQuestaLingua('en');
  const fixture = TestBed.createComponent(EditCampoProfiloPage);
  fixture.detectChanges();
  const vista = fixture.nativeElement as HTMLElement;
  const pagina = fixture.componentInstance;
  // Plain objects such as `datiModificabili` change without telling Angular. The view is marked
  // first, since `detectChanges` alone passes over an unmarked OnPush component.
  const ridisegna = () => {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  /** Types into the n-th input of the screen as the platform reports it. */
  const digita = (n: number, valore: string) => {
    // The inputs are looked up at each call, so `n` counts those on screen at that moment: in the
    // country test 0 is first the held country and later the search field.
    vista.querySelectorAll('ion-input')[n].dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    ridisegna();
  };
  // Queried afresh each time; null means that Save is not offered.
  const salva = () => vista.querySelector('ion-button.salva');
  const testiErrori = () => [...vista.querySelectorAll('.errori p')].map((p) => p.textContent?.trim());
  return {
    fixture,
    vista,
    pagina,
    user,
    corpi,
    nav,
    toast,
    digita,
    ridisegna,
    salva,
    testiErrori,
    // One value and then completion, the way an HTTP request answers.
    rispondi: (valore: unknown) => {
      risposta.next(valore);
      risposta.complete();
      ridisegna();
    },
    fallisci: (e: unknown) => {
      risposta.error(e);
      ridisegna();
    },
  };
}

describe('the one-field profile editor', () => {
  afterEach(() => {
    // Also runs after tests with real timers, where it changes nothing; without it fake timers
    // would stay on for the next test.
    vi.useRealTimers();
    localStorage.clear();
  });

  // Columns: kind, title key, keystrokes as input index and value, whether Save appears, and the
  // body. Typing 'Karim' over the saved 'Karim' is no change, so no Save. ' 12345 ' is sent
  // without its spaces. A new password repeated correctly is still not enough while the current
  // one is empty.
  it.each<[string, string, [number, string][], boolean, unknown]>([
    ['name', 'Edit Name', [[1, 'Haddad-Nour']], true, { first_name: 'Karim', last_name: 'Haddad-Nour' }],
    ['name', 'Edit Name', [[0, 'Karim']], false, undefined],
    ['address', 'Edit Address', [[0, 'Via Roma 1']], true, { address: 'Via Roma 1' }],
    ['city', 'Edit City', [[0, 'Abu Dhabi']], true, { city: 'Abu Dhabi' }],
    ['district', 'Edit District', [[0, 'Marina']], true, { district: 'Marina' }],
    ['zip', 'Edit ZIP code', [[0, ' 12345 ']], true, { zip: '12345' }],
    [
      'password',
      'Change password',
      [
        [0, 'Velmora-Pro-1'],
        [1, 'Nuova-Password-2'],
        [2, 'Nuova-Password-2'],
      ],
      true,
      { current_password: 'Velmora-Pro-1', password: 'Nuova-Password-2', password_confirmation: 'Nuova-Password-2' },
    ],
    [
      'password',
      'Change password',
      [
        [1, 'Nuova-Password-2'],
        [2, 'Nuova-Password-2'],
      ],
      false,
      undefined,
    ],
  ])('%s: title %s, Save offered after typing, and the body sent', async (campo, titolo, tasti, offerto, corpo) => {
    const e = await apri(campo);
    // The English text writes "Zip" where the key has "ZIP"; the other titles equal their keys.
    expect(e.vista.querySelector('ion-title')?.textContent?.trim()).toBe(titolo.replace('ZIP', 'Zip'));
    expect(e.salva()).toBeNull();
    for (const [n, valore] of tasti) e.digita(n, valore);
    expect(!!e.salva()).toBe(offerto);
    if (!offerto) return;
    e.pagina.clickSalva();
    expect(e.corpi).toEqual([corpo]);
  });

  it('declares the limits of the inputs: the names and the ZIP code', async () => {
    const nome = await apri('name');
    const [primo, ultimo] = [...nome.vista.querySelectorAll<HTMLIonInputElement>('ion-input')];
    expect([primo.autocomplete, primo.maxlength, primo.minlength, primo.required]).toEqual([
      'given-name',
      255,
      3,
      true,
    ]);
    expect(ultimo.autocomplete).toBe('family-name');
    // The testing module cannot be configured again once it has been used, so the second `apri`
    // needs a reset.
    TestBed.resetTestingModule();
    const zip = await apri('zip');
    const input = zip.vista.querySelector<HTMLIonInputElement>('ion-input')!;
    expect([input.autocomplete, input.maxlength, input.clearInput]).toEqual(['postal-code', 10, true]);
  });

  it('after a saved name: back, the new full name saved, only the names taken, the toast 300 ms later', async () => {
    vi.useFakeTimers();
    const e = await apri('name');
    // An unsaved edit in another field: it must neither reach the saved profile nor be lost when
    // the name is saved.
    e.user.datiModificabili.city = 'Unsaved City';
    e.digita(1, 'Nour');
    e.pagina.clickSalva();
    expect(e.corpi).toEqual([{ first_name: 'Karim', last_name: 'Nour' }]);
    e.rispondi({ message: 'Profile updated.' });
    expect(e.nav.back).toHaveBeenCalledTimes(1);
    // The answer holds only a message, so the new last name and full name have to come from the
    // values sent. The saved city is still 'Dubai'.
    expect(e.user.datiSalvati).toEqual({ ...profilo(), last_name: 'Nour', full_name: 'Karim Nour' });
    expect(e.user.datiModificabili.city).toBe('Unsaved City');
    expect(e.toast.toast).not.toHaveBeenCalled();
    // Destroyed before the delay ends, as going back removes the page: the toast must not depend
    // on the component being alive.
    e.fixture.destroy();
    vi.advanceTimersByTime(300);
    expect(e.toast.toast).toHaveBeenCalledWith({ messaggio: 'Data successfully saved', tipo: ToastType.Success });
  });

  it('a trimmed ZIP code is shown and saved as sent', async () => {
    const e = await apri('zip');
    e.digita(0, ' 12345 ');
    e.pagina.clickSalva();
    // Redrawn while the request is still pending, so the input must show the trimmed value before
    // any answer arrives.
    e.ridisegna();
    expect(e.vista.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('12345');
    e.rispondi({});
    expect(e.user.datiSalvati.zip).toBe('12345');
  });

  it('password: a mismatch shows at once, with or without the current one; a keystroke clears the server texts', async () => {
    const e = await apri('password');
    e.digita(1, 'Nuova-Password-2');
    e.digita(2, 'Nuova-Password-3');
    // The current password is still empty here, so the mismatch text does not wait for all three
    // fields.
    expect(e.testiErrori()).toEqual(['Passwords do not match']);
    e.digita(0, 'wrong');
    expect(e.testiErrori()).toEqual(['Passwords do not match']);
    expect(e.salva()).toBeNull();
    e.digita(2, 'Nuova-Password-2');
    expect(e.testiErrori()).toEqual([]);
    e.pagina.clickSalva();
    // The server's text appears although the page finds no error of its own; the next keystroke
    // removes it, and the second save goes out on a new Subject.
    e.fallisci(errore422({ current_password: ['The current password is incorrect.'] }));
    expect(e.testiErrori()).toEqual(['The current password is incorrect.']);
    e.digita(0, 'Velmora-Pro-1');
    expect(e.testiErrori()).toEqual([]);
    e.pagina.clickSalva();
    e.rispondi({});
    expect([e.pagina.currentPassword(), e.pagina.nuovaPassword(), e.pagina.ripetiPassword()]).toEqual(['', '', '']);
    // A password change leaves the saved profile untouched; only the three inputs are emptied.
    expect(e.user.datiSalvati).toEqual(profilo());
  });

  // The 7 among the last name's texts is skipped because it is not a string. Status 0 is what
  // Angular reports when no response came; it has no `errors` to read, so the list stays empty.
  it.each<[string, unknown, string[]]>([
    [
      'two fields, the first field first',
      errore422({ first_name: ['The first name field is required.'], last_name: ['Too <b>long</b>.', 7] }),
      ['The first name field is required.', 'Too <b>long</b>.'],
    ],
    ['no errors object', new HttpErrorResponse({ status: 500, error: { message: 'Server Error' } }), []],
    ['no answer at all', new HttpErrorResponse({ status: 0 }), []],
  ])('a failed save with %s lists the texts as plain text and keeps the values', async (_caso, errore, testi) => {
    const e = await apri('name');
    e.digita(0, 'K');
    e.pagina.clickSalva();
    e.fallisci(errore);
    expect(e.testiErrori()).toEqual(testi);
    expect(e.vista.querySelector('.errori b')).toBeNull();
    // The edit stays in the editable copy for another try, while the saved profile keeps the old
    // name.
    expect(e.user.datiModificabili.first_name).toBe('K');
    expect(e.user.datiSalvati.first_name).toBe('Karim');
    expect(e.nav.back).not.toHaveBeenCalled();
  });

  it('opened without a field kind: no title, no input, no Save', async () => {
    const e = await apri(null);
    expect(e.vista.querySelector('ion-title')?.textContent?.trim()).toBe('');
    expect(e.vista.querySelectorAll('ion-input').length).toBe(0);
    expect(e.salva()).toBeNull();
  });

  it('first focus 350 ms after creation', async () => {
    vi.useFakeTimers();
    const e = await apri('city');
    const input = e.vista.querySelector<HTMLIonInputElement>('ion-input')!;
    const spia = vi.fn(() => Promise.resolve());
    // Replaced on the element itself after creation; the page still reaches the spy because it
    // calls `setFocus` only when the timer fires. Steps of 349 and 1 ms pin the delay exactly.
    (input as unknown as { setFocus: () => Promise<void> }).setFocus = spia;
    vi.advanceTimersByTime(349);
    expect(spia).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spia).toHaveBeenCalledTimes(1);
  });

  describe('the country chooser', () => {
    it('typing in the held country clears it, focuses the search 150 ms later; search, no results, a copied pick', async () => {
      vi.useFakeTimers();
      const e = await apri('country');
      expect(e.vista.querySelector<HTMLIonInputElement>('ion-input.country-memorizzata')!.value).toBe(
        'United Arab Emirates',
      );
      expect(e.vista.querySelector('.scelta-country img.bandiera')?.getAttribute('src')).toBe('/assets/flags/ae.png');
      e.digita(0, 'United Arab EmiratesX');
      // One changed character empties both label and code, so no country is held until one is
      // picked.
      expect(e.user.datiModificabili.country).toEqual({ label: '', iso: '' });
      const ricerca = e.vista.querySelector<HTMLIonInputElement>('ion-input.ricerca-country')!;
      const spia = vi.fn(() => Promise.resolve());
      (ricerca as unknown as { setFocus: () => Promise<void> }).setFocus = spia;
      vi.advanceTimersByTime(149);
      expect(spia).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(spia).toHaveBeenCalled();
      expect(e.vista.querySelectorAll('ion-item').length).toBe(242);

      e.digita(0, 'ital');
      expect([...e.vista.querySelectorAll('ion-item')].map((l) => l.textContent?.trim())).toEqual(['Italy']);
      e.digita(0, 'zz');
      expect(e.vista.querySelectorAll('ion-item').length).toBe(0);
      expect(e.vista.querySelector('.nessuno')?.textContent).toMatch(/No countries found corresponding to this search/);
      e.digita(0, 'germ');
      e.vista.querySelector<HTMLElement>('ion-item')!.click();
      e.ridisegna();
      expect(e.user.datiModificabili.country).toEqual({ label: 'Germany', iso: 'DE' });
      // Changes the picked object to show that it is a copy: the shared `countries` entry must
      // keep its label.
      e.user.datiModificabili.country.label = 'changed';
      expect(countries.find((c) => c.iso === 'DE')!.label).toBe('Germany');
      expect(e.salva()).not.toBeNull();
      e.pagina.clickSalva();
      expect(e.corpi).toEqual([{ country: 'DE' }]);
      e.rispondi({});
      // The label comes from the editable copy, though only the code 'DE' was sent. The next check
      // wants a separate object, so that later edits cannot reach the saved country.
      expect(e.user.datiSalvati.country).toEqual({ label: 'changed', iso: 'DE' });
      expect(e.user.datiSalvati.country).not.toBe(e.user.datiModificabili.country);
    });

    it('the saved country chosen again offers no Save; an empty search left restores it 300 ms later', async () => {
      vi.useFakeTimers();
      const e = await apri('country');
      // A click alone empties the held country too, with no typing.
      e.vista.querySelector<HTMLElement>('ion-input.country-memorizzata')!.click();
      e.ridisegna();
      const ricerca = e.vista.querySelector('ion-input.ricerca-country')!;
      ricerca.dispatchEvent(new CustomEvent('ionBlur'));
      vi.advanceTimersByTime(299);
      expect(e.user.datiModificabili.country.iso).toBe('');
      vi.advanceTimersByTime(1);
      e.ridisegna();
      expect(e.user.datiModificabili.country).toEqual(e.user.datiSalvati.country);
      // The restored country must be a copy as well, or the next clearing could wipe the saved
      // one.
      expect(e.user.datiModificabili.country).not.toBe(e.user.datiSalvati.country);
      expect(e.salva()).toBeNull();

      e.vista.querySelector<HTMLElement>('ion-input.country-memorizzata')!.click();
      e.ridisegna();
      e.digita(0, 'united arab');
      e.vista.querySelector<HTMLElement>('ion-item')!.click();
      e.ridisegna();
      expect(e.user.datiModificabili.country.iso).toBe('AE');
      // `cambiato` compares only the codes, so choosing 'AE' over a saved 'AE' is no change.
      expect(e.salva()).toBeNull();
    });

    it('a failed country save shows its texts under the chooser input', async () => {
      const e = await apri('country');
      // Calls the handler directly, as the list and its search do not matter here.
      e.pagina.clickSceltaCountry({ label: 'Germany', iso: 'DE' });
      e.pagina.clickSalva();
      e.fallisci(errore422({ country: ['The selected country is invalid.'] }));
      expect(e.vista.querySelector('ion-header .errori p')?.textContent?.trim()).toBe(
        'The selected country is invalid.',
      );
    });
  });
});
