/*
 * Draws a label and an ion-input from a DescrizioneCampo, with the value owned by the parent:
 * typed text leaves through scrivi, and the parent must store it and hand it back through valore.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import type { DescrizioneCampo } from './campi-contatto';
import { valoreDiEvento } from './valore-di-evento';

/** One labelled text field of an entry form; it reports what is typed and holds nothing itself. */
@Component({
  selector: 'app-campo-entry',
  imports: [IonInput, TranslatePipe],
  template: `
    @let c = campo();
    <label class="etichetta" [for]="idCampo()"
      >{{ chiavi() + c.etichetta | translate }}
      @if (obbligatorio()) {
        <span class="obbligatorio">*</span>
      }
    </label>
    <ion-input
      [id]="idCampo()"
      [name]="c.nome"
      [type]="c.tipo ?? 'text'"
      [autocomplete]="c.autocomplete ?? 'off'"
      [autocapitalize]="c.maiuscole ? 'words' : 'off'"
      [maxlength]="c.massimo"
      [class.invalido]="invalido()"
      [placeholder]="chiavi() + c.segnaposto | translate"
      [value]="valore()"
      (click)="tocco.emit()"
      (ionInput)="scrivi.emit(testoDi($event))"
    ></ion-input>
  `,
  styleUrls: ['./campi-entry.scss', './campo-entry.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoEntryComponent {
  /**
   * Parts left out of the description fall back in the template: type to 'text', autocomplete and
   * autocapitalize to 'off'.
   */
  readonly campo = input.required<DescrizioneCampo>();
  /**
   * Ties the label to the input, so it must be unique in the page; ContattiEntryComponent prefixes
   * the field name for this.
   */
  readonly idCampo = input.required<string>();
  /** The page's dictionary base the description's keys go below. */
  readonly chiavi = input.required<string>();
  readonly valore = input.required<string>();
  /**
   * Draws the asterisk and checks nothing; campiErrati applies the rule.
   */
  readonly obbligatorio = input(false);
  readonly invalido = input(false);
  readonly scrivi = output<string>();
  readonly tocco = output<void>();

  /**
   * Turns a null or undefined event value into '', so scrivi emits a string.
   */
  protected readonly testoDi = valoreDiEvento;
}
