/*
 * Shows an event's classes grouped by day and leads from a class to its results. The event arrives
 * in the navigation state, read once while the page is built; without a numeric id the page takes
 * the no-state path and asks for nothing. Loading runs through the base class, which gets its
 * request from richiesta, and the day groups are computed from the answer held in risposta.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../core/api/api.service';
import { DateService } from '../../core/dates/date.service';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { EventPageNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { EventDetail, EventSummary } from '../../core/records/event.records';
import type { ClassListResponse, CompetitionRow } from '../../core/records/result.records';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { SchermataRisultati } from '../risultati/schermata-risultati';
import { type ClassDayGroup, raggruppaClassi } from './raggruppa-classi';

/** An event's classes by the day each starts, under pinned day headers; a class with results opens them. */
@Component({
  selector: 'app-classes-and-result',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    SkeletonComponent,
  ],
  templateUrl: './classes-and-result.page.html',
  styleUrls: ['../singolo-evento/sottopagina.scss', './classes-and-result.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassesAndResultPage extends SchermataRisultati<ClassListResponse> {
  private readonly api = inject(ApiService);
  private readonly date = inject(DateService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * The order of these fields matters: datiEvento reads stato, and idEvento reads datiEvento, as
   * each is initialised.
   */
  private readonly stato = leggiStatoNavigazione<EventPageNavState>();
  readonly datiEvento = oggetto(this.stato?.evento) as EventDetail | EventSummary | undefined;
  /**
   * An id that is not a number, such as "12" as text, counts as no event.
   */
  readonly idEvento = typeof this.datiEvento?.id === 'number' ? this.datiEvento.id : undefined;
  /**
   * Only handed on to the class page; this page's own first load is forced whatever it says.
   */
  readonly forzaRefresh = this.stato?.forzaRefresh === true;

  readonly giornate = computed<ClassDayGroup[]>(() =>
    raggruppaClassi(this.risposta()?.data ?? [], (giorno) => this.date.dataFromApiDate(giorno)),
  );

  constructor() {
    super();
    // Titles and day names are looked up by methods when the view is drawn, so under OnPush a
    // change of language needs its own trigger.
    ridisegnaSuEventi([AppEventName.linguaCambiata]);
    // Every load asks the server again, also the first: a class list changes all day long.
    if (this.idEvento === undefined) this.senzaStato();
    else this.caricaDati(true);
  }

  /**
   * The 0 satisfies the parameter type; the constructor starts a load only when there is an id.
   */
  protected richiesta(forzaRefresh: boolean) {
    return this.api.eventClassList(this.idEvento ?? 0, forzaRefresh);
  }

  /**
   * The label is read through a Partial because an EventSummary may not carry it; without a text
   * label the title stays empty.
   */
  titolo(): string {
    const etichetta = (this.datiEvento as Partial<EventDetail> | undefined)?.classes_label;
    return typeof etichetta === 'string' ? this.traduzioni.traduciStringaFree(etichetta) : '';
  }

  /** "Tuesday, 5 March 2024" in the chosen language. */
  testoGiorno(gruppo: ClassDayGroup): string {
    if (!gruppo.date) return '';
    const p = this.date.getGiornoNomeNumeroFromApi(gruppo.date);
    // Without a weekday name there is no translation key to build, so the day is shown as the
    // server sent it.
    if (!p.nomeGiorno) return gruppo.dataApi;
    const t = (chiave: string) => this.traduzioni.traduciStringa(chiave);
    return `${t('days.' + p.nomeGiorno)}, ${p.numeroGiorno} ${t('months.' + p.nomeMese)} ${p.anno}`;
  }

  /**
   * 1 gives "1 horse" and 12 gives "12 horses"; a count of 0 or a missing one gives no text.
   */
  testoCavalli(classe: CompetitionRow): string {
    const n = classe.total_results;
    if (typeof n !== 'number' || n === 0) return '';
    return `${n} ${this.traduzioni.traduciStringa('broadcasts.evento.Classes and results.' + (n === 1 ? 'horse' : 'horses'))}`;
  }

  /**
   * Does nothing unless the class is marked viewable and has a numeric id. The class page gets the
   * whole event in its state, so it need not be fetched for the navigation.
   */
  apriSingolaClasse(id: CompetitionRow['id'], view_catalogue: boolean): void {
    if (view_catalogue !== true || typeof id !== 'number') return;
    const stato: EventPageNavState = { evento: this.datiEvento, idClasse: id, forzaRefresh: this.forzaRefresh };
    void this.router.navigate(['risultati-singola-classe', id], { relativeTo: this.route, state: { ...stato } });
  }
}

/**
 * typeof null is also 'object', hence the second test. Arrays pass, so callers still check the
 * fields they use.
 */
function oggetto(valore: unknown): object | undefined {
  return typeof valore === 'object' && valore !== null ? valore : undefined;
}
