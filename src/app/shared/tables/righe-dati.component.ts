/*
 * Renders each DataRow as a label and a value. Whether idCavallo is undefined decides everything
 * about a row's behaviour: its link role, its place in the tab order, its link style and whether a
 * click or Enter does anything. Both events go to tocca, which passes the id and the shown value
 * to ServizioService. Labels are translation keys whose text is bound as HTML, so Angular
 * sanitizes it.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DataRow } from '../../core/data/horse-display.records';
import { ServizioService } from '../../core/servizio/servizio.service';

/** Label and value rows; a row that names a horse opens it. */
@Component({
  selector: 'app-righe-dati',
  imports: [TranslatePipe],
  template: `
    <div class="righe" [class.senzaUltimaRiga]="!bolUltimaLinea()">
      @for (riga of righe() ?? []; track $index) {
        <div
          class="riga rigaDati"
          [class.conCavallo]="riga.idCavallo !== undefined"
          [attr.role]="riga.idCavallo !== undefined ? 'link' : null"
          [attr.tabindex]="riga.idCavallo !== undefined ? 0 : -1"
          (click)="tocca(riga)"
          (keydown.enter)="tocca(riga)"
        >
          <span class="etichetta" [class]="classePrimaColonna()" [innerHTML]="riga.proprieta | translate"></span>
          <span class="valore" [class]="classeSecondaColonna()" [class.linkInterno]="riga.idCavallo !== undefined">{{
            riga.valore
          }}</span>
        </div>
      }
    </div>
  `,
  styleUrl: './tabelle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RigheDatiComponent {
  private readonly servizio = inject(ServizioService);

  readonly righe = input<DataRow[] | null | undefined>();
  readonly bolUltimaLinea = input(true, { transform: booleanAttribute });
  readonly classePrimaColonna = input('');
  readonly classeSecondaColonna = input('');

  /**
   * The template binds both handlers on plain rows too, so the check has to be here. Comparing
   * with undefined keeps an id of 0 working.
   */
  protected tocca(riga: DataRow): void {
    if (riga.idCavallo !== undefined) this.servizio.apriCavallo(riga.idCavallo, riga.valore);
  }
}
