/*
 * Shows the result of one horse in one award, found through three ids left in the navigation
 * state. The constructor checks the ids and starts the load; the base class calls back `richiesta`
 * for the request and holds the answer in `risposta`. Everything on screen is computed from that
 * signal, so the template needs no further steps once the answer is in. Two plain functions turn
 * the judges' votes into the points table and the judges table, and both depend on the same test
 * for votes, so the two sections appear or stay hidden together.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import type { DataRow } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import type { ResultNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { AwardResultResponse } from '../../core/records/result.records';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { RigheDatiComponent } from '../../shared/tables/righe-dati.component';
import { TabellaGiudiciComponent } from '../../shared/tables/tabella-giudici.component';
import { numero } from '../classi/risultati-singola-classe.page';
import { BloccoCavalloRisultatoComponent } from '../risultati/blocco-cavallo-risultato.component';
import { PREFISSO_DATI_CAVALLO } from '../risultati/dati-cavallo-risultato';
import { testoCella, vociVoti } from '../risultati/ordina-nomi-voti';
import { SchermataRisultati } from '../risultati/schermata-risultati';

/** A horse's points in an award, judge by judge, with its total, data and judges; read once, no refresh. */
@Component({
  selector: 'app-award-cavallo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    SkeletonComponent,
    RigheDatiComponent,
    TabellaGiudiciComponent,
    BloccoCavalloRisultatoComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/tabbroadcasts" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ "horses.horse_award.Horse's Award" | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (visualizzaSkeleton() || !risultati()) {
        <app-skeleton tiposkeleton="singolaRiga" [quanti]="9" lunghezzeVariabili></app-skeleton>
      } @else {
        <h1 class="titolo-risultato" dir="auto">{{ datiEvento()?.name }}</h1>
        <p class="sottotitolo-risultato" dir="auto">{{ dettaglioAward()?.name }}</p>
        <app-blocco-cavallo-risultato [risultato]="risultati()" [avatar]="avatar()"></app-blocco-cavallo-risultato>
        @if (punti().mostraPunti) {
          <app-righe-dati [righe]="righe_dati_cavallo()"></app-righe-dati>
          <h2 class="titolo-sezione">{{ 'horses.horse_award.Points' | translate }}</h2>
          <app-righe-dati
            class="punti-giudici"
            [righe]="punti().righe_punti_cavallo"
            classePrimaColonna="oro semibold"
            classeSecondaColonna="semibold"
          ></app-righe-dati>
          <p class="totale">
            <span>{{ 'horses.horse_award.Total' | translate }}</span>
            <bdi class="valore">{{ punti().totale_punti }}</bdi>
          </p>
        }
        @if (giudici().mostraGiudici) {
          <h2 class="titolo-sezione">{{ 'horses.horse_award.Judges' | translate }}</h2>
          <app-tabella-giudici [judges]="giudici().datiGiudici"></app-tabella-giudici>
        }
      }
    </ion-content>
  `,
  styleUrls: ['../singolo-evento/sottopagina.scss', './award-cavallo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AwardCavalloPage extends SchermataRisultati<AwardResultResponse> {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);

  /**
   * Must stay above the three ids, because field initialisers run in order and each id reads it.
   */
  private readonly stato = leggiStatoNavigazione<ResultNavState>();
  readonly idEvento = numero(this.stato?.idEvento);
  readonly idClasse = numero(this.stato?.idClasse);
  readonly idResult = numero(this.stato?.idResult);

  /**
   * Undefined until an answer with `data` is in, and the template keeps the skeleton up for that
   * long.
   */
  readonly risultati = computed(() => this.risposta()?.data);
  readonly datiEvento = computed(() => this.risposta()?.event);
  readonly dettaglioAward = computed(() => this.risposta()?.award);
  /**
   * `||` rather than `??`, so an empty address also becomes undefined instead of reaching the
   * horse block as an image address.
   */
  readonly avatar = computed(() => this.risultati()?.horse?.avatar_url || undefined);
  /**
   * Gives an empty list while there is no horse, so the rows component gets an array in every
   * case.
   */
  readonly righe_dati_cavallo = computed(() => {
    const horse = this.risultati()?.horse;
    return horse ? this.horsesDati.generaRigheDatiCavallo(horse, PREFISSO_DATI_CAVALLO) : [];
  });
  readonly punti = computed(() => elaboraTabellaPunti(this.risultati()));
  readonly giudici = computed(() => elaboraTabellaGiudici(this.risultati()));

  constructor() {
    super();
    // The ids are already set here, since field initialisers run right after `super()`. One
    // missing id is enough to skip the request. The test is against undefined and not for a falsy
    // value, so an id of 0 would still load.
    if (this.idEvento === undefined || this.idClasse === undefined || this.idResult === undefined) this.senzaStato();
    // The live ranking asks past the cache, so points are never minutes old during a show.
    else this.caricaDati(this.stato?.forzaRefresh === true);
  }

  /**
   * The constructor starts a load only when all three ids are present; `?? 0` turns their optional
   * type into the plain numbers the call takes.
   */
  protected richiesta(forzaRefresh: boolean) {
    return this.api.eventAwardDetailCavallo(this.idEvento ?? 0, this.idClasse ?? 0, this.idResult ?? 0, forzaRefresh);
  }
}

/**
 * Includes undefined so that both functions below can be called before the answer arrives; they
 * then return their hidden form.
 */
type RisultatoAward = AwardResultResponse['data'] | undefined;

/** One row per judge with the points given, and the total from the score (none for 0); nothing without votes. */
export function elaboraTabellaPunti(r: RisultatoAward): {
  mostraPunti: boolean;
  righe_punti_cavallo: DataRow[];
  totale_punti: string;
} {
  // The votes become pairs of judge and row of marks. The judge becomes the label, and only the
  // `points` mark of the row is shown.
  const voci = vociVoti(r?.judges_votes);
  if (!voci.length) return { mostraPunti: false, righe_punti_cavallo: [], totale_punti: '' };
  const score = r?.score;
  // The total is the score sent by the server, not a sum of the rows: 91.5 gives '91.5', while 0,
  // a missing score or one sent as text gives an empty string. The rows are shown in all these
  // cases.
  return {
    mostraPunti: true,
    righe_punti_cavallo: voci.map(([giudice, riga]) => ({ proprieta: giudice, valore: testoCella(riga['points']) })),
    totale_punti: typeof score === 'number' && score !== 0 ? String(score) : '',
  };
}

/** The judges under the points, once there are votes: an empty table when the answer names none. */
export function elaboraTabellaGiudici(r: RisultatoAward): {
  mostraGiudici: boolean;
  datiGiudici: NonNullable<RisultatoAward>['judges'];
} {
  // Votes decide whether the section shows, not the judges list: judges without votes stay hidden,
  // and votes without judges show the heading over an empty table.
  return vociVoti(r?.judges_votes).length
    ? { mostraGiudici: true, datiGiudici: r?.judges ?? [] }
    : { mostraGiudici: false, datiGiudici: [] };
}
