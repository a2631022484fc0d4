/*
 * Shows the classes one horse of an entry can enter and saves the ticked ones with a single call.
 * The choices are read once, when the component is built, from the entry in progress held by the
 * shared stable service, under the id of the horse handed over with the navigation. From then on
 * the ticks live here as a signal of ids, and the shared entry is only read again to send its data
 * along. A successful save pops the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import type { EntryCompetitionChoice, EntryState } from '../../core/records/entry.records';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { vociInOrdine } from '../frame/ordine-mappa';
import { apriPaginaEntry } from '../frame/pagina-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';

/** The classes of the event that one horse of the entry enters; saved with one call, then back to the checklist. */
@Component({
  selector: 'app-entry-classes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
  ],
  templateUrl: './entry-classes.component.html',
  styleUrl: './entry-classes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryClassesComponent {
  private readonly api = inject(ApiService);
  private readonly virtualStable = inject(VirtualStableService);
  readonly scrittura = inject(ScritturaEntryService);
  private readonly pagina = apriPaginaEntry();

  readonly evento = this.pagina.evento;
  readonly idCavallo = this.pagina.stato.cavallo?.id;
  /**
   * Field order matters here: the list needs the stable service and the horse id, both set above,
   * and the ticks below need the list.
   */
  readonly elencoClassi: EntryCompetitionChoice[] = classiDelCavallo(
    this.virtualStable.entryCorrente.horses_competitions,
    this.idCavallo,
  );
  /**
   * Starts from the choices flagged exactly true; a choice with no flag starts unticked.
   */
  readonly checkedItems = signal(this.elencoClassi.filter((c) => c.selected === true).map((c) => c.id));
  readonly checked = computed(() => new Set(this.checkedItems()));

  /**
   * Builds a new array each time, since a signal given back the same array would not notify. With
   * 3 and 5 ticked, toggling 5 leaves [3]; toggling it again gives [3, 5].
   */
  toggleSelection(id: number): void {
    this.checkedItems.update((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }

  clickConferma(): void {
    const evento = this.evento;
    const idHorse = this.idCavallo;
    const competitions = this.checkedItems();
    // Without an event, a horse or at least one ticked class no call is made, so an empty choice
    // can't be saved from here.
    if (!evento || idHorse === undefined || competitions.length === 0) return;
    this.scrittura.esegui(
      () =>
        this.api.submitCompetitions({
          idEvento: evento.id,
          idHorse,
          payload: { competitions, json: JSON.stringify(this.virtualStable.entryCorrente.data) },
          background: false,
        }),
      { riuscita: () => void this.pagina.nav.pop() },
    );
  }
}

/** The horse's class choices in map order; a choice sent as a bare text has nothing to list or send. */
function classiDelCavallo(mappa: EntryState['horses_competitions'] | undefined, id: unknown): EntryCompetitionChoice[] {
  // A map that is missing, null or an array, or an unknown horse, gives an empty list instead of
  // an error.
  if (typeof mappa !== 'object' || mappa === null || Array.isArray(mappa) || id === undefined) return [];
  // The map is keyed by text, so horse 7 is looked up as "7"; an absent or null horse gives
  // undefined.
  const competitions = (mappa as Record<string, { competitions?: unknown } | null>)[String(id)]?.competitions;
  return vociInOrdine<unknown>(competitions)
    .map(([, scelta]) => scelta)
    .filter(
      (scelta): scelta is EntryCompetitionChoice =>
        typeof scelta === 'object' && scelta !== null && typeof (scelta as { id?: unknown }).id === 'number',
    );
}
