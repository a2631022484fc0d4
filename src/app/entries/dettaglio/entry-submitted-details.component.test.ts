/*
 * Checks how a submitted entry is shown, how its PDF receipt is saved and opened, and how a
 * rejected entry is sent again. The pure helpers for file names and dates are tested by tables.
 * The receipt service runs against faked device files that log their calls, so both the calls and
 * their order can be compared. The page is built with a faked navigation state and a faked HTTP
 * answer, then read through its DOM and the shared stable service.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { AlertService } from '../../core/alerts/alert.service';
import { BASE } from '../../core/http/pipeline.testing';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { FileOpenerService } from '../../core/platform/file-opener.service';
import { FilesystemService } from '../../core/platform/filesystem.service';
import { entryState } from '../../core/records/record-samples.testing';
import { preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { nomeRicevuta } from '../ricevute/nome-ricevuta';
import { RicevutaEntryService } from '../ricevute/ricevuta-entry.service';
import { dataSubmit } from './data-submit';
import { EntrySubmittedDetailsComponent } from './entry-submitted-details.component';

/**
 * Decodes to a text that starts with the PDF signature, which is enough to be taken for a receipt;
 * btoa('hello') further down decodes well but lacks it.
 */
const PDF = btoa('%PDF-1.4 receipt');
/**
 * By default this entry meets every condition for a retry: rejected, retry true and a filled json.
 * The fields passed in are spread last and replace whole values, so a new status must carry both
 * name and colour.
 */
const entry = (campi: Record<string, unknown> = {}) => ({
  id: 501,
  event: 'Spring Show',
  event_id: 77,
  horse: 'Nadir',
  competitions: [{ name: 'Yearling fillies', class: '1A' }],
  status: { name: 'Rejected', color: '#dc3545' },
  retry: true,
  reject_reason: 'Old vaccination.',
  created_at: '2024-05-03',
  json: '{"horses":{}}',
  ...campi,
});

