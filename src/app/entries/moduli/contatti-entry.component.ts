import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { CountryEntry } from '../../core/servizio/countries';
import { bandieraEntry } from './bandiera-entry';
import type { DescrizioneCampo } from './campi-contatto';
import { CampoEntryComponent } from './campo-entry.component';
import { CampoSceltaEntryComponent } from './campo-scelta-entry.component';

/**
 * The address and contact block the party and registrant forms share: text fields, the country, more text
 * fields. The page keeps the values and the rules; this block shows them and reports each change.
 */
@Component({
  selector: 'app-contatti-entry',
  imports: [CampoEntryComponent, CampoSceltaEntryComponent],
  template: `
    @for (campo of campi(); track campo?.nome ?? 'country') {
      @if (campo) {
        <app-campo-entry
          [campo]="campo"
          [idCampo]="prefisso() + campo.nome"
          [chiavi]="chiavi()"
          [valore]="valori()[campo.nome]"
          [obbligatorio]="obbligatori()[campo.nome]"
          [invalido]="invalido(campo.nome)"
          (scrivi)="scrivi.emit({ campo: campo.nome, valore: $event })"
        />
      } @else {
        <app-campo-scelta-entry
          [idCampo]="prefisso() + 'country'"
          nome="country"
          [etichetta]="chiavi() + 'Country'"
          [segnaposto]="chiavi() + 'Insert your country'"
          [valore]="paese().label"
          [bandiera]="bandiera(paese())"
          [obbligatorio]="obbligatori().country"
          [invalido]="invalido('country')"
          [svuotabile]="svuotabile()"
          (apri)="apriPaese.emit()"
          (svuota)="svuotaPaese.emit()"
        />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContattiEntryComponent<N extends string> {
  /** The start of the fields' ids, so that each page keeps its own. */
  readonly prefisso = input.required<string>();
  readonly chiavi = input.required<string>();
  readonly prima = input.required<readonly DescrizioneCampo<N>[]>();
  readonly dopo = input.required<readonly DescrizioneCampo<N>[]>();
  readonly valori = input.required<Readonly<Record<N, string>>>();
  readonly paese = input.required<CountryEntry>();
  readonly obbligatori = input.required<Readonly<Record<N | 'country', boolean>>>();
  /** The fields breaking a rule, shown as such once Save was tapped. */
  readonly nonValidi = input.required<ReadonlySet<string>>();
  readonly toccato = input.required<boolean>();
  readonly svuotabile = input(false);
  readonly scrivi = output<{ campo: N; valore: string }>();
  readonly apriPaese = output<void>();
  readonly svuotaPaese = output<void>();

  protected readonly bandiera = bandieraEntry;
  /** The fields in order; `null` stands where the country goes. */
  protected readonly campi = computed(() => [...this.prima(), null, ...this.dopo()]);

  protected invalido(campo: string): boolean {
    return this.toccato() && this.nonValidi().has(campo);
  }
}
