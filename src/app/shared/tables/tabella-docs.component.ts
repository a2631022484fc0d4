/*
 * Lists documents as buttons and passes a tapped one to ServizioService, first to log its name and
 * then to open its address. A null or undefined list renders nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { EventDocument } from '../../core/records/event.records';
import { ServizioService } from '../../core/servizio/servizio.service';

/** An event's documents; a tap opens one outside the app. */
@Component({
  selector: 'app-tabella-docs',
  template: `
    @for (doc of docs() ?? []; track $index) {
      <button type="button" class="riga documento" (click)="apri(doc)">
        <svg class="icona" width="20" height="24" viewBox="0 0 20 24" aria-hidden="true">
          <path d="M3 1h9l6 6v16H3Z M12 1v6h6" />
        </svg>
        <span class="nome">{{ doc.name }}</span>
        <svg class="chevron" width="8" height="14" viewBox="0 0 8 14" aria-hidden="true"><path d="M1 1l6 6-6 6" /></svg>
      </button>
    }
  `,
  styleUrl: './tabelle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabellaDocsComponent {
  private readonly servizio = inject(ServizioService);

  readonly docs = input<EventDocument[] | null | undefined>();

  // The name, not the address: a document's address may be signed.
  protected apri(doc: EventDocument): void {
    // A document without a name logs an empty one instead of the word "undefined".
    this.servizio.verde(`apro documento: ${doc.name ?? ''}`);
    // The address is handed over as it is, even when undefined, so click has to cope with a
    // missing one.
    this.servizio.click(doc.url);
  }
}
