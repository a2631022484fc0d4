/*
 * Shows the results of one class, found through the event and class ids handed over in the
 * navigation state. The constructor starts loading when both ids are whole numbers and otherwise
 * calls `senzaStato`. `richiesta` names the API call, and `prepara` sorts the answer's results and
 * restarts the two-step display. The rows are computed from the held answer and cut to the length
 * in `quante`, so a tap on a ranked row can pass that result's id on to the horse's page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { EventPageNavState, ResultNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { ClassDetailResponse } from '../../core/records/result.records';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { apriBollaMotivo } from '../risultati/bolla-motivo';
import { CopertinaVideoComponent } from '../risultati/copertina-video.component';
import { conMarkup } from '../risultati/con-markup';
import { medagliaDaColore } from '../risultati/medaglia';
import { SchermataRisultati } from '../risultati/schermata-risultati';
import { ordinaRisultatiClasse } from './ordina-risultati';

/**
 * With 300 results, 16 rows are drawn first and the other 284 join once `quante` becomes Infinity.
 */
const PRIMA_TRANCHE = 16;

type RisultatoClasse = NonNullable<ClassDetailResponse['data']['results']>[number];

/** One class: its video, name and code, and its ranking; a ranked horse opens its own result. */
@Component({
  selector: 'app-risultati-singola-classe',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    SkeletonComponent,
    CopertinaVideoComponent,
  ],
  providers: [PopoverController],
  templateUrl: './risultati-singola-classe.page.html',
  styleUrls: ['../singolo-evento/sottopagina.scss', './risultati-singola-classe.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RisultatiSingolaClassePage extends SchermataRisultati<ClassDetailResponse> {
  private readonly api = inject(ApiService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly popover = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Must stay above the three fields below, which read it: field initialisers run from top to
   * bottom.
   */
  private readonly stato = leggiStatoNavigazione<EventPageNavState>();
  /**
   * The cast proves nothing at run time, so `numero` checks the value: 12 stays 12, while '12',
   * 1.5 or a missing event give undefined.
   */
  readonly idEvento = numero((this.stato?.evento as { id?: unknown } | undefined)?.id);
  readonly idClasse = numero(this.stato?.idClasse);
  readonly forzaRefresh = this.stato?.forzaRefresh === true;

  readonly dettaglioClasse = computed(() => this.risposta()?.data);
  readonly immagineCopertina = computed(() => this.dettaglioClasse()?.videos?.[0]?.cover_url ?? '');
  /** Each row worked out once per answer (and language): a class may hold hundreds of horses. */
  private readonly tutteLeRighe = computed(() => {
    // Read only to make the language a dependency: the rows hold translated text and must be
    // worked out again when it changes.
    this.lingua();
    return (this.dettaglioClasse()?.results ?? []).map((r) => {
      const piazzamento = this.piazzamento(r);
      return {
        r,
        piazzamento,
        markup: conMarkup(piazzamento),
        classeMedaglia: this.classeMedaglia(r),
        punteggio: this.mostraPunteggio(r),
      };
    });
  });
  /** A long ranking shows its first screenful at once and the rest right after the first frame. */
  private readonly quante = signal(PRIMA_TRANCHE);
  /**
   * Cuts rows already worked out, so raising the count computes none of them again; `slice(0,
   * Infinity)` gives the whole list.
   */
  readonly righe = computed(() => this.tutteLeRighe().slice(0, this.quante()));

  constructor() {
    super();
    addIcons({ 'information-circle-outline': informationCircleOutline });
    // Checked here because the id fields are filled only after `super()` returns. Comparing with
    // undefined lets an id of 0 through.
    if (this.idEvento === undefined || this.idClasse === undefined) this.senzaStato();
    else this.caricaDati(this.forzaRefresh);
  }

  protected richiesta(forzaRefresh: boolean) {
    return this.api.eventClassDetail(this.idEvento ?? 0, this.idClasse ?? 0, forzaRefresh);
  }

  protected override prepara(risposta: ClassDetailResponse): ClassDetailResponse {
    this.quante.set(PRIMA_TRANCHE);
    // The frame callback runs before the paint, so the timeout inside it moves the long rendering
    // to a later task and lets the short list appear first.
    requestAnimationFrame(() => setTimeout(() => this.quante.set(Infinity)));
    const results = risposta.data?.results;
    if (!Array.isArray(results)) return risposta;
    // Copies both levels, so neither the received answer nor its `data` is changed.
    return { ...risposta, data: { ...risposta.data, results: ordinaRisultatiClasse(results) } };
  }

  piazzamento(r: RisultatoClasse): string {
    return this.traduzioni.traduciStringaFree(r.ranking?.first_part ?? '');
  }

  classeMedaglia(r: RisultatoClasse): string {
    const m = medagliaDaColore(r.ranking?.color);
    return m ? 'medaglia-' + m : '';
  }

  /**
   * A score of 0 counts as no score: a ranked 68.5 shows, a ranked 0 or an unranked 68.5 does not.
   */
  mostraPunteggio(r: RisultatoClasse): boolean {
    return Boolean(r.ranking) && typeof r.score === 'number' && r.score !== 0;
  }

  /**
   * Class 7 and result 42 give `trigger-button7_42`; the class id keeps pages of different classes
   * apart.
   */
  idBolla(r: RisultatoClasse): string {
    return `trigger-button${this.idClasse}_${r.id}`;
  }

  mostraMotivo(evento: Event, r: RisultatoClasse): Promise<void> {
    return apriBollaMotivo(this.popover, evento, this.traduzioni.traduciStringaFree(r.reason ?? ''));
  }

  apriRisultatoCavallo(r: RisultatoClasse): void {
    const classe = this.dettaglioClasse();
    // An unranked row ignores the tap, as does a page whose answer has not arrived.
    if (!r.ranking || !classe || this.idEvento === undefined) return;
    const stato: ResultNavState = {
      idEvento: this.idEvento,
      idClasse: classe.id,
      idResult: r.id,
      forzaRefresh: this.forzaRefresh,
    };
    void this.router.navigate(['risultato-cavallo', r.id], { relativeTo: this.route, state: { ...stato } });
  }
}

/** An id handed with the navigation: a whole number, or nothing. */
export function numero(valore: unknown): number | undefined {
  // `Number.isInteger` also turns away NaN and Infinity; 0 and negative whole numbers pass.
  return typeof valore === 'number' && Number.isInteger(valore) ? valore : undefined;
}
