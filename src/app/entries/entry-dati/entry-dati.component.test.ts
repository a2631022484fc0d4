/*
 * Tests the form for a horse's owner, breeder or handler, first through its pure rules and then
 * through the page. The rules are checked with tables of values against the set of fields they
 * report as not valid. For the page, an entry with horse 7 is put in the shared service, the
 * component is created, and picks are queued as the answers of the modals. The last test follows
 * one Save to its request and through a refusal by the server.
 */
import { TestBed } from '@angular/core/testing';
import type { FarmType } from '../../core/api/api-argomenti';
import { BASE } from '../../core/http/pipeline.testing';
import type { EntryHorse, EntryState } from '../../core/records/entry.records';
import { entryDiProva, preparaPaginaEntry } from '../moduli/entry-pagina.testing';
import { EntryDatiComponent } from './entry-dati.component';
import { type ModuloFarm, campiNonValidi, moduloVuoto, settaDatiObbligatori } from './modulo-entry-dati';

/**
 * Only the owner's flag varies; it is the one that decides whether the owner's declaration starts
 * ticked.
 */
const stato = (completato: boolean): EntryHorse['status'] => ({
  horse_completed: true,
  competition_completed: true,
  owner_completed: completato,
  breeder_completed: false,
  full_completed: false,
  handler_completed: false,
});

/**
 * The horse sits under the text key '7', the way the page looks it up. Farms are typed unknown so
 * that a test can also pass shapes the record type would not allow.
 */
function entryCon(horse: Partial<EntryHorse>, farms: unknown = [], opzioni: Partial<EntryState['options']> = {}) {
  return entryDiProva((e) => {
    e.data.horses = { '7': { id: 7, name: 'Nadir', image_url: null, status: stato(false), ...horse } };
    e.data.farms = farms as EntryState['data']['farms'];
    Object.assign(e.options, opzioni);
  });
}

/**
 * The navigation state is prepared before the component is created, since the page reads it in its
 * field initialisers. The horse handed over carries only its id: the full one has to come from the
 * entry.
 */
async function apri(entry: EntryState, tipoDati: FarmType = 'owner') {
  const p = await preparaPaginaEntry(entry, {
    evento: { id: 5, titolo: 'Spring Show' },
    cavallo: { id: 7 } as EntryHorse,
    tipoDati,
  });
  const fixture = TestBed.createComponent(EntryDatiComponent);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const elemento: HTMLElement = fixture.nativeElement;
  return { ...p, fixture, pagina, elemento };
}

