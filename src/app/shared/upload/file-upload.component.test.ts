/*
 * Checks the upload field from picker to list: which picker is asked and for how many files, which
 * files are refused with which alert, and how the list is changed and shown. The pickers, the file
 * reader and the alert controller are stubs, while the alert queue is the real AlertService, read
 * through avvisi. Each test sets up the host through crea and then mostly feeds files in through
 * its scegli helper. The lists are compared by identity as well, because the field is expected to
 * change the given array in place.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertService } from '../../core/alerts/alert.service';
import { preparaTraduzioni } from '../../core/i18n/traduzioni.testing';
import { FilePickerService } from '../../core/platform/file-picker.service';
import { FileScelto } from '../../core/platform/file-scelto';
import { FilesystemService } from '../../core/platform/filesystem.service';
import { FileUploadComponent } from './file-upload.component';
import { AcceptedFileTypes, PickedFile, TIPI_DOCUMENTI, TIPI_FOTO } from './picked-file';

/**
 * The host logs each filesChange in cambi before writing it back to files, so a test can count the
 * changes and still see the field work with its own output. The size limit is fixed at 2.5 MB.
 */
@Component({
  imports: [FileUploadComponent, FormsModule],
  template: `
    <form>
      <app-file-upload
        [files]="files()"
        (filesChange)="cambi.push($event); files.set($event)"
        [tipiAccettati]="tipi()"
        [pickImages]="immagini()"
        [limite]="limite()"
        [dimensioneMassima]="2.5"
        [obbligatorio]="obbligatorio()"
        instructions="account.virtual_stable.entries.Horse_detail.File_specs"
      />
      <button type="submit">Send</button>
    </form>
  `,
})
class OspiteComponent {
  /**
   * Starts as null, so tests that set no list also check that the field makes one of its own.
   */
  readonly files = signal<PickedFile[] | null>(null);
  readonly tipi = signal<AcceptedFileTypes>(TIPI_DOCUMENTI);
  readonly immagini = signal(false);
  readonly limite = signal(1);
  readonly obbligatorio = signal(false);
  /**
   * A plain array, as the template only pushes to it and nothing has to render from it.
   */
  readonly cambi: PickedFile[][] = [];
}

/**
 * The extra argument replaces the default data instead of adding to it, so passing {} gives a file
 * with no content at all.
 */
const scelto = (name: string, mimeType: string, size = 2048, extra: Partial<FileScelto> = { data: 'QUJD' }) => ({
  name,
  mimeType,
  size,
  ...extra,
});
const pdf = (name = 'scan.pdf') => scelto(name, 'application/pdf');
const foto = (name = 'Photo.JPG') => scelto(name, 'image/jpeg');
/**
 * An entry of which only the name is known, with no content, size or extension, like a file that
 * was stored earlier.
 */
const tenuto = (name: string): PickedFile => ({ base64: null, file: null, name, size: null, estensione: null });

async function crea(imposta: (ospite: OspiteComponent) => void = () => undefined) {
  const picker = { pickFiles: vi.fn(), pickImages: vi.fn() };
  const filesystem = { leggiBase64: vi.fn() };
  // Alerts never close here, so the queue shows every alert asked for, in order.
  const create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: () => new Promise(() => {}) }));
  // TestBed accepts providers only until something is injected from it, so the stubs are
  // registered before the translations are set up.
  TestBed.configureTestingModule({
    providers: [
      { provide: FilePickerService, useValue: picker },
      { provide: FilesystemService, useValue: filesystem },
      { provide: AlertController, useValue: { create } },
    ],
  });
  const { traduzioni } = preparaTraduzioni();
  // The tests compare English sentences, so the texts have to be loaded before the first render.
  await traduzioni.startupTraduzioni();
  const fixture = TestBed.createComponent(OspiteComponent);
  imposta(fixture.componentInstance);
  await fixture.whenStable();
  const elemento: HTMLElement = fixture.nativeElement;
  const ospite = fixture.componentInstance;
  // A function instead of a stored element, because the button leaves the page when the list is
  // full and comes back after a delete.
  const area = () => elemento.querySelector<HTMLButtonElement>('button.area');
  const righe = () => Array.from(elemento.querySelectorAll('.riga'));
  const avvisi = () => TestBed.inject(AlertService).queue.map((richiesta) => richiesta.message);
  /** Taps the area with these files coming back from the picker. */
  const scegli = async (files: FileScelto[] | Promise<FileScelto[]>) => {
    // Both pickers get the same answer, so the helper works whichever one the field asks; tests
    // that care check which was called.
    picker.pickFiles.mockReturnValueOnce(Promise.resolve(files));
    picker.pickImages.mockReturnValueOnce(Promise.resolve(files));
    // The path goes from the host to the form and then to the field. Calling the method directly
    // gives a promise to await, which a click would not.
    await fixture.debugElement.children[0].children[0].componentInstance.scegli();
    await fixture.whenStable();
  };
  return { fixture, elemento, ospite, picker, filesystem, area, righe, avvisi, scegli };
}

