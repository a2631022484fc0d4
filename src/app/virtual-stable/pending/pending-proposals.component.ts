/*
 * Lists the pending proposals and opens a tapped one in the horse editor. The list is requested on
 * init and again on each event for a newly created horse, and an answer becomes rows of plain text
 * held in a signal. A tap loads the proposal's detail and passes the answer to the editor route
 * through navigation state. Since answers can come late, a request counter guards the list, and a
 * busy flag with an address check guards the detail.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import { soloRecord } from '../../core/data/solo-record';
import { AppEventName } from '../../core/events/app-event';
import { TranslateFallbackPipe } from '../../core/i18n/translate-fallback.pipe';
import { LinkService } from '../../core/navigation/link.service';
import type { HorseEditorNavState } from '../../core/navigation/nav-state';
import type { EditProposalSummary } from '../../core/records/virtual-stable.records';
import { ServizioService } from '../../core/servizio/servizio.service';

/** A row as drawn: a proposal whose fields may be missing draws empty parts, never an error. */
interface RigaProposta {
  proposta: EditProposalSummary;
  nome: string;
  stato: string;
  colore: string;
}

const testo = (valore: unknown): string => (typeof valore === 'string' ? valore : '');

/** The professional's horse proposals still under review; a tap revises one in the horse editor. */
@Component({
  selector: 'app-pending-proposal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    TranslateFallbackPipe,
  ],
  templateUrl: './pending-proposals.component.html',
  styleUrl: './pending-proposals.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingProposalsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);

  /** None until the first answer. */
  readonly proposals = signal<RigaProposta[] | null>(null);
  /**
   * Written together with the rows: true only after an answer without usable records, and still
   * false while proposals is null.
   */
  readonly showNoEntries = signal(false);
  /** Only the latest list request's answer is drawn. */
  private richiesta = 0;
  /** One detail at a time: a tap while one loads opens nothing more. */
  private dettaglioInCorso = false;

  constructor() {
    // Subscribed before ngOnInit makes the first request, and ended with the component, so a
    // destroyed page starts no reload.
    inject(ServizioService)
      .events$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(({ eventName }) => {
        if (eventName === AppEventName.nuovoCavalloCreato) this.recuperaEntries();
      });
  }

  ngOnInit(): void {
    this.recuperaEntries();
  }

  /**
   * A failed request leaves both signals alone, so a reload that fails keeps the earlier rows on
   * screen.
   */
  recuperaEntries(): void {
    // Each call keeps its own number. If a reload raises the counter to 2 while request 1 is open,
    // answer 1 is dropped whether it comes before or after answer 2.
    const numero = ++this.richiesta;
    this.api.getPendingProposalList({ background: false }).subscribe({
      next: (risposta) => {
        if (numero !== this.richiesta) return;
        // The row keeps the proposal itself beside the drawn texts, because the tap needs its id.
        const righe = soloRecord(risposta?.data).map((proposta) => ({
          proposta,
          nome: testo(proposta.name),
          stato: testo(proposta.status?.name),
          colore: testo(proposta.status?.color),
        }));
        this.proposals.set(righe);
        this.showNoEntries.set(righe.length === 0);
      },
      error: erroreHttp,
    });
  }

  clickProposal(proposta: EditProposalSummary): void {
    // Without a numeric id there is nothing to request. The return has to come before the flag is
    // set, or no answer would ever release it.
    if (this.dettaglioInCorso || typeof proposta.id !== 'number') return;
    this.dettaglioInCorso = true;
    const id = proposta.id;
    // A retried request can answer after the user has moved on: then it must not pull them back.
    const da = this.router.url;
    this.api.getPendingProposalDetail({ idProposal: id, background: false }).subscribe({
      next: (risposta) => {
        // Released ahead of the address check, which may return early and would otherwise leave
        // every later tap ignored.
        this.dettaglioInCorso = false;
        if (this.router.url !== da) return;
        // The id is part of the instance name, as in modificaProposal_71, so two proposals don't
        // share one.
        const stato: HorseEditorNavState = {
          nomeIstanza: `modificaProposal_${id}`,
          modificaPoroposalEsistente: true,
          dettagliCavallo: risposta,
        };
        void this.router.navigate([this.link.pendingProposal, id], { state: stato });
      },
      error: (errore: unknown) => {
        // A failure has to free the flag too, so that the user can tap again.
        this.dettaglioInCorso = false;
        erroreHttp(errore);
      },
    });
  }
}
