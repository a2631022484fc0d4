/*
 * Tests popolaDati on its own, then the registrant page mounted by apri with mocked HTTP and
 * navigation. The page tests set form values through the component's private cambia, put files
 * straight into the stable service's lists and press Save through clickSubmit. They then look at
 * the summary request, the rendered errors and the last navigation. apri has to set the profile
 * and options before it creates the component, which reads both in its field initialisers.
 */
import { TestBed } from '@angular/core/testing';
import { BASE } from '../../core/http/pipeline.testing';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { EntryRegistrant, EntryState } from '../../core/records/entry.records';
import { UserService } from '../../core/session/user.service';
import type { ProfileData } from '../../core/session/profile-data';
import { entryDiProva, fileScelto, partiDi, preparaPaginaEntry } from '../moduli/entry-pagina.testing';
import { EntryRegistrantComponent } from './entry-registrant.component';
import { type ModuloRegistrante, popolaDati } from './modulo-registrante';

const URL_SUMMARY = `${BASE}/events/5/entry/submit?summary=1`;

/**
 * The spread comes last, so a test's campi replaces whole top-level values: a given country takes
 * the place of the full iso and label pair.
 */
const profilo = (campi: Partial<ProfileData> = {}): ProfileData => ({
  email: 'pro@velmora.example',
  first_name: 'Karim',
  last_name: 'Haddad',
  full_name: 'Karim Haddad',
  address: '14 Desert Road',
  city: 'Dubai',
  country: { iso: 'AE', label: 'United Arab Emirates' },
  zip: '00000',
  district: '',
  ...campi,
});

describe('registrant form filling', () => {
  it('an empty model takes the profile, conflict unanswered; a country outside the table gives none', () => {
    const modulo = popolaDati({}, profilo(), undefined);
    // conflict has to be null here, not an empty text or "N": the user has not answered yet, and
    // the form must be able to tell that from a "no".
    expect(modulo).toEqual({
      firstName: 'Karim',
      lastName: 'Haddad',
      address: '14 Desert Road',
      city: 'Dubai',
      zip: '00000',
      country: { iso: 'AE', label: 'United Arab Emirates', value: 'United Arab Emirates' },
      website: '',
      phone: '',
      email: 'pro@velmora.example',
      capacity: '',
      conflict: null,
      judgename: '',
      vat: '',
      invoice_holder: '',
      notes: '',
    });
    // The profile's own label is dropped along with the unknown iso, so "Narnia" never reaches the
    // form.
    expect(popolaDati({}, profilo({ country: { iso: 'XX', label: 'Narnia' } }), undefined).country).toEqual({
      iso: '',
      label: '',
      value: '',
    });
  });

  it('a stored registrant overrides field by field: false is "N", an absent value the empty text', () => {
    const tenuto: Record<string, unknown> = { ...popolaDati({}, profilo(), undefined), phone: '+971', notes: 'typed' };
    // Only three fields are stored, so the others are absent on purpose: the typed phone "+971",
    // the typed notes and the profile's "Haddad" must all give way to the empty text.
    const stored: EntryRegistrant = { user_firstname: 'Layla', conflict_of_interest: false, user_country: 'IT' };
    const modulo = popolaDati(tenuto, profilo(), stored);
    // toBe checks identity: popolaDati writes into the object it is given and returns that same
    // object. The page needs this, as the object is the record kept in the service.
    expect(modulo).toBe(tenuto);
    expect(modulo).toMatchObject({ firstName: 'Layla', lastName: '', phone: '', notes: '', conflict: 'N' });
    expect(modulo.country).toEqual({ iso: 'IT', label: 'Italy', value: 'Italy' });
    // An unknown stored country leaves the model's earlier one in place, here IT, while an unknown
    // profile country on an empty model gives blanks. The spread keeps modulo itself unchanged.
    expect(popolaDati({ ...modulo }, profilo(), { conflict_of_interest: true, user_country: 'ZZ' })).toMatchObject({
      conflict: 'Y',
      country: { iso: 'IT' },
    });
  });

  it('a model already typed is kept when nothing is stored', () => {
    const tenuto: Record<string, unknown> = { ...popolaDati({}, profilo(), undefined), firstName: 'Typed' };
    // The profile's name differs from the typed one, so a refill from the profile would show up as
    // "Other".
    expect(popolaDati(tenuto, profilo({ first_name: 'Other' }), undefined).firstName).toBe('Typed');
  });
});

