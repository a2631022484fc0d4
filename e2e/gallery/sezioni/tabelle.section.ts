/*
 * Loads a few shows and one horse when the section starts, each with its own request, and feeds
 * the shared tables with the answers. Every show that arrives adds a block with its judges,
 * officials and documents, so the page fills step by step. The horse record is first turned into
 * data rows by the horse service. A request that fails leaves the others untouched.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ApiService } from '../../../src/app/core/api/api.service';
import { DataRow } from '../../../src/app/core/data/horse-display.records';
import { HorsesDatiService } from '../../../src/app/core/data/horses-dati.service';
import { EventDetail } from '../../../src/app/core/records/event.records';
import { LiveLabelComponent } from '../../../src/app/shared/tables/live-label.component';
import { RigheDatiComponent } from '../../../src/app/shared/tables/righe-dati.component';
import { TabellaDocsComponent } from '../../../src/app/shared/tables/tabella-docs.component';
import { TabellaGiudiciComponent } from '../../../src/app/shared/tables/tabella-giudici.component';
import { TabellaOfficialsComponent } from '../../../src/app/shared/tables/tabella-officials.component';
import { CAVALLO_CON_VIDEO } from './cavalli.section';

/** Shows of the sample world with no DC list, with only free rows, and with officials without a nation. */
const EVENTI = [1, 2, 3];
const PREFISSO_RIGHE = 'broadcasts.evento.Classes and results.singola_classe.risultato_cavallo.proprieta_cavallo.';

/** The judges, officials and documents of a few shows, a horse's data rows and the live label. */
@Component({
  selector: 'app-galleria-tabelle',
  imports: [
    TabellaGiudiciComponent,
    TabellaOfficialsComponent,
    TabellaDocsComponent,
    RigheDatiComponent,
    LiveLabelComponent,
  ],
  template: `
    <p id="etichettaLive"><app-live-label /></p>
    <app-righe-dati id="righeCavallo" [righe]="righe()" [bolUltimaLinea]="false" />
    @for (evento of eventi(); track evento.id) {
      <section [id]="'evento-' + evento.id">
        <h2>{{ evento.name }}</h2>
        <app-tabella-giudici [judges]="evento.judges" />
        <app-tabella-officials [datiOfficials]="evento.officials" />
        <app-tabella-docs [docs]="evento.documents" />
      </section>
    }
  `,
  styleUrls: ['./sezione.scss'],
  styles: `
    h2 {
      font-size: 17px;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabelleSection implements OnInit {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);

  /**
   * Holds only the shows that have arrived, ordered by id, so the blocks do not depend on which
   * answer came first.
   */
  readonly eventi = signal<EventDetail[]>([]);
  readonly righe = signal<DataRow[]>([]);

  ngOnInit(): void {
    // The requests start together and none waits for another.
    for (const id of EVENTI) {
      this.api.eventDetail(id).subscribe({
        next: (risposta) => {
          const evento = risposta?.data;
          // Spreading into a new array gives the signal a new value and keeps `sort`, which works
          // in place, off the old one. If the answers come as 3, 1, 2, the list goes [3], [1, 3],
          // [1, 2, 3].
          if (evento) this.eventi.update((eventi) => [...eventi, evento].sort((a, b) => a.id - b.id));
        },
        // A show that cannot be read is left out. The empty handler is still needed, because RxJS
        // reports an error without a handler as unhandled.
        error: () => undefined,
      });
    }
    this.api.horseDetail(CAVALLO_CON_VIDEO).subscribe({
      next: (risposta) =>
        this.righe.set(risposta?.data ? this.horsesDati.generaRigheDatiCavallo(risposta.data, PREFISSO_RIGHE) : []),
      // Failure and an answer without data end alike, with no rows in the table.
      error: () => this.righe.set([]),
    });
  }
}
