import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ApiService } from '../../../../src/app/core/api/api.service';
import { BroadcastsDatiService } from '../../../../src/app/core/data/broadcasts-dati.service';
import type { DisplayEvent } from '../../../../src/app/core/data/event-display.records';
import type { JudgeInfo } from '../../../../src/app/core/records/shared.records';

/** A screen of a route group: it places a card, a table and a banner by selector and imports none of them itself. */
@Component({
  selector: 'app-galleria-gruppo',
  // eslint-disable-next-line @angular-eslint/prefer-standalone -- declared by its route group's NgModule, which passes the shared pieces on
  standalone: false,
  template: `
    <h2 id="titoloGruppo">{{ 'modals.breederSelection.title' | translate }}</h2>
    <p id="testoMancante">{{ 'freeTexts.A text that no dictionary has' | translate }}</p>
    @if (evento(); as elemento) {
      <app-card-evento id="cardGruppo" [elemento]="elemento" />
    }
    <app-tabella-giudici id="tabellaGruppo" [judges]="giudici()" />
    <app-banner-enthusiast id="bannerGruppo" />
  `,
  styleUrl: '../sezione.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GruppoPage {
  private readonly broadcastsDati = inject(BroadcastsDatiService);
  private readonly api = inject(ApiService);
  readonly evento = signal<DisplayEvent | null>(null);
  readonly giudici = signal<JudgeInfo[]>([]);

  constructor() {
    this.api.broadcasts({ quando: 'past', pagina: 1 }).subscribe((risposta) => {
      const primo = risposta.data.find((e) => !e.children);
      if (!primo) return;
      this.evento.set(this.broadcastsDati.manipolaEventiDaGrezziPerVisualizzazione(primo));
      this.api.eventDetail(primo.id).subscribe((dettaglio) => this.giudici.set(dettaglio.data.judges ?? []));
    });
  }
}