/**
 * Opens the page on a test entry at livello 1. opzioni is merged over the entry's options, servizi
 * false empties its services, and vat makes the VAT ID mandatory.
 */
async function apri(opzioni: Partial<EntryState['options']> = {}, servizi = true, vat = false) {
  const entry = entryDiProva((e) => {
    Object.assign(e.options, opzioni);
    if (!servizi) e.services = [];
  });
  const p = await preparaPaginaEntry(entry, { evento: { id: 5, titolo: 'Spring Show' }, livello: 1 });
  // Must come before createComponent: the form takes the saved profile once, when its signal is
  // created. The same holds for the VAT rule on the next line.
  (TestBed.inject(UserService) as { datiSalvati?: ProfileData }).datiSalvati = profilo();
  TestBed.inject(OpzioniService).opzioni.entryRegistrantFieldsMandatory = { vat };
  const fixture = TestBed.createComponent(EntryRegistrantComponent);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const elemento: HTMLElement = fixture.nativeElement;
  const compila = async (cambio: Partial<ModuloRegistrante>) => {
    // cambia is private to TypeScript only, so the cast reaches it. The test then takes the same
    // path as the page's own field handlers.
    (pagina as unknown as { cambia(c: Partial<ModuloRegistrante>): void }).cambia(cambio);
    await fixture.whenStable();
  };
  const errori = () => Array.from(elemento.querySelectorAll('.errori p')).map((p) => p.textContent?.trim());
  return { ...p, fixture, pagina, elemento, compila, errori };
}

