/*
 * Checks the state that VirtualStableService keeps around an event entry and the stable's filters,
 * by driving its methods and answering their HTTP calls by hand. Confirming a selection is tested
 * as a sequence: the held entry is compared with the ticked ids, removals go out first, additions
 * follow with the entry returned by the removal, and the screen opens only if no step failed.
 * Further tests cover the entry's cards, the picked documents, the resets, the filter options and
 * the page cache. The last group removes a horse and checks that the list is reloaded only after
 * success.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { cavallo, paginaCavalli } from '../../core/data/dati.testing';
import { BASE } from '../../core/http/pipeline.testing';
import type { DisplayEvent } from '../../core/data/event-display.records';
import type { EntryState } from '../../core/records/entry.records';
import { entryState } from '../../core/records/record-samples.testing';
import type { PickedFile } from '../../shared/upload/picked-file';
import { ambiente } from '../../../environments/environment';
import { paginaStalla, preparaVirtualStable } from './virtual-stable.testing';
import { motivoErroreApi } from '../../core/servizio/navigazione';

/**
 * Only the two fields given here exist; the cast hides the rest of the type.
 */
const evento = { id: 77, titolo: 'Spring Show' } as DisplayEvent;
const ENTRY = `${BASE}/events/77/entry`;
const relativeTo = {} as ActivatedRoute;

/** An entry holding these horses, in this order. */
function entryCon(...ids: (number | string)[]): EntryState {
  const stato = entryState();
  const modello = stato.data.horses['11'];
  // JavaScript lists integer-like keys first, in ascending order, and other keys after them.
  // entryCon(1012, 'new-1', 1020) is therefore read back as 1012, 1020, 'new-1', and the expected
  // horse_ids and cards follow that order.
  stato.data.horses = Object.fromEntries(ids.map((id) => [String(id), { ...modello, id, name: `Horse ${id}` }]));
  return stato;
}

/**
 * An entry stands for a success and is recognised by its data key; the other shape is a failure
 * with its status.
 */
type Risposta = EntryState | { status: number; errors?: Record<string, string[]> };
interface Passo {
  method: 'DELETE' | 'POST';
  body: object;
  risposta: Risposta;
}

/**
 * Answers the calls strictly one after the other. A step's request must be in flight when its turn
 * comes, so a POST listed after a DELETE is looked for only once the DELETE has been answered.
 */
function rispondi(p: ReturnType<typeof preparaVirtualStable>, passi: Passo[]): void {
  for (const { method, body, risposta } of passi) {
    const richiesta = p.http.expectOne({ method, url: ENTRY });
    expect(richiesta.request.body).toEqual(body);
    if ('data' in risposta) richiesta.flush(risposta);
    else richiesta.flush({ message: 'Invalid.', errors: risposta.errors }, { status: risposta.status, statusText: '' });
  }
  // Fails on any request beyond the listed steps. With an empty list this is what proves that
  // nothing was sent, and after a failed DELETE that no POST followed.
  p.http.verify();
}

