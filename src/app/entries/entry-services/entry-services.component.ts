/*
 * Lists an entry's services with a quantity selector and submits the result. The navigation state
 * supplies the event and level, while the service items come from the entry held in
 * VirtualStableService. Choosing a quantity mutates those same items, so confirming finds the
 * current numbers when it builds the payload. ScritturaEntryService runs the request and reports
 * through two callbacks: success navigates to the review, failure fills the error list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { EntryServiceItem } from '../../core/records/entry.records';
import { soloRecord } from '../../core/data/solo-record';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { creaFormEntry } from '../frame/form-entry';
import { livelloDaTenere } from '../frame/livelli-entry';
import { apriPaginaEntry } from '../frame/pagina-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { campiServizi, quantitaOfferte } from './servizi-entry';

/**
 * The event's additional services with a quantity each. A choice is written into the entry's own service
 * record, so it stays while the entry lives; Proceed sends the second summary and opens the review.
 */
@Component({
  selector: 'app-services-classes',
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
    IonSelect,
    IonSelectOption,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
  ],
  templateUrl: './entry-services.component.html',
  styleUrls: ['../moduli/campi-entry.scss', './entry-services.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryServicesComponent {
  private readonly api = inject(ApiService);
  private readonly servizio = inject(ServizioService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly scrittura = inject(ScritturaEntryService);

  private readonly pagina = apriPaginaEntry();
  /**
   * Field initialisers run from top to bottom, so the state must be read before the event and
   * level derived from it.
   */
  private readonly stato = this.pagina.stato;
  private readonly evento = this.stato?.evento;
  readonly livello = livelloDaTenere(this.stato?.livello);

  /**
   * The choices are texts from '0' up to one below the option: 20 ends at '19'.
   */
  protected readonly quantita = quantitaOfferte(inject(OpzioniService).opzioni.maxServiceQuantity);
  protected readonly lookSelect = this.servizio.piattaforma === 'ios' ? 'ios' : 'md';
  protected readonly inCorso = this.scrittura.inCorso;
  /**
   * Filled once, at construction, with the entry's own service objects rather than copies; writes
   * to them therefore reach the entry.
   */
  readonly servizi = signal<EntryServiceItem[]>(soloRecord(this.virtualStable.entryCorrente.services));
  readonly errori = signal<string[]>([]);

  /** Compared as texts, so a quantity that came as digits matches its choice; one outside them shows none. */
  sceltaDi(servizio: EntryServiceItem): string | null {
    // A missing quantity turns into the text "undefined", matches no choice and so yields null.
    const valore = String(servizio.quantity);
    return this.quantita.includes(valore) ? valore : null;
  }

  scegliQuantita(servizio: EntryServiceItem, evento: Event): void {
    const valore = Number((evento as CustomEvent<{ value?: unknown }>).detail?.value);
    // An event without a value gives NaN and stops here, leaving the earlier quantity in place;
    // fractions are dropped too.
    if (!Number.isInteger(valore)) return;
    servizio.quantity = valore;
    // The item was changed in place, which a signal can't notice; a new array has another identity
    // and so triggers the refresh under OnPush.
    this.servizi.update((elenco) => [...elenco]);
  }

  clickConferma(): void {
    const evento = this.evento;
    // Without an event there is no id to submit to, and a running write blocks a second click from
    // sending twice.
    if (!evento || this.inCorso()) return;
    const json = JSON.stringify(this.virtualStable.entryCorrente.data);
    // Overwriting an existing key keeps its position, so json stays where the registrant fields
    // had it while its content becomes current.
    if (this.virtualStable.elementi_Submit) this.virtualStable.elementi_Submit['json'] = json;
    const payload = creaFormEntry([], campiServizi(this.virtualStable.elementi_Submit, json, this.servizi()));
    // Messages from an earlier attempt are cleared before the new one starts, so they don't linger
    // beside its outcome.
    this.errori.set([]);
    this.scrittura.esegui(
      () => this.api.submitEntry({ idEvento: evento.id, summary: true, payload, background: false }),
      {
        erroriNelForm: true,
        riuscita: () => {
          // The event travels on with the level computed at opening; arriving with level 2, for
          // example, the page passes on 3.
          const stato: EntryNavState = { evento, livello: this.livello };
          this.pagina.vaiA('entry/entry-review', stato);
        },
        // A refused submission leaves the user on this page with the returned texts, and the
        // chosen quantities remain in the items.
        fallita: (_errore, errori) => this.errori.set(errori),
      },
    );
  }
}
