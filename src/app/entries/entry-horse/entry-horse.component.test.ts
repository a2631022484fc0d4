/*
 * Mounts the horse page over a prepared entry and a fake HTTP backend, then checks what Save
 * sends, refuses or leaves untouched. `cavallo` gives a horse that passes the checks, `entryCon`
 * puts it in an entry with its ancestors, and `apri` opens the page and returns the helpers the
 * tests act through. Requests stay open until a test flushes them, so a test chooses the server's
 * answer, or gives none. File lists are edited in place as the upload field does, which is why
 * `onFileChange` follows those edits.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { BASE } from '../../core/http/pipeline.testing';
import type { EntryHorse, EntryState } from '../../core/records/entry.records';
import { entryDiProva, fileScelto, partiDi, preparaPaginaEntry } from '../moduli/entry-pagina.testing';
import { EntryHorseComponent } from './entry-horse.component';

/**
 * Built from the event id 5 given in `apri` and the horse id 7 in `cavallo`; changing either means
 * changing this too.
 */
const URL_SALVA = `${BASE}/events/5/entry/7`;

/**
 * Complete enough to be saved as it stands, so a test overrides just the field it is about. The
 * spread is shallow: an override of `status` replaces the whole object, and so has to carry the
 * other flags along.
 */
function cavallo(campi: Partial<EntryHorse> = {}): EntryHorse {
  return {
    id: 7,
    name: 'Nadir Al Sahra',
    image_url: null,
    sex: 'F',
    birth_date: '31-12-2023',
    country: 'IT',
    color_id: 2,
    bloodline_id: '1',
    chip_number: '380',
    ueln: null,
    sire_id: 3,
    dam_id: 4,
    sire: { sire_id: 30, dam_id: 31 },
    dam: { sire_id: 40, dam_id: 41 },
    passport_File: { fakeName: 'passport-2023.pdf', path: 'entries/7/passport' },
    status: {
      horse_completed: true,
      competition_completed: false,
      owner_completed: false,
      breeder_completed: false,
      full_completed: false,
      handler_completed: false,
    },
    ...campi,
  };
}

/**
 * The table rows have null parents, so the grandparents' names can be reached only through the ids
 * on the horse itself: `sire.sire_id` 30 leads to "Old Sire" and `dam.dam_id` 41 to "Dam Dam". The
 * horse sits under the key 7, whatever id an override gives it.
 */
function entryCon(horse: EntryHorse, opzioni: Partial<EntryState['options']> = {}): EntryState {
  return entryDiProva((e) => {
    e.data.horses = { '7': horse };
    const p = (name: string) => ({ name, sire_id: null, dam_id: null });
    e.data.sires = { '3': p('Sahran'), '30': p('Old Sire'), '40': p('Dam Sire') };
    e.data.dams = { '4': p('Nadia'), '31': p('Old Dam'), '41': p('Dam Dam') };
    Object.assign(e.options, opzioni);
  });
}

async function apri(entry: EntryState) {
  const horse = Object.values(entry.data.horses)[0]!;
  const p = await preparaPaginaEntry(entry, { evento: { id: 5, titolo: 'Spring Show' }, cavallo: horse });
  const dati = TestBed.inject(HorsesDatiService);
  // Both lists must be filled before the component is created: it copies them while it is built,
  // and an empty one makes its constructor ask the server, which would add a request the tests
  // don't expect.
  dati.colors_possibili = [{ label: 'Grey', value: 2 }];
  dati.bloodlines_possibili = [{ label: 'Straight Egyptian', value: 1 }];
  const fixture = TestBed.createComponent(EntryHorseComponent);
  const pagina = fixture.componentInstance;
  const scorri = vi.fn(async () => undefined);
  // Shadows the method on this one instance. It works after construction because the page calls
  // `scorriInFondo` through an arrow function, looked up at each call.
  Object.defineProperty(pagina, 'scorriInFondo', { value: scorri });
  await fixture.whenStable();
  const elemento: HTMLElement = fixture.nativeElement;
  const errori = () => Array.from(elemento.querySelectorAll('.errori p')).map((p) => p.textContent?.trim());
  // Resolves with the request still pending; the test decides when and how it is answered.
  const salva = async () => {
    pagina.clickSubmit();
    await fixture.whenStable();
  };
  return { ...p, fixture, pagina, elemento, errori, salva, scorri };
}

