/*
 * Loads one submitted entry by the id found in the navigation state and derives from it what the
 * page shows. The loaded entry sits in one signal and the title, date, reason, status and classes
 * are computed from it, so they are empty until the answer arrives. Receipt and retry both go
 * through the shared write service, and neither starts while a call is in progress. A successful
 * retry replaces the entry in progress in the stable service and moves on to the status page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import { soloRecord } from '../../core/data/solo-record';
import { LinkService } from '../../core/navigation/link.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { EntryState, SubmittedEntry } from '../../core/records/entry.records';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { creaFormEntry } from '../frame/form-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { statoEntry } from '../iscrizioni/stato-entry';
import { RicevutaEntryService } from '../ricevute/ricevuta-entry.service';
import { RicercaPerEntryService } from '../selezione/ricerca-per-entry.service';
import { dataSubmit } from './data-submit';

/** One submitted entry: its data, its PDF receipt, and the retry of a rejected one. */
@Component({
  selector: 'app-entry-submitted-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    BottoneComponent,
  ],
  templateUrl: './entry-submitted-details.component.html',
  styleUrl: './entry-submitted-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntrySubmittedDetailsComponent {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly ricerca = inject(RicercaPerEntryService);
  private readonly ricevuta = inject(RicevutaEntryService);
  readonly scrittura = inject(ScritturaEntryService);

  /**
   * Read while the component is built; undefined when the page was opened without a navigation
   * state.
   */
  readonly idEntry = leggiStatoNavigazione<EntryNavState>()?.idEntry;
  readonly details = signal<SubmittedEntry | undefined>(undefined);
  readonly titoloEvento = computed(() => String(this.details()?.event ?? ''));
  readonly dataSubmit = computed(() => dataSubmit(this.details()?.created_at));
  /**
   * A reason that is missing, not a text or only blanks becomes the empty string, so the page
   * needs a single test to leave the row out.
   */
  readonly reason = computed(() => {
    const motivo = this.details()?.reject_reason;
    return typeof motivo === 'string' && motivo.trim() ? motivo : '';
  });
  readonly retry = computed(() => retryPossibile(this.details()));
  readonly stato = computed(() => statoEntry(this.details()));
  readonly classi = computed(() => soloRecord(this.details()?.competitions as ({ name: string } | null)[] | undefined));

  constructor() {
    addIcons({ createOutline });
    // The receipt service outlives this page, so what it still holds for the receipt is released
    // when the page goes.
    inject(DestroyRef).onDestroy(() => this.ricevuta.rilascia());
    if (this.idEntry === undefined) {
      // A reload has no entry to show: the list of entries stands in.
      void inject(NavController).navigateRoot(this.link.horseEntries);
      // Without an id there is nothing to ask the server for, so the request below must not be
      // sent.
      return;
    }
    this.api.getEntryDetails({ idEntry: this.idEntry, background: false }).subscribe({
      // An answer without data leaves the signal undefined, and the page stays as it was before
      // loading.
      next: (risposta) => this.details.set(risposta?.data ?? undefined),
      error: erroreHttp,
    });
  }

  downloadPdf(): void {
    const entry = this.details();
    // Checked before a view is prepared, so a click during another call leaves no view behind.
    if (!entry || this.scrittura.inCorso()) return;
    // Prepared within the click, ahead of the call, and then owned by exactly one outcome: a
    // success passes it on with the receipt, while a failure or a call that never started closes
    // it.
    const vista = this.ricevuta.preparaVista();
    const partita = this.scrittura.esegui(() => this.api.getEntryPdf({ idEntry: entry.id, background: false }), {
      rispostaNonEntry: true,
      riuscita: (risposta) => void this.ricevuta.apri(risposta, entry.id, vista),
      fallita: () => this.ricevuta.chiudiVista(vista),
    });
    // When the call was not started neither callback will run, so the view has to be closed here.
    if (!partita) this.ricevuta.chiudiVista(vista);
  }

  clickEdit(): void {
    const entry = this.details();
    // Repeats the conditions of the pencil, so calling this for an entry that can't be retried
    // sends nothing.
    if (!entry || !this.retry() || this.scrittura.inCorso()) return;
    // The stored json goes back exactly as the server gave it, without being parsed, and as the
    // only part of the form.
    const payload = creaFormEntry([], [['json', entry.json]]);
    this.scrittura.esegui(() => this.api.retryEntry({ idEntry: entry.id, payload, background: false }), {
      rispostaNonEntry: true,
      riuscita: (risposta) => this.riprendi(entry, risposta),
    });
  }

  /** Nothing of another entry travels with the retried one: the entry in progress is cleared first. */
  private riprendi(entry: SubmittedEntry, risposta: EntryState): void {
    // The reset must come before the assignments below; run after them it would wipe the entry
    // just received.
    this.virtualStable.resettaEntryDopoSumission();
    this.ricerca.azzeraRisultati();
    // The event id comes from the submitted entry, not from the answer, and replaces that of
    // whatever entry was open before.
    this.virtualStable.idEventoCorrente = entry.event_id;
    this.virtualStable.entryCorrente = risposta;
    // The status page gets its event through the navigation state, so id and title travel with the
    // navigation.
    const stato: EntryNavState = { evento: { id: entry.event_id, titolo: entry.event } };
    void this.router.navigateByUrl(this.link.virtualstable + '/entry/entry-status', { state: stato });
  }
}

/** A rejected entry (in any letter case) that the server lets be sent again, with its data. */
function retryPossibile(entry: SubmittedEntry | undefined): boolean {
  // The flag must be exactly true and the data a text that is not blank: status "REJECTED" with
  // json "{}" passes, the same entry with json " " does not. The test for a missing entry comes
  // first, so the later ones can read its fields.
  return (
    !!entry &&
    entry.retry === true &&
    typeof entry.json === 'string' &&
    entry.json.trim() !== '' &&
    statoEntry(entry)?.name.toLowerCase() === 'rejected'
  );
}
