/*
 * Shows three upload fields and a row of buttons that open the country picker with different
 * starting values. The upload fields work on plain arrays, while signals fed by their output carry
 * the counts to the page. The picker runs the other way round: a button passes its country in, the
 * method waits for the modal to close, and the outcome is written as one line of text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { OpzioniService } from '../../../src/app/core/options/opzioni.service';
import { CountryEntry } from '../../../src/app/core/servizio/countries';
import { ModalCountrySelectComponent } from '../../../src/app/shared/country/modal-country-select.component';
import { FileUploadComponent } from '../../../src/app/shared/upload/file-upload.component';
import { PickedFile, TIPI_DOCUMENTI, TIPI_FOTO } from '../../../src/app/shared/upload/picked-file';

/**
 * One picker button: `id` names the button and opens the result line, `testo` is its label, and
 * `country` is the value handed to the modal.
 */
interface Apertura {
  id: string;
  testo: string;
  country: CountryEntry | undefined;
}

/** The form fields: photo and document uploads, a file the server holds, and the country picker. */
@Component({
  selector: 'app-galleria-moduli',
  imports: [FileUploadComponent, FormsModule],
  template: `
    <section class="blocco">
      <p id="contaFoto">{{ contaFoto() }} / {{ opzioni.maxUploadHorseFiles }}</p>
      <app-file-upload
        id="campoFoto"
        [files]="foto"
        (filesChange)="contaFoto.set($event.length)"
        [tipiAccettati]="tipiFoto"
        [pickImages]="true"
        [limite]="opzioni.maxUploadHorseFiles"
        [dimensioneMassima]="opzioni.maxFileSizeHorseFiles"
        instructions="account.virtual_stable.edit_horse.file_specs"
      />
    </section>
    <form class="blocco" id="moduloDocumento" (ngSubmit)="inviato.set(true)">
      <app-file-upload
        id="campoDocumento"
        [files]="documenti"
        (filesChange)="contaDocumenti.set($event.length)"
        [tipiAccettati]="tipiDocumenti"
        [dimensioneMassima]="opzioni.maxFileSizeEntryHorseFiles"
        [obbligatorio]="true"
        instructions="account.virtual_stable.entries.Horse_detail.File_specs"
      />
      <button id="inviaDocumento" type="submit">Submit</button>
      @if (inviato()) {
        <span id="documentoInviato">{{ contaDocumenti() }}</span>
      }
    </form>
    <section class="blocco">
      <app-file-upload id="campoTenuto" [files]="tenuti" [tipiAccettati]="tipiDocumenti" />
    </section>
    <section class="blocco">
      @for (apertura of aperture; track apertura.id) {
        <button type="button" class="paese" [id]="apertura.id" (click)="apriPaese(apertura)">
          {{ apertura.testo }}
        </button>
      }
      <p id="risultatoPaese">{{ risultato() }}</p>
    </section>
  `,
  styles: `
    .blocco {
      display: block;
      margin: 12px;
    }
    .paese {
      margin: 4px;
      padding: 4px 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModuliSection {
  private readonly modalController = inject(ModalController);
  /**
   * The upload limits and the maximum shown beside the photo count come from this one object, so
   * the text and the field cannot disagree.
   */
  readonly opzioni = inject(OpzioniService).opzioni;
  readonly tipiFoto = TIPI_FOTO;
  readonly tipiDocumenti = TIPI_DOCUMENTI;
  // The fields change these lists in place and hand them back, so the counts follow their output.
  readonly foto: PickedFile[] = [];
  readonly documenti: PickedFile[] = [];
  /**
   * Only the name is known for this entry; with no content, file or size, it stands for a document
   * that was not picked in this session.
   */
  readonly tenuti: PickedFile[] = [
    { base64: null, file: null, name: 'passport-held-by-the-server.pdf', size: null, estensione: null },
  ];
  /**
   * Starts at 0 to match the empty `foto` list; a list with initial entries would need the same
   * starting count.
   */
  readonly contaFoto = signal(0);
  readonly contaDocumenti = signal(0);
  /**
   * Nothing sets this back to false, so after the first submit the number beside the button keeps
   * following `contaDocumenti`.
   */
  readonly inviato = signal(false);
  readonly risultato = signal('');
  /**
   * The ids must differ, since the loop tracks by them. The last entry is an object with blank
   * fields, a different input from the undefined country of the first.
   */
  readonly aperture: Apertura[] = [
    { id: 'paeseNessuno', testo: 'none', country: undefined },
    { id: 'paeseItalia', testo: 'Italy', country: { label: 'Italy', iso: 'IT' } },
    { id: 'paeseVuoto', testo: 'empty', country: { label: '', iso: '' } },
  ];

  async apriPaese(apertura: Apertura): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalCountrySelectComponent,
      mode: 'ios',
      componentProps: { countryOriginaria: apertura.country },
    });
    await modal.present();
    // Resolves only once the modal has closed, so the previous result stays on the page while the
    // picker is open.
    const { data } = await modal.onDidDismiss<CountryEntry>();
    // Choosing Italy from the first button writes "paeseNessuno: Italy (IT)"; closing without data
    // writes "paeseNessuno: nothing".
    this.risultato.set(`${apertura.id}: ${data ? `${data.label} (${data.iso})` : 'nothing'}`);
  }
}