describe('EntryHorseComponent', () => {
  it('sends the files picked here first, in the server order with their own names and types, then the fields', async () => {
    const t = await apri(
      entryCon(cavallo({ country: 'Narnia' }), {
        extra_horse_file_field_1_enabled: true,
        extra_horse_file_field_1_label: 'Health certificate',
      }),
    );
    // Pedigree is picked before vaccination on purpose: the body must follow the order of the
    // slots, not that of the picks.
    t.pagina.fileSlot.pedigree.push(fileScelto('pedigree.jpg', 'image/jpeg'));
    t.pagina.fileSlot.vaccination.push(fileScelto('vacc.pdf', 'application/pdf'));
    t.pagina.fileSlot.horse_extra_1.push(fileScelto('health.png', 'image/png'));
    // A hidden slot never uploads, whatever it holds.
    t.pagina.fileSlot.horse_extra_2.push(fileScelto('hidden.pdf', 'application/pdf'));
    t.pagina.onFileChange();
    expect(t.elemento.querySelector('#horse-country img')).toBeNull();
    // The horse holds 31-12-2023, but a date input accepts only year-month-day, so the form must
    // hold the turned value, which is also the one sent.
    expect((t.elemento.querySelector('#horse-birth') as HTMLInputElement & { value: string }).value).toBe('2023-12-31');
    await t.salva();
    const richiesta = t.http.expectOne(URL_SALVA);
    expect(richiesta.request.method).toBe('POST');
    const parti = partiDi(richiesta.request.body);
    expect(parti.map(([nome]) => nome)).toEqual([
      'vaccination_File',
      'pedigree_File',
      'extra_horse_file_field_1_File',
      'birth_date',
      'chip_number',
      'bloodline_id',
      'ueln',
      'color_id',
      'country',
      'studbook_country',
      'studbook_association',
      'studbook_reg_number',
      'dam[dam][name]',
      'dam[name]',
      'dam[sire][name]',
      'details_completed',
      'name',
      'sex',
      'sire[dam][name]',
      'sire[name]',
      'sire[sire][name]',
      'json',
    ]);
    const valori = Object.fromEntries(parti);
    expect(valori['vaccination_File']).toEqual({ filename: 'vacc.pdf', type: 'application/pdf' });
    expect(valori['pedigree_File']).toEqual({ filename: 'pedigree.jpg', type: 'image/jpeg' });
    expect(valori).toMatchObject({
      birth_date: '2023-12-31',
      country: 'XX',
      color_id: '2',
      bloodline_id: '1',
      ueln: '',
      studbook_country: '',
      'sire[name]': 'Sahran',
      'sire[sire][name]': 'Old Sire',
      'dam[dam][name]': 'Dam Dam',
      details_completed: 'true',
      sex: 'F',
    });
    // The stored passport was left alone: no part, and the json still names it.
    expect(JSON.parse(valori['json'] as string).horses['7'].passport_File.fakeName).toBe('passport-2023.pdf');
  });

  it('a parent missing from the entry tables leaves its slot empty and Save refused', async () => {
    const t = await apri(entryCon(cavallo({ sire_id: 99 })));
    expect(t.pagina.modulo().antenati.sire).toEqual({ name: '', id: '' });
    await t.salva();
    t.http.expectNone(URL_SALVA);
    expect(t.errori()).toEqual(['Some field is missing or its format is incorrect.']);
    expect(t.elemento.querySelector('#horse-sire')?.classList).toContain('invalido');
  });

  it('an emptied stored document leaves the json only, stays in the entry after a 422 and is refused when required', async () => {
    const t = await apri(entryCon(cavallo()));
    expect(t.pagina.fileSlot.passport.map((f) => f.name)).toEqual(['passport-2023.pdf']);
    // Empties the very list the page holds; assigning a new array would not imitate the upload
    // field.
    t.pagina.fileSlot.passport.splice(0);
    t.pagina.onFileChange();
    await t.salva();
    const richiesta = t.http.expectOne(URL_SALVA);
    const valori = Object.fromEntries(partiDi(richiesta.request.body));
    expect(JSON.parse(valori['json'] as string).horses['7'].passport_File).toBeUndefined();
    richiesta.flush(
      { message: 'Invalid', errors: { passport_File: ['The passport file is required.'], name: ['Too short.'] } },
      { status: 422, statusText: 'Unprocessable' },
    );
    await t.fixture.whenStable();
    expect(t.errori()).toEqual(['The passport file is required.', 'Too short.']);
    expect(t.scorri).toHaveBeenCalledTimes(2);
    // The json sent has lost the passport, yet the held entry still names it, since a refused Save
    // must not change the entry.
    expect((t.vs.entryCorrente.data!.horses['7'] as EntryHorse).passport_File?.fakeName).toBe('passport-2023.pdf');
    expect(t.vs.filesCaricatiCavalli['7'].passport).toEqual([]);
    expect(t.navController.pop).not.toHaveBeenCalled();

    // The second page needs other options and a new component, hence a fresh injector within the
    // same test.
    TestBed.resetTestingModule();
    const richiesto = await apri(entryCon(cavallo(), { mandatory_passport_file: true }));
    richiesto.pagina.fileSlot.passport.splice(0);
    richiesto.pagina.onFileChange();
    await richiesto.salva();
    richiesto.http.expectNone(URL_SALVA);
    expect(richiesto.errori()).toEqual(['Some field is missing or its format is incorrect.']);
  });

  it('an unticked declaration refuses Save with the form error, and ticking clears it at once', async () => {
    const t = await apri(entryCon(cavallo({ status: { ...cavallo().status, horse_completed: false } })));
    await t.salva();
    t.http.expectNone(URL_SALVA);
    expect(t.errori()).toEqual(['Some field is missing or its format is incorrect.']);
    t.pagina.onPrivacyChanged(new CustomEvent('ionChange', { detail: { checked: true } }));
    await t.fixture.whenStable();
    expect(t.errori()).toEqual([]);
    await t.salva();
    // The answer is a whole entry, and only after it arrives does the page go back.
    t.http.expectOne(URL_SALVA).flush(entryCon(cavallo()));
    await t.fixture.whenStable();
    expect(t.navController.pop).toHaveBeenCalledTimes(1);
  });

  it('a new parent brings its own parents or none, the same one keeps them, and a typed name changes the name alone', async () => {
    const t = await apri(entryCon(cavallo()));
    const pick = async (slot: 'sire' | 'dam', scelta: unknown) => {
      t.scelte.push(scelta);
      await t.pagina.clickCampoSireDam(slot);
    };
    // Id 3 is the sire already on the form, so its parents stay.
    await pick('sire', { id: 3, primaRiga: 'Sahran' });
    expect(t.pagina.modulo().antenati.sireSire.name).toBe('Old Sire');
    // Id 8 is another horse that brings a sire but no dam: `sireSire` takes the new name and
    // `sireDam` is emptied rather than keeping a parent of the old horse.
    await pick('sire', { id: 8, primaRiga: 'Other', sire: { id: 80, name: 'Other Sire' } });
    expect([t.pagina.modulo().antenati.sireSire, t.pagina.modulo().antenati.sireDam]).toEqual([
      { name: 'Other Sire', id: '80' },
      { name: '', id: '' },
    ]);
    // A name with no id is free text: the dam loses her id, while her parents stay as they were.
    await pick('dam', { primaRiga: 'Qx' });
    expect(t.pagina.modulo().antenati.dam).toEqual({ name: 'Qx', id: '' });
    expect(t.pagina.modulo().antenati.damDam.name).toBe('Dam Dam');
    expect(t.aperti.map((o) => (o['componentProps'] as Record<string, unknown>)['tipo_sire_dam'])).toEqual([
      'sire',
      'sire',
      'dam',
    ]);
  });

  it('a second Save tap while one is in flight sends nothing more', async () => {
    const t = await apri(entryCon(cavallo()));
    await t.salva();
    await t.salva();
    // `expectOne` fails on two matches, so it proves the second tap sent nothing to this address;
    // `verify` then rules out other open requests.
    t.http.expectOne(URL_SALVA);
    t.http.verify();
  });
});