describe('EntryRegistrantComponent', () => {
  it('sends the registrant files first, then the fields in order, keeps them for the next summaries, and opens the services', async () => {
    const t = await apri({
      extra_file_field_1_enabled: true,
      extra_file_field_2_enabled: true,
      extra_file_field_2_label: 'ID card',
    });
    // This is the very array the component holds in files, so pushing here fills the form without
    // a file picker.
    t.vs.filesCaricatiRegistrant.registrant_extra_1.push(fileScelto('form.pdf', 'application/pdf'));
    t.vs.filesCaricatiRegistrant.registrant_extra_2.push(fileScelto('id.jpg', 'image/jpeg'));
    await t.compila({ capacity: 'Owner', conflict: 'Y', judgename: 'Dr. Ruiz', invoice_holder: 'owner' });
    expect(t.elemento.querySelector('#registrant-judgename')).not.toBeNull();
    // Hiding the judge's field must not erase its text: "Dr. Ruiz" is still expected in the
    // request below, beside a conflict of "0".
    await t.compila({ conflict: 'N' });
    expect(t.elemento.querySelector('#registrant-judgename')).toBeNull();
    t.pagina.clickSubmit();
    // The second press must find the write still running and return, since expectOne fails when
    // two requests match.
    t.pagina.clickSubmit();
    const richiesta = t.http.expectOne(URL_SUMMARY);
    const parti = partiDi(richiesta.request.body);
    // The order is checked as well as the names: files first, then the text fields, with json
    // last.
    expect(parti.map(([nome]) => nome)).toEqual([
      'extra_file_field_1_File',
      'extra_file_field_2_File',
      'user_firstname',
      'user_lastname',
      'user_address',
      'user_city',
      'user_zip',
      'user_country',
      'user_phone',
      'user_mail',
      'capacity',
      'conflict_of_interest',
      'conflict_of_interest_name',
      'invoice_holder',
      'notes',
      'vat_number',
      'user_website',
      'json',
    ]);
    const valori = Object.fromEntries(parti);
    expect(valori).toMatchObject({
      extra_file_field_2_File: { filename: 'id.jpg', type: 'image/jpeg' },
      user_country: 'AE',
      conflict_of_interest: '0',
      conflict_of_interest_name: 'Dr. Ruiz',
      invoice_holder: 'owner',
    });
    // Only the text fields are kept for later summaries; slice(2) drops the two file parts at the
    // head of the list.
    expect(Object.keys(t.vs.elementi_Submit ?? {})).toEqual(parti.slice(2).map(([nome]) => nome));
    richiesta.flush(entryDiProva());
    await t.fixture.whenStable();
    expect(t.navigate.mock.lastCall?.[0]).toEqual(['entry/entry-services']);
    // The page was opened at livello 1, and the next page receives 2 with the same evento.
    expect(t.navigate.mock.lastCall?.[1]?.state).toEqual({ evento: { id: 5, titolo: 'Spring Show' }, livello: 2 });
  });

  // Each row gives a title, the VAT option, a change to an otherwise complete form, and whether
  // the request is expected to leave.
  it.each([
    ['the judge name while the conflict is "Y"', false, { conflict: 'Y', judgename: '' }, false],
    ['the VAT ID when the option asks for it', true, {}, false],
    ['nothing more, with a required upload field that is hidden', false, {}, true],
  ] as const)('requires %s', async (_caso, vat, cambio, parte) => {
    // The second upload is mandatory in all the rows but never enabled here, so the last row shows
    // that a hidden slot does not block Save.
    const t = await apri({ mandatory_extra_file_field_2: true }, true, vat);
    await t.compila({ capacity: 'Owner', conflict: 'N', invoice_holder: 'registrant', ...cambio });
    t.pagina.clickSubmit();
    if (parte) t.http.expectOne(URL_SUMMARY);
    else t.http.expectNone(URL_SUMMARY);
  });

  it('a shown required upload without a file, or an unanswered conflict, refuses Save with the form error', async () => {
    const t = await apri({ mandatory_extra_file_field_1: true });
    // conflict is left out and no file is added, so two rules are broken at once, yet the form
    // shows a single general message.
    await t.compila({ capacity: 'Owner', invoice_holder: 'registrant' });
    t.pagina.clickSubmit();
    await t.fixture.whenStable();
    t.http.expectNone(URL_SUMMARY);
    expect(t.errori()).toEqual(['Some field is missing or its format is incorrect.']);
    expect(t.elemento.querySelector('ion-radio-group.invalido-radio')).not.toBeNull();
    await t.compila({ conflict: 'N' });
    t.vs.filesCaricatiRegistrant.registrant_extra_1.push(fileScelto('form.pdf', 'application/pdf'));
    // Signals do not see a push into a plain array, so the page has to be told. The error then
    // goes away without another Save.
    t.pagina.onFileChange();
    await t.fixture.whenStable();
    expect(t.errori()).toEqual([]);
  });

  it('without services the summary leads to the review; a 422 shows its texts and keeps the values', async () => {
    const t = await apri({}, false);
    await t.compila({ capacity: 'Owner', conflict: 'N', invoice_holder: 'registrant', notes: 'Late arrival' });
    t.pagina.clickSubmit();
    t.http
      .expectOne(URL_SUMMARY)
      .flush({ errors: { user_mail: ['The mail is taken.'] } }, { status: 422, statusText: 'x' });
    await t.fixture.whenStable();
    expect(t.errori()).toEqual(['The mail is taken.']);
    // The refused value is read from the service's record, not from the component, so it would
    // also outlive the page.
    expect(t.vs.datiRegistrante['notes']).toBe('Late arrival');
    // A second Save must get through, which shows that the refusal has ended the running write.
    t.pagina.clickSubmit();
    t.http.expectOne(URL_SUMMARY).flush(entryDiProva((e) => (e.services = [])));
    await t.fixture.whenStable();
    expect(t.navigate.mock.lastCall?.[0]).toEqual(['entry/entry-review']);
  });

  it("notes stop at the option's limit while typing", async () => {
    const t = await apri();
    const note = t.elemento.querySelector('#registrant-notes') as HTMLElement & { maxlength?: number };
    // 250 comes from the application options, which apri leaves untouched apart from the VAT rule.
    expect(note.maxlength).toBe(250);
  });
});