describe('VirtualStableService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('confirming the entry selection', () => {
    // Holds both numeric ids and a text id, since the DELETE must send them back in the type the
    // entry holds.
    const tenuta = entryCon(1012, 'new-1', 1020);
    const json = JSON.stringify(tenuta.data);
    const dopoRimozione = entryCon(1020);
    const dopoAggiunta = entryCon(1020, 1030);
    const vuota = {};
    // Two fields with one text each: the alert must join them with a line break, in this order.
    const invalido = { status: 422, errors: { horse_ids: ['The selected horse is invalid.'], json: ['Too old.'] } };

    // Columns: case name, held entry, ticked ids, expected calls, navigation state (null when
    // nothing opens), entry held afterwards, alert text. In the second row 1012, 'new-1' and 1020
    // are held and '1020' and '1030' ticked: the DELETE takes 1012 and 'new-1', 1020 stays
    // although its tick is text, and the POST adds '1030' with the json of the entry that the
    // DELETE returned, not of the first one. livello appears in the state only where a call was
    // made.
    it.each<[string, Partial<EntryState>, string[], Passo[], object | null, Partial<EntryState>, string | null]>([
      ['an unchanged selection sends nothing', entryCon(1012), ['1012'], [], { evento }, entryCon(1012), null],
      [
        'two unticked and one ticked: one DELETE of both as held, then one POST of the new one',
        tenuta,
        ['1020', '1030'],
        [
          { method: 'DELETE', body: { json, horse_ids: [1012, 'new-1'] }, risposta: dopoRimozione },
          {
            method: 'POST',
            body: { horse_ids: ['1030'], json: JSON.stringify(dopoRimozione.data) },
            risposta: dopoAggiunta,
          },
        ],
        { evento, livello: 1 },
        dopoAggiunta,
        null,
      ],
      [
        'an empty entry: one POST without json',
        vuota,
        ['1030'],
        [{ method: 'POST', body: { horse_ids: ['1030'] }, risposta: entryCon(1030) }],
        { evento, livello: 1 },
        entryCon(1030),
        null,
      ],
      [
        'a failed DELETE: no POST, nothing opened',
        tenuta,
        ['1030'],
        [{ method: 'DELETE', body: { json, horse_ids: [1012, 1020, 'new-1'] }, risposta: { status: 404 } }],
        null,
        tenuta,
        null,
      ],
      [
        'a 422 on the POST: one alert with its texts, nothing opened',
        vuota,
        ['1030'],
        [{ method: 'POST', body: { horse_ids: ['1030'] }, risposta: invalido }],
        null,
        vuota,
        'The selected horse is invalid.\nToo old.',
      ],
    ])('%s', (_caso, entry, ids, passi, stato, entryDopo, avviso) => {
      const p = preparaVirtualStable();
      // The rows share tenuta and vuota, also as expected results; a copy keeps a change made by
      // the service from altering both sides of the comparison.
      p.vs.entryCorrente = structuredClone(entry);
      p.vs.entrySelectedHorses(ids, evento, relativeTo);
      rispondi(p, passi);
      if (stato)
        expect(p.navigate).toHaveBeenCalledExactlyOnceWith(['entry/entry-status'], { relativeTo, state: stato });
      else expect(p.navigate).not.toHaveBeenCalled();
      // A failed call leaves the held entry as it was, so the user can confirm again from the same
      // state.
      expect(p.vs.entryCorrente).toEqual(entryDopo);
      // Only the 422 goes through this alert; the row with a 404 expects it to stay silent.
      if (avviso) expect(p.allertaTesto).toHaveBeenCalledExactlyOnceWith(avviso);
      else expect(p.allertaTesto).not.toHaveBeenCalled();
    });

    it('after a removal and a refused addition the cards show the entry the server now holds', () => {
      const p = preparaVirtualStable();
      const callback = vi.fn();
      p.vs.entryCorrente = entryCon(1012, 1020);
      // Builds cards for 1012 and 1020 first. The test does not call it again, so the later check
      // on the cards shows that the service rebuilt them itself.
      p.vs.calcolaCavalliAggiunti();
      p.vs.entrySelectedHorses(['1020', '1030'], evento, relativeTo, callback);
      rispondi(p, [
        {
          method: 'DELETE',
          body: { json: JSON.stringify(entryCon(1012, 1020).data), horse_ids: [1012] },
          risposta: entryCon(1020),
        },
        {
          method: 'POST',
          body: { horse_ids: ['1030'], json: JSON.stringify(entryCon(1020).data) },
          risposta: { status: 422, errors: { horse_ids: ['Closed.'] } },
        },
      ]);
      // The removal of 1012 succeeded on the server before the addition was refused, so the cards
      // must show 1020 alone: neither the old pair nor the refused 1030.
      expect(p.vs.cavalliAggiunti.map((cavallo) => cavallo.id)).toEqual([1020]);
      // The caller is told once, even though the sequence ended in a refusal and nothing was
      // opened.
      expect(callback).toHaveBeenCalledOnce();
      expect(p.allertaTesto).toHaveBeenCalledExactlyOnceWith('Closed.');
      expect(p.navigate).not.toHaveBeenCalled();
    });

    it('an answer that is not an entry keeps the held one', () => {
      const p = preparaVirtualStable();
      // The shipped build lets a mismatched answer through; other builds fail it at the schema check.
      const produzione = ambiente.production;
      // Read while the answer is processed, and flush does that synchronously, so the switch needs
      // to last only until the flush returns.
      ambiente.production = true;
      p.vs.entryCorrente = entryCon(1012);
      // 1012 is already held, so 1030 alone is new and a single POST goes out.
      p.vs.entrySelectedHorses(['1012', '1030'], evento, relativeTo);
      p.http.expectOne({ method: 'POST', url: ENTRY }).flush({ message: 'ok' });
      // Put back before the expectations, so that a failing one cannot leave production mode on
      // for later tests.
      ambiente.production = produzione;
      // The answer has no data to take over. The held entry stays, yet the call counts as
      // successful and the screen opens.
      expect(p.vs.entryCorrente).toEqual(entryCon(1012));
      expect(p.navigate).toHaveBeenCalledOnce();
    });
  });

  it("builds the entry's cards in the order of its map, with numeric and text ids and 0/1 verified", () => {
    const p = preparaVirtualStable();
    const entry = entryCon(1020, 'new-1');
    // Gives one horse a numeric flag: its card must hold the boolean true, not 1.
    entry.data.horses['1020'].verified = 1;
    p.vs.entryCorrente = entry;
    p.vs.calcolaCavalliAggiunti();
    expect(p.vs.cavalliAggiunti).toEqual([
      { id: 1020, primaRiga: 'Horse 1020', secondaRiga: '', immagine: '', verified: true },
      { id: 'new-1', primaRiga: 'Horse new-1', secondaRiga: '', immagine: '', verified: false },
    ]);
    // Two ways of having no horses: an entry without data, and one whose horses is an empty list
    // instead of a map. Cards from the previous step must disappear in both.
    for (const senzaCavalli of [{}, { ...entry, data: { horses: [] } } as unknown as EntryState]) {
      p.vs.entryCorrente = senzaCavalli;
      p.vs.calcolaCavalliAggiunti();
      expect(p.vs.cavalliAggiunti).toEqual([]);
    }
  });

  it('a second creaFileCaricatiCavalli keeps the documents picked in between', () => {
    const { vs } = preparaVirtualStable();
    const file: PickedFile = { base64: null, file: null, name: 'passport.pdf', size: null, estensione: null };
    vs.creaFileCaricatiCavalli(1020);
    vs.filesCaricatiCavalli['1020'].passport.push(file);
    // The number 1020 and the text '1020' address the same object key, so this call meets an
    // existing record and must leave its passport list alone.
    vs.creaFileCaricatiCavalli('1020');
    expect(vs.filesCaricatiCavalli).toEqual({
      '1020': { vaccination: [], pedigree: [], passport: [file], horse_extra_1: [], horse_extra_2: [] },
    });
  });

  it('resettaEntryDopoSumission empties the entry and keeps the event, the submit fields and the filters', () => {
    const { vs } = preparaVirtualStable();
    const breeder = { id: 105, name: 'Al Wasmi Stud', nation: 'Qatar', short_nation: 'QAT' };
    // Fills both what must go and what must stay, so that each kept or emptied field differs from
    // its start value.
    Object.assign(vs, {
      entryCorrente: entryCon(1020),
      idEventoCorrente: 77,
      elementi_Submit: { json: '{}' },
      customHorses: [entryCon(1).data.horses['1']],
      datiRegistrante: { user_firstname: 'Karim' },
      filtri_virtualStable: { breeder },
    });
    vs.calcolaCavalliAggiunti();
    vs.creaFileCaricatiCavalli(1020);
    vs.resettaEntryDopoSumission();
    expect(vs).toMatchObject({
      entryCorrente: {},
      cavalliAggiunti: [],
      customHorses: [],
      filesCaricatiCavalli: {},
      filesCaricatiRegistrant: { registrant_extra_1: [], registrant_extra_2: [] },
      datiRegistrante: {},
      idEventoCorrente: 77,
      elementi_Submit: { json: '{}' },
      filtri_virtualStable: { breeder },
    });
  });

  it('cancellaFiltri on the empty start records leaves breeder and owner null in both choices', () => {
    const { vs } = preparaVirtualStable();
    // Both choices start without keys and end with explicit nulls; idScelto reads either form as
    // no filter.
    vs.cancellaFiltri();
    expect([vs.filtri_virtualStable, vs.filtri_virtualStable_nuovi]).toEqual([
      { breeder: null, owner: null },
      { breeder: null, owner: null },
    ]);
  });

  it('the option lists come from each answer, stray values and a missing block read as none', () => {
    const { vs } = preparaVirtualStable();
    const owner = { id: 207, name: 'مزرعة الريان', nation: 'Qatar', short_nation: 'QAT' };
    // Of three owners only the record survives; null and 3 are dropped rather than offered as
    // options.
    vs.elaboraFiltriArrivatiVirtualStable({ filters: { owners: [owner, null, 3], breeders: [] } });
    expect([vs.filtri_owners_possibili, vs.filtri_breeders_possibili]).toEqual([[owner], []]);
    // An answer without filters empties the lists, so options of an earlier answer do not linger.
    vs.elaboraFiltriArrivatiVirtualStable({});
    expect([vs.filtri_owners_possibili, vs.filtri_breeders_possibili]).toEqual([[], []]);
  });

  it('cancellaCacheVirtualStable drops every cached stable page and keeps a cached horses list', () => {
    const p = preparaVirtualStable();
    // Reads two stable pages and one horses page. Run twice, it shows by the requests that go out
    // which of them were still cached.
    const leggi = () => {
      p.api.getVirtualStable({ pagina: 1, background: true }).subscribe();
      p.api.getVirtualStable({ pagina: 2, filtri: { nome: 'Zahra', breeder: 105 }, background: true }).subscribe();
      p.api.horses({ pagina: 1, background: true }).subscribe();
    };
    // The second page has its own name and breeder, so dropping only the plain first page would
    // not be enough.
    const pagine = [
      `${BASE}/virtual-stable?page=1&horse_name=&per_page=10`,
      `${BASE}/virtual-stable?page=2&horse_name=Zahra&breeder=105&per_page=10`,
    ];
    leggi();
    for (const url of pagine) p.http.expectOne(url).flush(paginaStalla([1]));
    p.http.expectOne(`${BASE}/horses?page=1&per_page=10`).flush(paginaCavalli([1]));
    p.vs.cancellaCacheVirtualStable();
    leggi();
    for (const url of pagine) p.http.expectOne(url).flush(paginaStalla([1]));
    // The second round asked again for the two stable pages only; a new horses request would be
    // left open and fail here.
    p.http.verify();
  });

  describe('removing a horse from the stable', () => {
    it('drops the cached pages and loads page 1 again', () => {
      const p = preparaVirtualStable();
      const pagina1 = `${BASE}/virtual-stable?page=1&horse_name=&per_page=10`;
      // Puts page 1 in the cache. If the removal did not drop it, the reload would be served from
      // there and no second request for page 1 would be found below.
      p.api.getVirtualStable({ pagina: 1, background: true }).subscribe();
      p.http.expectOne(pagina1).flush(paginaStalla([1020]));
      p.vs.rimuoviCavallo(1020);
      const rimozione = p.http.expectOne(`${BASE}/virtual-stable/1020`);
      expect([rimozione.request.method, rimozione.request.body]).toEqual(['DELETE', null]);
      rimozione.flush({ data: cavallo(1020) });
      p.http.expectOne(pagina1);
      // The reload is a new search, not a next page, so the placeholders are up while it is
      // pending.
      expect(p.ricerca.visualizzaSkeleton).toBe(true);
    });

    it('a refusal stays on the screen with the list unchanged', () => {
      const p = preparaVirtualStable();
      // Replaced by an empty function, so that a call would be recorded without a real navigation.
      const indietro = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
      p.ricerca.horses = [];
      p.vs.rimuoviCavallo(1020);
      p.http.expectOne(`${BASE}/virtual-stable/1020`).flush({ message: 'Not yours.' }, { status: 404, statusText: '' });
      // No reload follows a refusal: the horse is still in the stable and the shown list remains
      // right.
      p.http.verify();
      expect(p.allerta).toHaveBeenCalledExactlyOnceWith(404, motivoErroreApi('virtual-stable/1020'));
      expect(indietro).not.toHaveBeenCalled();
      expect(p.ricerca.visualizzaSkeleton).toBe(false);
    });
  });
});
