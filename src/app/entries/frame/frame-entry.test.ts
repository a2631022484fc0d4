/*
 * Checks the helpers that entry pages share and the service that sends their writes. The helper
 * cases call plain functions directly. The write cases start from a fresh `prepara()`, pass a
 * request factory to `esegui`, and answer it through a Subject or the HTTP test backend. The
 * outcome is then read from the shared entry state, the alert and navigation spies and the
 * callbacks. Answers are delivered synchronously, so assertions can follow `next` or `flush` at
 * once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { BASE } from '../../core/http/pipeline.testing';
import { AlertService } from '../../core/alerts/alert.service';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { BloccoRicaricaService } from '../../core/servizio/blocco-ricarica.service';
import { entryState } from '../../core/records/record-samples.testing';
import { preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { RicercaPerEntryService } from '../selezione/ricerca-per-entry.service';
import { erroriEntry } from './errori-entry';
import { FileEntryIllegibile, creaFormEntry } from './form-entry';
import { livelloDaTenere, pagineDaTogliere } from './livelli-entry';
import { vociInOrdine } from './ordine-mappa';
import { ScritturaEntryService } from './scrittura-entry.service';

const errore = (status: number, corpo: unknown) => new HttpErrorResponse({ status, error: corpo });
/**
 * The content is "%PDF-" whatever `tipo` says, so a part's type in the form can only come from
 * what the picked file declares.
 */
const pdf = (nome: string, tipo: string) => ({
  base64: `data:${tipo};base64,JVBERi0=`,
  file: { name: nome, mimeType: tipo, base64: `data:${tipo};base64,JVBERi0=` },
  name: nome,
  size: '1 KB',
  estensione: 'PDF',
});