describe('FileUploadComponent', () => {
  // The alert queue loads its platform piece asynchronously: let it settle before the test module goes.
  afterEach(() => new Promise((risolvi) => setTimeout(risolvi, 20)));

  it('asks the photo picker only for the free places, and refuses what comes beyond them', async () => {
    // With 48 files held and a limit of 50, two places are free. The stub still returns three
    // files, so the third has to be refused by the field itself.
    const quarantotto = Array.from({ length: 48 }, (_, i) => tenuto(`held-${i}.jpg`));
    const { ospite, picker, avvisi, scegli, righe, area } = await crea((o) => {
      o.immagini.set(true);
      o.tipi.set(TIPI_FOTO);
      o.limite.set(50);
      o.files.set(quarantotto);
    });
    await scegli([foto('a.jpg'), foto('b.jpg'), foto('c.jpg')]);
    expect(picker.pickImages).toHaveBeenCalledWith(2);
    expect(picker.pickFiles).not.toHaveBeenCalled();
    // The very same array is expected, so the new files are looked for behind the 48 held ones.
    expect(ospite.files()).toBe(quarantotto);
    expect(quarantotto.slice(48).map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(avvisi()).toEqual(['Too many files: maximum 50']);
    expect(righe()).toHaveLength(50);
    // At the limit the tap area is gone, not merely disabled.
    expect(area()).toBeNull();
  });

  it.each([
    [
      'three wrong files give one alert',
      [scelto('a.txt', 'text/plain'), scelto('b.txt', 'text/plain'), scelto('c.doc', 'application/msword')],
      ['Wrong file type. Allowed types: pdf, jpg, jpeg, png, gif'],
    ],
    [
      'a wrong and an oversized file give two, in the picker order',
      [scelto('big.pdf', 'application/pdf', 3_145_728), scelto('a.txt', 'text/plain')],
      ['File is too big: maximum 2.5 MB', 'Wrong file type. Allowed types: pdf, jpg, jpeg, png, gif'],
    ],
  ])('%s', async (_caso, files, attesi) => {
    // Five places are enough for every case, so no alert about the number of files gets mixed in.
    // The oversized file has 3 x 1024 x 1024 bytes, 3 MB against the 2.5 allowed.
    const { ospite, avvisi, scegli } = await crea((o) => o.limite.set(5));
    await scegli(files);
    expect(avvisi()).toEqual(attesi);
    // Refused files alone must not emit a change.
    expect(ospite.cambi).toEqual([]);
  });

  it('refuses a file it cannot read by name and goes on with the others, reading a device path when data is missing', async () => {
    const { ospite, avvisi, scegli, filesystem } = await crea((o) => o.limite.set(10));
    // Only '/ok' can be read; any other path rejects, as an unreadable device file would.
    filesystem.leggiBase64.mockImplementation(async (path: string) => {
      if (path === '/ok') return 'REVG';
      throw new Error('unreadable');
    });
    // Four ways to fail, in order: neither data nor path, a path that rejects, a size that is not
    // a number, and an empty file. The readable ones sit between and after them, which shows that
    // one failure does not stop the loop.
    await scegli([
      scelto('empty.pdf', 'application/pdf', 2048, {}),
      scelto('path.pdf', 'application/pdf', 2048, { path: '/ok' }),
      scelto('broken.pdf', 'application/pdf', 2048, { path: '/broken' }),
      scelto('nosize.pdf', 'application/pdf', Number.NaN),
      scelto('zero.pdf', 'application/pdf', 0, { data: '' }),
      pdf('good.pdf'),
    ]);
    // Each message carries a file name, so four refusals give four alerts, whereas the three wrong
    // types above share one.
    expect(avvisi()).toEqual([
      'File could not be read: empty.pdf',
      'File could not be read: broken.pdf',
      'File could not be read: nosize.pdf',
      'File could not be read: zero.pdf',
    ]);
    // Content read from a path ends up in the same data URL form as content that the picker
    // delivered itself.
    expect(ospite.files()?.map((f) => [f.name, f.base64])).toEqual([
      ['path.pdf', 'data:application/pdf;base64,REVG'],
      ['good.pdf', 'data:application/pdf;base64,QUJD'],
    ]);
  });

  it('a cancelled or failing picker changes nothing, and a second tap waits for the open picker', async () => {
    const { ospite, picker, avvisi, scegli, fixture } = await crea();
    // An empty answer stands for a cancelled picker.
    await scegli([]);
    picker.pickFiles.mockRejectedValueOnce(new Error('picker broke'));
    // The rejection must stay inside the field: if it came out of scegli, this await would fail
    // the test.
    await fixture.debugElement.children[0].children[0].componentInstance.scegli();
    expect(ospite.files()).toBeNull();
    expect(ospite.cambi).toEqual([]);
    expect(avvisi()).toEqual([]);

    let rispondi!: (files: FileScelto[]) => void;
    // Keeps the picker open until the test calls rispondi.
    picker.pickFiles.mockReturnValueOnce(new Promise((r) => (rispondi = r)));
    const campo = fixture.debugElement.children[0].children[0].componentInstance as FileUploadComponent;
    const primo = campo.scegli();
    // This second call has to return while the first is still pending; if it waited for the
    // picker's answer, the test would hang here.
    await campo.scegli();
    // Three calls are the cancelled one, the failed one and the open one; the second tap added
    // none.
    expect(picker.pickFiles).toHaveBeenCalledTimes(3);
    rispondi([pdf()]);
    await primo;
    expect(ospite.files()).toHaveLength(1);
  });

  it('with a limit of one the tap area goes after a file and comes back after its delete; the same list goes out', async () => {
    const { ospite, area, righe, scegli, fixture } = await crea();
    expect(area()).not.toBeNull();
    await scegli([pdf()]);
    const lista = ospite.files();
    expect(lista).toHaveLength(1);
    // The list that went out is the one now held by the host, and one file made exactly one
    // change.
    expect(ospite.cambi).toEqual([lista]);
    expect(area()).toBeNull();
    (righe()[0].querySelector('button.elimina') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(ospite.cambi).toHaveLength(2);
    // Being the same array, the one logged first is empty by now too, so the length of cambi is
    // what proves the second change.
    expect(ospite.cambi[1]).toBe(lista);
    expect(lista).toEqual([]);
    expect(righe()).toHaveLength(0);
    expect(area()).not.toBeNull();
  });

  it('changes a given list in place, one change per accepted file', async () => {
    const data: PickedFile[] = [];
    const { ospite, scegli } = await crea((o) => {
      o.files.set(data);
      o.limite.set(3);
    });
    await scegli([pdf('a.pdf'), pdf('b.pdf')]);
    // Both entries are the same array in its final state, so this line proves the number of
    // changes, not the content at each step.
    expect(ospite.cambi).toEqual([data, data]);
    expect(ospite.cambi[0]).toBe(data);
    expect(data.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
  });

  it('shows a thumbnail for pictures, the labelled icon for others, and a held file bare and deletable', async () => {
    const { ospite, righe, scegli, fixture } = await crea((o) => {
      o.limite.set(5);
      o.files.set([tenuto('stored-passport.pdf')]);
    });
    // The last file is a picture by its MIME type but has no extension, and it is expected to get
    // the labelled icon with its whole name as the label.
    await scegli([foto('Photo.JPG'), pdf('scan.pdf'), scelto('README', 'image/png')]);
    const [held, photo, scan, readme] = righe();
    const testo = (riga: Element, classe: string) => riga.querySelector(classe)?.textContent?.trim();
    expect(held.querySelector('img')).toBeNull();
    expect(held.querySelector('.icona-documento ion-icon')).not.toBeNull();
    expect(held.querySelector('.tipo')).toBeNull();
    // With no size known, the size text stays empty instead of showing a zero.
    expect([testo(held, '.nome'), testo(held, '.dimensione')]).toEqual(['stored-passport.pdf', '']);
    expect(photo.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
    // The default size of 2048 bytes reads as 2 KB.
    expect([testo(photo, '.nome'), testo(photo, '.dimensione')]).toEqual(['Photo.JPG', '2 KB']);
    expect(photo.querySelector('.icona-documento')).toBeNull();
    expect(testo(scan, '.tipo')).toBe('PDF');
    expect(testo(readme, '.tipo')).toBe('README');
    (held.querySelector('button.elimina') as HTMLButtonElement).click();
    await fixture.whenStable();
    // Deleting the first row removes that entry alone and keeps the order of the rest.
    expect(ospite.files()?.map((f) => f.name)).toEqual(['Photo.JPG', 'scan.pdf', 'README']);
  });

  it('shows the tap text with its hint, and frames a required field red only once its form is submitted', async () => {
    const { area, elemento, fixture } = await crea((o) => o.obbligatorio.set(true));
    expect(area()?.textContent).toContain('Tap to upload');
    expect(area()?.querySelector('.istruzioni')?.textContent).toContain('max size');
    // Reads the computed colour afresh at each call, because the class is there from the start and
    // only the colour tells whether the field is framed.
    const rosso = () => getComputedStyle(area() as HTMLElement).borderColor;
    expect(area()?.classList).toContain('obbligatorio');
    expect(rosso()).not.toBe('rgb(240, 68, 56)');
    // Angular's form directive listens for this event and marks the form as submitted; dispatching
    // it directly avoids a real page submit.
    elemento.querySelector('form')?.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(rosso()).toBe('rgb(240, 68, 56)');
  });
});
