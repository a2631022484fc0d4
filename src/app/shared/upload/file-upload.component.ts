import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, documentOutline, trashOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alerts/alert.service';
import { FilePickerService } from '../../core/platform/file-picker.service';
import { FileScelto } from '../../core/platform/file-scelto';
import { FilesystemService } from '../../core/platform/filesystem.service';
import { giallo, rosso } from '../../core/servizio/console-colori';
import { AcceptedFileTypes, PickedFile } from './picked-file';
import {
  avvisoNonLeggibile,
  avvisoTroppiFile,
  creaPickedFile,
  dimensioneUsabile,
  motivoRifiuto,
  mostraMiniatura,
} from './regole-file';

/**
 * A form field that attaches photos or documents from the device. It changes the list it was given in place
 * and hands that same list out on every change, so a list kept by a longer-lived service follows it.
 */
@Component({
  selector: 'app-file-upload',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './file-upload.component.html',
  styleUrl: './file-upload.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileUploadComponent {
  private readonly alert = inject(AlertService);
  private readonly picker = inject(FilePickerService);
  private readonly filesystem = inject(FilesystemService);

  readonly files = input<PickedFile[] | null>();
  readonly tipiAccettati = input<AcceptedFileTypes>({ mimeTypes: [], estensioni: [] });
  /** A translation key shown under the tap text. */
  readonly instructions = input<string>();
  readonly pickImages = input(false, { transform: booleanAttribute });
  /** Megabytes of 1,048,576 bytes; fractions allowed. */
  readonly dimensioneMassima = input(2);
  readonly limite = input(1);
  readonly obbligatorio = input(false, { transform: booleanAttribute });
  readonly filesChange = output<PickedFile[]>();

  /** The list made on the first accepted file when none was given. */
  private readonly listaPropria = signal<PickedFile[] | null>(null);
  /** The list changes in place: this marks each change for the view. */
  private readonly versione = signal(0);
  private inScelta = false;

  protected readonly elenco = computed(() => {
    this.versione();
    return [...(this.lista() ?? [])];
  });
  protected readonly mostraArea = computed(() => this.elenco().length < this.limite());
  protected readonly mostraMiniatura = mostraMiniatura;

  constructor() {
    addIcons({ cloudUploadOutline, documentOutline, trashOutline });
  }

  async scegli(): Promise<void> {
    // A second tap while the picker is open would open another one.
    if (this.inScelta) return;
    const liberi = this.limite() - (this.lista()?.length ?? 0);
    if (liberi <= 0) {
      this.avvisa(avvisoTroppiFile(this.limite()));
      return;
    }
    this.inScelta = true;
    try {
      const scelti = await this.apriPicker(liberi);
      if (scelti.length === 0) giallo('Nessun file scelto');
      for (const file of scelti) await this.valuta(file);
    } catch (errore) {
      rosso('Errore nella scelta dei file', errore);
    } finally {
      this.inScelta = false;
    }
  }

  rimuovi(file: PickedFile): void {
    const lista = this.lista();
    const indice = lista?.indexOf(file) ?? -1;
    if (!lista || indice < 0) return;
    lista.splice(indice, 1);
    this.cambiata(lista);
  }

  private lista(): PickedFile[] | null {
    return this.files() ?? this.listaPropria();
  }

  private apriPicker(liberi: number): Promise<FileScelto[]> {
    return this.pickImages() ? this.picker.pickImages(liberi) : this.picker.pickFiles(liberi);
  }

  // Type, then size, then a free place, then the content: each refusal has its own alert.
  private async valuta(file: FileScelto): Promise<void> {
    const motivo = motivoRifiuto(file, this.tipiAccettati(), this.dimensioneMassima());
    if (motivo) return this.avvisa(motivo);
    if (!dimensioneUsabile(file.size)) return this.avvisa(avvisoNonLeggibile(file.name));
    if ((this.lista()?.length ?? 0) >= this.limite()) return this.avvisa(avvisoTroppiFile(this.limite()));
    const data = await this.contenuto(file);
    if (!data) return this.avvisa(avvisoNonLeggibile(file.name));
    const lista = this.lista() ?? [];
    if (!this.lista()) this.listaPropria.set(lista);
    lista.push(creaPickedFile(file, data));
    this.cambiata(lista);
  }

  // A device record may come without its data: then it is read from its path.
  private async contenuto(file: FileScelto): Promise<string | null> {
    if (file.data) return file.data;
    if (!file.path) return null;
    try {
      return await this.filesystem.leggiBase64(file.path);
    } catch (errore) {
      rosso('File non leggibile: ' + file.name, errore);
      return null;
    }
  }

  private avvisa(message: string): void {
    this.alert.showAlert({ message });
  }

  private cambiata(lista: PickedFile[]): void {
    this.versione.update((v) => v + 1);
    this.filesChange.emit(lista);
  }
}