describe('the submitted entry', () => {
  // Some spies sit on shared objects such as Capacitor and the plugin's prototype; left in place
  // they would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Only the part after the last slash or backslash counts, so 'a/b\c.PDF' gives 'c.PDF'.
  // Characters such as < and > become underscores, and .pdf is added unless the name already ends
  // so in either case. When nothing usable is left, as with '..', the entry id 501 makes the name.
  it.each([
    ['entry-501.pdf', 'entry-501.pdf'],
    ['../../etc/passwd', 'passwd.pdf'],
    ['a/b\\c.PDF', 'c.PDF'],
    ['..', 'entry-501.pdf'],
    ['', 'entry-501.pdf'],
    ['rec<1>.exe', 'rec_1_.exe.pdf'],
  ])('the receipt named %s is saved as %s', (nome, file) => {
    expect(nomeRicevuta(nome, 501)).toBe(file);
  });

  // The same day written year first, day first, with a "T" time or with a time after a blank must
  // all read alike.
  it.each(['2024-05-03', '03-05-2024', '2024-05-03T10:00:00Z', '2024-05-03 10:00'])('%s shows 03/05/2024', (data) => {
    expect(dataSubmit(data)).toBe('03/05/2024');
  });

  describe('on a device', () => {
    // Each faked step pushes a line to one shared list, so a test compares the order of write, URI
    // and open as well as their arguments.
    function prepara() {
      TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])] });
      const p = preparaVirtualStable();
      // Makes the receipt service take the device path although the test runs outside a device.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const passi: string[] = [];
      const files = TestBed.inject(FilesystemService);
      const scrivi = vi.spyOn(files, 'scriviBase64NeiDocumenti').mockImplementation(async (path) => {
        passi.push(`write ${path}`);
      });
      vi.spyOn(files, 'uriNeiDocumenti').mockImplementation(async (path) => {
        passi.push(`uri ${path}`);
        return `file:///docs${path}`;
      });
      vi.spyOn(TestBed.inject(FileOpenerService), 'apri').mockImplementation(async (uri, tipo) => {
        passi.push(`open ${uri} ${tipo}`);
      });
      const showAlert = vi.spyOn(TestBed.inject(AlertService), 'showAlert').mockImplementation(() => undefined);
      return { ...p, passi, scrivi, showAlert, ricevuta: TestBed.inject(RicevutaEntryService) };
    }

    // The null argument means that no view was prepared beforehand. The second name shows that the
    // cleaned file name is used in all three steps, not just in the write.
    it('a good receipt is written in the receipts folder, then its URI asked and opened as a PDF, each time', async () => {
      const p = prepara();
      await p.ricevuta.apri({ name: 'entry-501.pdf', encoded: PDF }, 501, null);
      await p.ricevuta.apri({ name: '../../x/rec<1>.exe', encoded: PDF }, 501, null);
      expect(p.passi).toEqual([
        'write /Velmora/entry-501.pdf',
        'uri /Velmora/entry-501.pdf',
        'open file:///docs/Velmora/entry-501.pdf application/pdf',
        'write /Velmora/rec_1_.exe.pdf',
        'uri /Velmora/rec_1_.exe.pdf',
        'open file:///docs/Velmora/rec_1_.exe.pdf application/pdf',
      ]);
      expect(p.showAlert).not.toHaveBeenCalled();
    });

    // A second request repeats the whole sequence: an earlier write of the same file is not taken
    // as a reason to skip one.
    it('the same receipt twice is written to the same path and opened twice', async () => {
      const p = prepara();
      await p.ricevuta.apri({ name: 'entry-501.pdf', encoded: PDF }, 501, null);
      await p.ricevuta.apri({ name: 'entry-501.pdf', encoded: PDF }, 501, null);
      expect(p.passi.filter((passo) => passo === 'write /Velmora/entry-501.pdf').length).toBe(2);
      expect(p.passi.filter((passo) => passo.startsWith('open ')).length).toBe(2);
    });

    it('the file plugin is asked to write in Documents with the folders made, and for the URI there', async () => {
      const p = prepara();
      // Dropping these two fakes lets the real service methods run down to the plugin. The opener
      // stays faked, which is why the list of steps ends up with the open alone.
      p.scrivi.mockRestore();
      vi.mocked(TestBed.inject(FilesystemService).uriNeiDocumenti).mockRestore();
      // Outside a device the plugin runs its web class, so its prototype is where the calls are
      // caught.
      const scrittura = vi.spyOn(FilesystemWeb.prototype, 'writeFile').mockResolvedValue({ uri: '' });
      const uri = vi.spyOn(FilesystemWeb.prototype, 'getUri').mockResolvedValue({ uri: 'file:///docs/r.pdf' });
      await p.ricevuta.apri({ name: 'entry-501.pdf', encoded: PDF }, 501, null);
      // The recursive option creates the receipts folder on the first write; without it the write
      // would fail while the folder is absent.
      expect(scrittura).toHaveBeenCalledExactlyOnceWith({
        path: '/Velmora/entry-501.pdf',
        data: PDF,
        directory: Directory.Documents,
        recursive: true,
      });
      // The URI has to be asked with the same path and directory as the write, or another file
      // would be opened.
      expect(uri).toHaveBeenCalledExactlyOnceWith({ path: '/Velmora/entry-501.pdf', directory: Directory.Documents });
      expect(p.passi).toEqual(['open file:///docs/r.pdf application/pdf']);
      expect(p.showAlert).not.toHaveBeenCalled();
    });

    // Three ways to be no receipt: an empty text, a text that is not base64, and valid base64
    // whose content is not a PDF.
    it.each(['', '!!!', btoa('hello')])('the receipt "%s" writes nothing and alerts', async (encoded) => {
      const p = prepara();
      await p.ricevuta.apri({ name: 'entry-501.pdf', encoded }, 501, null);
      expect(p.passi).toEqual([]);
      expect(p.showAlert).toHaveBeenCalledOnce();
    });

    it('a failed write alerts and opens nothing', async () => {
      const p = prepara();
      // The rejection replaces the logging fake, so an empty list proves that neither the URI nor
      // the opener was reached after the failure.
      p.scrivi.mockRejectedValue(new Error('disk full'));
      await p.ricevuta.apri({ name: 'entry-501.pdf', encoded: PDF }, 501, null);
      expect(p.passi).toEqual([]);
      expect(p.showAlert).toHaveBeenCalledOnce();
    });
  });

  describe('the page', () => {
    // The order counts: the navigation state must be faked before the component is created,
    // because its constructor reads the entry id and sends the request at once. The answer is
    // flushed before the first rendering, so the tests see a filled page.
    async function prepara(dati: ReturnType<typeof entry>) {
      TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])] });
      const p = preparaVirtualStable();
      await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state: { idEntry: 501 } } } as never);
      const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const fixture = TestBed.createComponent(EntrySubmittedDetailsComponent);
      p.http.expectOne(`${BASE}/entries/501`).flush({ data: dati });
      fixture.detectChanges();
      return { ...p, pagina: fixture.componentInstance, vista: fixture.nativeElement as HTMLElement, navigateByUrl };
    }

    // The first three cases differ only in letter case and all show the pencil. The others each
    // break one condition of the retry: the flag, the data or the status.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['REJECTED with retry and json', { status: { name: 'REJECTED', color: 'red' } }, true],
      ['rejected', { status: { name: 'rejected', color: 'red' } }, true],
      ['Rejected', {}, true],
      ['retry false', { retry: false }, false],
      ['an empty json', { json: '' }, false],
      ['Accepted', { status: { name: 'Accepted', color: 'green' } }, false],
    ])('the pencil for %s: %s', async (_caso, campi, matita) => {
      const p = await prepara(entry(campi));
      expect(p.vista.querySelector('.modifica') !== null).toBe(matita);
    });

    // The date row is checked too, so that a page which rendered nothing can't pass as one without
    // a reason.
    it.each([null, ''])('a reason %s shows no Reason row', async (reject_reason) => {
      const p = await prepara(entry({ reject_reason }));
      expect(p.vista.querySelector('[data-riga="reason"]')).toBeNull();
      expect(p.vista.querySelector('[data-riga="date"] .valore')?.textContent).toBe('03/05/2024');
    });

    // The name must come out as literal text, with no img element made from it. A valid colour
    // reads back in rgb form, #dc3545 being 220, 53, 69; the other two leave the colour empty and
    // no url( in the style attribute.
    it.each([
      ['a plain colour', '#dc3545', 'rgb(220, 53, 69)'],
      ['a url(...)', 'url(https://evil.example/x.png)', ''],
      ['a second declaration', 'red;background:url(https://evil.example/x.png)', ''],
    ])('a status with markup in its name shows as text; %s as its colour', async (_caso, color, disegnato) => {
      const p = await prepara(entry({ status: { name: '<img src=x onerror=alert(1)>Rejected', color } }));
      const pill = p.vista.querySelector<HTMLElement>('.stato')!;
      expect(pill.querySelector('img')).toBeNull();
      expect(pill.textContent).toContain('<img src=x onerror=alert(1)>Rejected');
      expect(pill.style.color).toBe(disegnato);
      expect(pill.getAttribute('style') ?? '').not.toContain('url(');
    });

    it('the retry sends json alone, clears the entry in progress first and opens the status page', async () => {
      const p = await prepara(entry());
      // Leftovers of another entry are planted in three places, the entry, an uploaded file and
      // event id 5, to see each of them replaced or emptied.
      p.vs.entryCorrente = entryState();
      p.vs.filesCaricatiRegistrant.registrant_extra_1 = [{ name: 'x.pdf' } as never];
      p.vs.idEventoCorrente = 5;
      // The second click falls while the first call is still open; expectOne below fails if it
      // sent another request.
      p.pagina.clickEdit();
      p.pagina.clickEdit();
      const post = p.http.expectOne(`${BASE}/entries/501/retry`);
      // Spreading the form data lists every part, so an extra field or file would break this
      // comparison.
      expect([...(post.request.body as FormData).entries()]).toEqual([['json', '{"horses":{}}']]);
      const risposta = entryState();
      post.flush(risposta);
      // The event id must become 77, taken from the submitted entry, and the uploaded files an
      // empty list.
      expect([p.vs.entryCorrente, p.vs.idEventoCorrente, p.vs.filesCaricatiRegistrant.registrant_extra_1]).toEqual([
        risposta,
        77,
        [],
      ]);
      expect(p.navigateByUrl).toHaveBeenCalledExactlyOnceWith(
        '/tabs/tabaccount/virtual-stable-home/entry/entry-status',
        {
          state: { evento: { id: 77, titolo: 'Spring Show' } },
        },
      );
    });
  });
});
