import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, trashOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alerts/alert.service';
import { ApiService } from '../../core/api/api.service';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { FarmType } from '../../core/api/api-argomenti';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { EntryHorse } from '../../core/records/entry.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { cavalliDellEntry, mappaCavalli } from '../../horses/services/cavalli-entry';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { BadgeVerificatoComponent } from '../../shared/cards/badge-verificato.component';
import { apriPaginaEntry } from '../frame/pagina-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { rigaDettagli } from './riga-dettagli';

const DATI = 'entry/entry-detail/entry-dati';

/** A row of the checklist: one part of the horse's entry, complete or not by the server's flag. */
export interface RigaChecklist {
  chiave: 'horse' | 'owner' | 'breeder' | 'classes' | 'handler';
  etichetta: string;
  completo: boolean;
  /** The form it opens, below the virtual-stable home; none while that form is not reachable. */
  percorso?: string;
  /** Whose data the owner, breeder and handler rows open. */
  tipoDati?: FarmType;
}

/**
 * One horse of the entry: a row per part to fill in, each opening its form, the removal of the horse, and the
 * way on. The horse is read again from the entry each time the page is shown, so a form's save shows at once.
 */
@Component({
  selector: 'app-entry-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
    BadgeVerificatoComponent,
  ],
  templateUrl: './entry-detail.component.html',
  styleUrl: './entry-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryDetailComponent {
  private readonly api = inject(ApiService);
  private readonly servizio = inject(ServizioService);
  private readonly alert = inject(AlertService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly virtualStable = inject(VirtualStableService);
  readonly scrittura = inject(ScritturaEntryService);
  private readonly pagina = apriPaginaEntry();
  private readonly opzioni = inject(OpzioniService).opzioni;

  readonly evento = this.pagina.evento;
  /** As the entry holds it: a number, or a text for a horse created by name. */
  readonly idCavallo = this.pagina.stato.cavallo?.id;
  readonly datiEstesi = signal<EntryHorse | undefined>(undefined);
  readonly verified = computed(() => verificato(this.datiEstesi()?.verified));
  readonly nomeCavallo = computed(() => String(this.datiEstesi()?.name ?? ''));
  readonly dettagliCavallo = signal('');
  readonly righe = computed(() => this.costruisciRighe(this.datiEstesi()));
  readonly completo = computed(() => this.datiEstesi()?.status?.full_completed === true);

  constructor() {
    addIcons({ chevronForwardOutline, trashOutline });
    this.rileggi();
  }

  ionViewWillEnter(): void {
    this.rileggi();
  }

  apriRiga(riga: RigaChecklist): void {
    const cavallo = this.datiEstesi();
    if (!riga.percorso || !this.evento || !cavallo) return;
    this.pagina.vaiA(riga.percorso, {
      evento: this.evento,
      cavallo,
      ...(riga.tipoDati ? { tipoDati: riga.tipoDati } : {}),
    });
  }

  clickRimuovi(): void {
    if (this.scrittura.inCorso()) return;
    this.alert.showAlert({
      message: this.traduzioni.traduciStringa('alerts.removeFromEntry.text'),
      buttonText: [
        this.traduzioni.traduciStringa('alerts.removeFromEntry.buttonCancel'),
        this.traduzioni.traduciStringa('alerts.removeFromEntry.buttonRemove'),
      ],
      role: ['cancel', ''],
      callback: [() => undefined, () => this.rimuovi()],
    });
  }

  /** Only a complete horse goes on: to the status page while another horse is not complete. */
  clickProcedi(): void {
    if (!this.completo()) return;
    const tutti = cavalliDellEntry(this.virtualStable.entryCorrente);
    if (!tutti.every((horse) => horse.status?.full_completed === true)) void this.pagina.nav.pop();
    else if (this.evento) this.pagina.vaiA('entry/entry-registrant', { evento: this.evento, livello: 2 });
  }

  private rimuovi(): void {
    const evento = this.evento;
    const id = this.idCavallo;
    if (!evento || id === undefined) return;
    this.scrittura.esegui(
      () =>
        this.api.removeHorseFromEntry({
          idEvento: evento.id,
          payload: { json: JSON.stringify(this.virtualStable.entryCorrente.data), horse_ids: [id] },
          background: false,
        }),
      {
        riuscita: () => {
          this.virtualStable.calcolaCavalliAggiunti();
          this.servizio.emettiEvento(AppEventName.aggiornamentoRisultatiPerEntry, { daRimuovere: id });
          void this.pagina.nav.pop();
        },
      },
    );
  }

  private rileggi(): void {
    if (this.idCavallo === undefined) return;
    const horse = mappaCavalli(this.virtualStable.entryCorrente)[String(this.idCavallo)] ?? undefined;
    // The details line also cuts a birth date with a time in the record itself.
    this.dettagliCavallo.set(horse ? rigaDettagli(horse) : '');
    this.datiEstesi.set(horse ? { ...horse } : undefined);
  }

  /** A verified horse's details stay closed while the option denies access to them. */
  private accessoDettagli(horse: EntryHorse): boolean {
    return !verificato(horse.verified) || this.opzioni.virtualStable?.denyAccessToVerifiedHorses !== true;
  }

  private costruisciRighe(horse: EntryHorse | undefined): RigaChecklist[] {
    if (!horse) return [];
    const entry = this.virtualStable.entryCorrente;
    const opzioni = entry.options;
    const stato = horse.status;
    const prefisso = 'account.virtual_stable.entries.';
    const righe: (RigaChecklist | false)[] = [
      {
        chiave: 'horse',
        etichetta: prefisso + 'Horse_detail.Horse detail',
        completo: stato?.horse_completed === true,
        ...(this.accessoDettagli(horse) ? { percorso: 'entry/entry-detail/entry-horse' } : {}),
      },
      opzioni?.request_owner === true && {
        chiave: 'owner',
        etichetta: prefisso + 'Owner_info.Owner info',
        completo: stato?.owner_completed === true,
        percorso: DATI,
        tipoDati: 'owner',
      },
      opzioni?.request_breeder === true && {
        chiave: 'breeder',
        etichetta: prefisso + 'Breeder_info.Breeder info',
        completo: stato?.breeder_completed === true,
        percorso: DATI,
        tipoDati: 'breeder',
      },
      haClassi(entry.horses_competitions, horse.id) && {
        chiave: 'classes',
        etichetta: prefisso + 'Classes',
        completo: stato?.competition_completed === true,
        percorso: 'entry/entry-detail/entry-classes',
      },
      opzioni?.request_handler === true && {
        chiave: 'handler',
        etichetta: prefisso + 'Handler_info.Handler info',
        completo: stato?.handler_completed === true,
        percorso: DATI,
        tipoDati: 'handler',
      },
    ];
    return righe.filter((riga): riga is RigaChecklist => riga !== false);
  }
}

function verificato(valore: unknown): boolean {
  return valore === true || valore === 1 || valore === '1';
}

/** Classes are offered when the map holds the horse's id as a key; an empty list in its place offers none. */
function haClassi(mappa: unknown, id: number | string): boolean {
  return typeof mappa === 'object' && mappa !== null && !Array.isArray(mappa) && String(id) in mappa;
}
