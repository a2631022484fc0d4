import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FileUploadComponent } from '../../shared/upload/file-upload.component';
import type { AcceptedFileTypes, PickedFile } from '../../shared/upload/picked-file';

/** A labelled document slot of an entry form: the upload field changes the page's list in place and says so. */
@Component({
  selector: 'app-documento-entry',
  imports: [FileUploadComponent, TranslatePipe],
  template: `
    <div class="documento" [attr.data-slot]="parte()">
      <span class="etichetta"
        >{{ etichetta() | translate }}
        @if (obbligatorio()) {
          <span class="obbligatorio">*</span>
        }
      </span>
      <app-file-upload
        [files]="files()"
        [tipiAccettati]="tipiAccettati()"
        [dimensioneMassima]="dimensioneMassima()"
        [obbligatorio]="obbligatorio()"
        [class.mancante]="mancante()"
        instructions="account.virtual_stable.entries.Horse_detail.File_specs"
        (filesChange)="cambiati.emit()"
      ></app-file-upload>
    </div>
  `,
  styleUrls: ['./campi-entry.scss', './campo-entry.scss'],
  styles: `
    .documento {
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentoEntryComponent {
  /** The upload part's name, also the stored reference's field. */
  readonly parte = input.required<string>();
  readonly etichetta = input.required<string>();
  readonly files = input.required<PickedFile[]>();
  readonly tipiAccettati = input.required<AcceptedFileTypes>();
  readonly dimensioneMassima = input.required<number>();
  readonly obbligatorio = input(false);
  /** Save was tapped while this required slot is empty. */
  readonly mancante = input(false);
  readonly cambiati = output<void>();
}