describe('owner, breeder and handler data', () => {
  // Phone becomes mandatory along with name and country, without an option of its own here, while
  // ZIP, address and city stay optional.
  it('a breeder with e-mail required and ZIP not requires name, country, e-mail and phone only; never the website', () => {
    const obbligatori = settaDatiObbligatori('breeder', { mandatory_breeder: true, mandatory_breeder_email: true });
    expect(obbligatori).toEqual({
      name: true,
      country: true,
      email: true,
      phone: true,
      zip: false,
      address: false,
      city: false,
      website: false,
    });
    // On an empty form the fields reported are exactly the required ones, so this also shows that
    // an optional empty field passes.
    expect([...campiNonValidi(moduloVuoto(), obbligatori)].sort()).toEqual(['country', 'email', 'name', 'phone']);
  });

  // Each row gives a field, its value, whether it is required and whether it is valid. Being
  // optional excuses only an empty value: ZIP '' passes, but '12' is too short and the 11
  // characters of '12345678901' too many even when the field is not required.
  it.each([
    ['zip', '', false, true],
    ['zip', '12', false, false],
    ['zip', '1234 AB', true, true],
    ['zip', 'AB12 3CD', true, true],
    ['zip', '12345678901', false, false],
    ['website', 'ab.cd', false, false],
    ['website', '', false, true],
    ['website', 'javascript:alert(1)', false, true],
    ['email', 'anna@', false, false],
    ['email', 'anna@rossi', false, false],
    ['email', 'anna@rossi.it', true, true],
    ['name', 'Al', true, false],
  ] as const)('%s "%s" (required: %s) valid: %s', (campo, valore, richiesto, valido) => {
    const obbligatori = { ...settaDatiObbligatori('owner', {}), [campo]: richiesto };
    // The rest of the form stays empty and may well be invalid, so only the field under test is
    // looked at.
    const modulo: ModuloFarm = { ...moduloVuoto(), [campo]: valore };
    expect(campiNonValidi(modulo, obbligatori).has(campo)).toBe(!valido);
  });

  // None of these ids leads to a party, so the form must not borrow the data of owner-1. The
  // declaration does not depend on a party being found: it follows the horse's completed flag.
  it.each([
    ['0', 0],
    ['empty', ''],
    ['not in farms', 'owner-9'],
  ])('a horse whose owner id is %s starts empty, the declaration as its flag', async (_caso, id) => {
    const t = await apri(
      entryCon({ owner_id: id, status: stato(true) }, { 'owner-1': { name: 'Other', nation: 'IT' } }),
    );
    expect(t.pagina.modulo()).toEqual(moduloVuoto());
    expect(t.pagina.declared()).toBe(true);
  });

  it('typing stops the ZIP at 10 characters', async () => {
    const t = await apri(entryCon({}));
    const zip = t.elemento.querySelector('#farm-zip') as HTMLElement & { maxlength?: number };
    expect(zip.maxlength).toBe(10);
  });

  // The picks build on each other: every step starts from the form the previous one left, so their
  // order can't be changed.
  it('a pick fills name, country and contact as plain text; no iso keeps the country; an unknown code shows bare', async () => {
    const t = await apri(
      entryCon(
        { owner_id: 'owner-1' },
        { 'owner-1': { name: 'Old', nation: 'Italy', address: null, city: null, mail: null, phone: null, zip: null } },
      ),
    );
    // A country stored by its name is matched to its code for the flag, while the nation keeps the
    // text it came with.
    expect(t.pagina.modulo().countryOggetto).toEqual({ iso: 'IT', label: 'Italy' });
    expect(t.pagina.modulo().nation).toBe('Italy');
    expect(t.elemento.querySelector('#farm-country img')?.getAttribute('src')).toBe('/assets/flags/it.png');
    // The queued object becomes the modal's answer at the next click on the name. Having no
    // nation, it must leave Italy in place.
    t.scelte.push({ id: 3, name: '<b>Oak</b> Stud', contact: { city: 'Verona', email: '' } });
    await t.pagina.clickCampoNome();
    await t.fixture.whenStable();
    expect(t.pagina.modulo()).toMatchObject({ name: '<b>Oak</b> Stud', city: 'Verona', email: '', nation: 'Italy' });
    expect(t.elemento.querySelector('b')).toBeNull();
    expect(t.aperti[0]['componentProps']).toMatchObject({
      valoreOriginario: 'Old',
      isRicercaPerEntry: true,
      permettiCreazioneDiInesistente: true,
      idElementiInQuestaFarm: ['owner-1'],
    });

    // The unknown code ZZ is kept as the label under iso XX, so the user sees what came, yet the
    // country counts as not valid and has to be chosen again.
    t.scelte.push({ id: 4, name: 'Zed', iso_nation: 'ZZ' });
    await t.pagina.clickCampoNome();
    await t.fixture.whenStable();
    expect([t.pagina.modulo().countryOggetto, t.pagina.modulo().nation]).toEqual([{ iso: 'XX', label: 'ZZ' }, 'XX']);
    expect(t.elemento.querySelector('#farm-country img')).toBeNull();
    expect(t.pagina.nonValidi().has('country')).toBe(true);

    // A typed name brings no contact, so city and nation stay from the earlier picks.
    t.scelte.push({ name: 'Typed Name' });
    await t.pagina.clickCampoNome();
    expect(t.pagina.modulo()).toMatchObject({ name: 'Typed Name', city: 'Verona', nation: 'XX' });

    // A handler brings its country in its contact.
    t.scelte.push({ id: 5, name: 'Anna', contact: { nation: 'FR', city: 'Lyon' } });
    await t.pagina.clickCampoNome();
    expect(t.pagina.modulo()).toMatchObject({
      countryOggetto: { iso: 'FR', label: 'France' },
      nation: 'FR',
      city: 'Lyon',
    });
  });

  it('Save posts the party with its kind flag; a 422 shows the texts under the form with every value kept', async () => {
    const t = await apri(
      entryCon(
        { handler_id: 'h-1' },
        {
          'h-1': {
            name: 'Anna Rossi',
            nation: 'IT',
            address: 'Via Po 1',
            city: 'Torino',
            mail: 'anna@rossi.it',
            phone: '+39',
            zip: '10100',
            website: 'https://rossi.example',
          },
        },
      ),
      'handler',
    );
    // Without the ticked declaration the form does not count as complete and the Save below would
    // send nothing.
    t.pagina.onPrivacyChanged(new CustomEvent('ionChange', { detail: { checked: true } }));
    // Two clicks must give one request; expectOne fails on a second.
    t.pagina.clickSubmit();
    t.pagina.clickSubmit();
    const richiesta = t.http.expectOne(`${BASE}/events/5/entry/7/farm/handler`);
    // The form's e-mail and nation go out as mail and nation, and the completed flag is named
    // after the kind of party, here handler_completed.
    expect(richiesta.request.body).toEqual({
      name: 'Anna Rossi',
      nation: 'IT',
      address: 'Via Po 1',
      city: 'Torino',
      mail: 'anna@rossi.it',
      phone: '+39',
      zip: '10100',
      website: 'https://rossi.example',
      json: JSON.stringify(t.vs.entryCorrente.data),
      handler_completed: true,
    });
    // The refusal names fields, yet their texts are expected as one list under the form, in the
    // order of the answer.
    richiesta.flush({ errors: { mail: ['The mail is taken.'], zip: ['Bad zip.'] } }, { status: 422, statusText: 'x' });
    await t.fixture.whenStable();
    expect(Array.from(t.elemento.querySelectorAll('.errori p')).map((p) => p.textContent)).toEqual([
      'The mail is taken.',
      'Bad zip.',
    ]);
    expect(t.pagina.modulo().city).toBe('Torino');
    // The page must stay open after a refusal, or the typed data would be lost with it.
    expect(t.navController.pop).not.toHaveBeenCalled();
  });
});
