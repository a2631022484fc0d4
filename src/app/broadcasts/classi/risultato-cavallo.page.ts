/*
 * Shows one horse's result in a class, found through three ids from the navigation state: event,
 * class and result. The constructor loads only when the three are whole numbers and otherwise
 * calls `senzaStato`. The answer carries the result, its event and its class side by side, and
 * computed signals split it into the parts that the page shows. Two methods lead away from here,
 * to the event and to the class results, and both take their target from the loaded answer, not
 * from the navigation state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { LinkService } from '../../core/navigation/link.service';
import type { EventPageNavState, ResultNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { EventSummary } from '../../core/records/event.records';
import type { ClassResultResponse } from '../../core/records/result.records';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { RigheDatiComponent } from '../../shared/tables/righe-dati.component';
import { TabellaGiudiciComponent } from '../../shared/tables/tabella-giudici.component';
import { BloccoCavalloRisultatoComponent } from '../risultati/blocco-cavallo-risultato.component';
import { CopertinaVideoComponent } from '../risultati/copertina-video.component';
import { PREFISSO_DATI_CAVALLO } from '../risultati/dati-cavallo-risultato';
import { SchermataRisultati } from '../risultati/schermata-risultati';
import { TabellaVotiComponent } from '../risultati/tabella-voti.component';
import { tabellaVotiCavallo } from '../risultati/tabella-voti';
import { numero } from './risultati-singola-classe.page';

/** One horse's result in a class: the class video, event and class links, the horse, its data and judging chart. */
@Component({
  selector: 'app-risultato-cavallo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    SkeletonComponent,
    RigheDatiComponent,
    TabellaGiudiciComponent,
    TabellaVotiComponent,
    BloccoCavalloRisultatoComponent,
    CopertinaVideoComponent,
  ],
  templateUrl: './risultato-cavallo.page.html',
  styleUrls: ['../singolo-evento/sottopagina.scss', './risultato-cavallo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RisultatoCavalloPage extends SchermataRisultati<ClassResultResponse> {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);

  /**
   * Comes first because the five fields below read it while the object is being built.
   */
  private readonly stato = leggiStatoNavigazione<ResultNavState>();
  readonly idEvento = numero(this.stato?.idEvento);
  readonly idClasse = numero(this.stato?.idClasse);
  readonly idResult = numero(this.stato?.idResult);
  /**
   * Only a real `true` forces a refresh; a missing state or another truthy value does not.
   */
  readonly forzaRefresh = this.stato?.forzaRefresh === true;
  /** Only the horse's own page hands its photo; it stays whatever later answers say. */
  readonly avatar = testoPieno(this.stato?.dettagliCavallo?.data?.avatar_url);

  readonly risultati = computed(() => this.risposta()?.data);
  readonly datiEvento = computed(() => this.risposta()?.event);
  readonly dettaglioClasse = computed(() => this.risposta()?.competition);
  /** The block shows only for a first video that has an address. */
  readonly video = computed(() => {
    // Later videos are not tried: if the first has no `url`, the result is undefined even when the
    // second has one.
    const primo = this.risultati()?.videos?.[0];
    return primo?.url ? primo : undefined;
  });
  readonly righe_dati_cavallo = computed(() => {
    const horse = this.risultati()?.horse;
    // Before the answer arrives, or when it has no horse, the table simply gets no rows.
    return horse ? this.horsesDati.generaRigheDatiCavallo(horse, PREFISSO_DATI_CAVALLO) : [];
  });
  readonly tabellaVoti = computed(() => tabellaVotiCavallo(this.risultati()?.judges_votes));
  readonly mostraTotale = computed(() => {
    const score = this.risultati()?.score;
    // The total needs both a chart and a score other than 0: votes with 71.2 show it, votes with 0
    // do not, nor does 71.2 without a chart.
    return this.tabellaVoti() !== null && typeof score === 'number' && score !== 0;
  });

  constructor() {
    super();
    // The ids are set only once `super()` has returned, so this choice cannot move into the base
    // constructor. An id of 0 still counts as present.
    if (this.idEvento === undefined || this.idClasse === undefined || this.idResult === undefined) this.senzaStato();
    else this.caricaDati(this.forzaRefresh);
  }

  protected richiesta(forzaRefresh: boolean) {
    // The zeros satisfy the parameter types; the constructor starts no load while one of the ids
    // is undefined.
    return this.api.eventClassDetailCavallo(this.idEvento ?? 0, this.idClasse ?? 0, this.idResult ?? 0, forzaRefresh);
  }

  apriEvento(): void {
    const id = this.datiEvento()?.id;
    // Without a numeric id, as before the answer arrives, the tap does nothing.
    if (typeof id === 'number') this.servizio.apriEvento(id);
  }

  /** A new class results screen, under the broadcasts tab whichever tab this one is in. */
  apriRisultatoClasse(): void {
    const evento = this.datiEvento();
    const classe = this.dettaglioClasse();
    // Both parts come from the answer, so a tap before it arrives ends here.
    if (!evento || typeof classe?.id !== 'number') return;
    // Carries the two ids that the class results page reads from its state; without them that page
    // would not load. The refresh flag is not passed on, even if this page was opened with it.
    const stato: EventPageNavState = { evento: evento as EventSummary, idClasse: classe.id, forzaRefresh: false };
    // No `relativeTo` is given, so the path is built from the root and not from this page's own
    // route.
    void this.router.navigate(
      [this.link.evento, evento.id, 'classes-and-results', 'risultati-singola-classe', classe.id],
      { state: { ...stato } },
    );
  }
}

/**
 * An empty string becomes undefined too, so callers have a single "no text" case to handle.
 */
function testoPieno(valore: unknown): string | undefined {
  return typeof valore === 'string' && valore !== '' ? valore : undefined;
}