describe('entry frame', () => {
  // The number 3 is dropped from field `b` while its texts stay. In the last row even a text gives
  // nothing, because `errors` must map fields to lists.
  it.each<[string, unknown, string[]]>([
    [
      'fields in order, each field in order, non-texts left out',
      { errors: { a: ['x'], b: ['y', 'z', 3] } },
      ['x', 'y', 'z'],
    ],
    ['no errors object', { message: 'Server Error' }, []],
    ['errors as a list', { errors: ['x'] }, []],
  ])('flattens the server errors: %s', (_caso, corpo, testi) => {
    expect(erroriEntry(errore(422, corpo))).toEqual(testi);
  });

  it('lists map members with whole-number keys first in rising order, then the others as received', () => {
    // Whole-number keys compare as numbers: 3 comes before 12, where a text comparison would put
    // "12" first.
    expect(vociInOrdine({ '12': 'a', A: 'b', '3': 'c', 'new-1': 'd' }).map(([k]) => k)).toEqual([
      '3',
      '12',
      'A',
      'new-1',
    ]);
    // Both values have typeof "object", so each needs its own check before the members are read.
    expect([vociInOrdine([]), vociInOrdine(null)]).toEqual([[], []]);
  });

  it('builds the multipart body: picked files first with their own type and name, then the fields as texts', async () => {
    const form = creaFormEntry(
      [
        { nome: 'vaccination_File', file: pdf('vacc.jpg', 'image/jpeg') },
        { nome: 'passport_File', file: null },
      ],
      [
        ['name', 'Zafira'],
        ['verified', true],
        ['ueln', null],
        ['year', 2016],
      ],
    );
    const voci = [...form.entries()];
    // The two nulls differ: `passport_File` has no picked file and gets no part, while `ueln` is a
    // plain field and stays as an empty text.
    expect(voci.map(([k]) => k)).toEqual(['vaccination_File', 'name', 'verified', 'ueln', 'year']);
    const file = voci[0][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['vacc.jpg', 'image/jpeg', '%PDF-']);
    expect(voci.slice(1).map(([, v]) => v)).toEqual(['Zafira', 'true', '', '2016']);
    // Only the inner `file` is replaced, since that is the object `creaFormEntry` decodes. "%%%"
    // is not base64, so decoding throws and the error is turned into one that names the field.
    const rotto = {
      ...pdf('x.pdf', 'application/pdf'),
      file: { name: 'x.pdf', base64: 'data:application/pdf;base64,%%%' },
    };
    expect(() => creaFormEntry([{ nome: 'pedigree_File', file: rotto }], [])).toThrow(FileEntryIllegibile);
  });

  // Each row gives the level sent to the registrant page, the number of pages opened after it, and
  // the level the review page ends with. Third row: 2 becomes 3 on the registrant page, then 4 and
  // 5, so 7 pages are to be removed.
  it.each([
    ['status, registrant, services, review', [1], 2, 4],
    ['status, registrant, review', [1], 1, 3],
    ['status, checklist, registrant, services, review', [2], 2, 5],
    ['status, checklist, registrant, review', [2], 1, 4],
  ])('levels on the path %s', (_percorso, [inviato], pagineSopra, atteso) => {
    let livello = livelloDaTenere(inviato);
    for (let i = 0; i < pagineSopra; i++) livello = livelloDaTenere(livello);
    expect(livello).toBe(atteso);
    expect(pagineDaTogliere(livello)).toBe(atteso + 2);
  });

  describe('the write runner', () => {
    function prepara() {
      const p = preparaVirtualStable();
      const scrittura = TestBed.inject(ScritturaEntryService);
      // Both spies replace the real methods, so no case changes route or opens this alert.
      const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
      const showAlert = vi.spyOn(TestBed.inject(AlertService), 'showAlert').mockImplementation(() => undefined);
      return { ...p, scrittura, navigateRoot, showAlert };
    }

    it('refuses a second write while one is in flight, and takes the answer as the entry', () => {
      const p = prepara();
      // A Subject keeps the write in flight until the case calls `next`, which leaves room to try
      // a second one.
      const risposta = new Subject<ReturnType<typeof entryState>>();
      const riuscita = vi.fn();
      expect(p.scrittura.esegui(() => risposta, { riuscita })).toBe(true);
      const seconda = vi.fn(() => new Subject<never>());
      expect([p.scrittura.esegui(seconda), p.scrittura.inCorso()]).toEqual([false, true]);
      // The refusal comes before the factory runs, so the second request is never even built.
      expect(seconda).not.toHaveBeenCalled();
      const entry = entryState();
      risposta.next(entry);
      expect([p.scrittura.inCorso(), p.vs.entryCorrente, riuscita.mock.calls.length]).toEqual([false, entry, 1]);
    });

    it('a 422 shows its texts in one alert unless the page shows them; the entry stays', () => {
      const p = prepara();
      const tenuta = entryState();
      p.vs.entryCorrente = tenuta;
      const corpo = { errors: { horse_name: ['Too long.'], json: ['Old.'] } };
      const fallita = vi.fn();
      p.scrittura.esegui(() => p.api.addFromName({ idEvento: 5, payload: { horse_name: 'x' } }), { fallita });
      p.http.expectOne(`${BASE}/events/5/entry`).flush(corpo, { status: 422, statusText: '' });
      expect(p.allertaTesto).toHaveBeenCalledExactlyOnceWith('Too long.\nOld.');
      expect(fallita.mock.calls[0][1]).toEqual(['Too long.', 'Old.']);
      // This write is accepted only because the failure above freed the runner. With
      // `erroriNelForm` the same 422 leaves the alert count at one.
      p.scrittura.esegui(() => p.api.addFromName({ idEvento: 5, payload: { horse_name: 'x' } }), {
        erroriNelForm: true,
      });
      p.http.expectOne(`${BASE}/events/5/entry`).flush(corpo, { status: 422, statusText: '' });
      expect(p.allertaTesto).toHaveBeenCalledOnce();
      // Identity is compared, not content: neither failure may swap the held entry for a copy.
      expect(p.vs.entryCorrente).toBe(tenuta);
    });

    it('a 403 shows the entry alert alone, drops the entry, reloads the profile and opens the account tab', async () => {
      const p = prepara();
      // The alert text is compared in English below, so the language must be set before the write
      // fails.
      await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
      const aggiornaDatiProfilo = vi.fn(() => Promise.resolve(true));
      Object.assign(p.user, { aggiornaDatiProfilo });
      const ricerca = TestBed.inject(RicercaPerEntryService);
      ricerca.checkedItems = ['7'];
      p.vs.entryCorrente = entryState();
      p.vs.idEventoCorrente = 5;
      p.scrittura.esegui(() => p.api.removeHorseFromEntry({ idEvento: 5, payload: { json: '{}', horse_ids: [7] } }));
      p.http.expectOne(`${BASE}/events/5/entry`).flush({ message: 'Forbidden.' }, { status: 403, statusText: '' });
      // The runner shows its own message for a 403, so the general alert must stay silent or the
      // user would see two.
      expect(p.allerta).not.toHaveBeenCalled();
      expect(p.showAlert).toHaveBeenCalledExactlyOnceWith({
        message: 'Event entries are reserved to professional accounts.',
        buttonText: 'Ok',
      });
      // A cleared entry is an empty object, not undefined, whereas the event id does become
      // undefined.
      expect([p.vs.entryCorrente, p.vs.idEventoCorrente, ricerca.checkedItems]).toEqual([{}, undefined, []]);
      expect(aggiornaDatiProfilo).toHaveBeenCalledOnce();
      expect(p.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/tabaccount');
    });

    it('holds the reload on resume while the entry has data or a write is in flight', () => {
      const p = prepara();
      const blocco = TestBed.inject(BloccoRicaricaService);
      const risposta = new Subject<ReturnType<typeof entryState>>();
      p.scrittura.esegui(() => risposta);
      expect(blocco.attivo).toBe(true);
      risposta.next(entryState());
      // The runner has let go by now; the reload is still held because the answer put data in the
      // entry.
      expect(blocco.attivo).toBe(true);
      p.vs.resettaEntryDopoSumission();
      expect(blocco.attivo).toBe(false);
    });

    it('the pipeline sends an entry write once: a 500 is not repeated and raises the generic alert', () => {
      const p = prepara();
      p.scrittura.esegui(() => p.api.entrySelected({ idEvento: 5, payload: { horse_ids: ['1'] } }));
      p.http.expectOne(`${BASE}/events/5/entry`).flush({}, { status: 500, statusText: '' });
      vi.useFakeTimers();
      vi.advanceTimersByTime(10_000);
      vi.useRealTimers();
      p.http.verify();
      // The empty body yields no validation texts, so the runner adds no alert to the generic one.
      expect(p.allerta).toHaveBeenCalledOnce();
      expect(p.scrittura.inCorso()).toBe(false);
    });
  });
});
