/*
 * Turns one EventOfficials record into up to three headed sections and renders them in a fixed
 * order. The computed sezioni drops sections without people, so a heading never stands alone. The
 * custom rows bypass it: the template reads them straight from the input and binds their text as
 * HTML, which Angular sanitizes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EventOfficials, Official } from '../../core/records/event.records';
import { BandieraComponent } from './bandiera.component';

/**
 * The titolo is a translation key and also the key the template tracks sections by, so two
 * sections must not share one.
 */
interface Sezione {
  titolo: string;
  righe: Official[];
  /** A row without a nation keeps the flag's place, so names stay in line. */
  spazioBandiera: boolean;
}

/** An event's officials in headed sections, then the server's free rows. */
@Component({
  selector: 'app-tabella-officials',
  imports: [BandieraComponent, TranslatePipe],
  template: `
    @for (sezione of sezioni(); track sezione.titolo) {
      <h3 class="titoloSezione">{{ sezione.titolo | translate }}</h3>
      @for (official of sezione.righe; track $index) {
        <div class="riga">
          @if (official.iso_nation || sezione.spazioBandiera) {
            <app-bandiera [iso]="official.iso_nation" />
          }
          <span class="nome">{{ official.name }}</span>
        </div>
      }
    }
    @for (riga of datiOfficials()?.custom ?? []; track $index) {
      <div class="rigaCustom" [innerHTML]="riga.text"></div>
    }
  `,
  styleUrl: './tabelle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabellaOfficialsComponent {
  readonly datiOfficials = input<EventOfficials | null | undefined>();

  protected readonly sezioni = computed<Sezione[]>(() => {
    const dati = this.datiOfficials();
    if (!dati) return [];
    const sezioni: Sezione[] = [
      { titolo: 'broadcasts.evento.officials.Ringmasters', righe: dati.ring_master ?? [], spazioBandiera: true },
      { titolo: 'broadcasts.evento.officials.DCs', righe: dati.dc ?? [], spazioBandiera: false },
      { titolo: 'broadcasts.evento.officials.Result', righe: dati.result ?? [], spazioBandiera: false },
    ];
    // Filtering after the lists default to [] treats a missing list and an empty one alike:
    // neither gets a heading.
    return sezioni.filter((sezione) => sezione.righe.length > 0);
  });
}
