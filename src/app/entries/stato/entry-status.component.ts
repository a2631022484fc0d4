/*
 * Turns the horses of the current entry into display rows and derives from them whether the entry
 * can go on. The rows are read from the shared stable service when the page is created and again
 * after each navigation that ends on its address, which picks up what changed in the meantime.
 * Opening a row hands the event and that row to the detail page. Without an event no rows are
 * built and none can be opened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import type { CavalloGrezzo } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import type { CavalloStatoEntry } from '../../core/navigation/nav-state';
import type { EntryHorse } from '../../core/records/entry.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { mappaCavalli } from '../../horses/services/cavalli-entry';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import { vociInOrdine } from '../frame/ordine-mappa';
import { apriPaginaEntry } from '../frame/pagina-entry';

/**
 * Compared with the end of the URL's path, so it has to agree with the last segment of this page's
 * route.
 */
const PAGINA = 'entry-status';

/**
 * How far the entry is: each horse marked complete or not by the server, the server's information text, and the
 * way on once every horse is complete. The list is rebuilt at every navigation that lands here.
 */
@Component({
  selector: 'app-entry-status',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
    CardRisultatoRicercaComponent,
  ],
  templateUrl: './entry-status.component.html',
  styleUrl: './entry-status.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryStatusComponent {
  readonly servizio = inject(ServizioService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly pagina = apriPaginaEntry();

  readonly evento = this.pagina.evento;
  readonly titoloEvento = this.evento?.titolo ?? '';
  /** Server HTML, bound under Angular's sanitiser; taken once, when the page is created. */
  readonly info = testoInfo(this.virtualStable.entryCorrente.extra);
  readonly risultatiDaVisualizzare = signal<CavalloStatoEntry[]>([]);
  /**
   * An empty list counts as complete here, because every is true when there is nothing to test.
   */
  readonly tuttiCompleti = computed(() => this.risultatiDaVisualizzare().every((riga) => riga.completed === true));

  constructor() {
    addIcons({ chevronForwardOutline });
    if (!this.evento) return;
    // Fills the rows at once; later visits to a page that was kept alive go through the
    // subscription below.
    this.ricostruisci();
    // Query and fragment are cut off before the comparison: a path ending in entry-status?a=1
    // matches, one ending in entry-status/2 does not. Both inject and takeUntilDestroyed without
    // an argument need the constructor's injection context.
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => e.urlAfterRedirects.split(/[?#]/)[0].endsWith(PAGINA)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.ricostruisci());
  }

  apriCavallo(riga: CavalloStatoEntry): void {
    if (!this.evento) return;
    this.pagina.vaiA('entry/entry-detail', { evento: this.evento, cavallo: riga });
  }

  private ricostruisci(): void {
    // Entries whose value is null or not an object are dropped first, since the mapping reads
    // fields from each horse. Fields written after the spread win over the converted ones:
    // verified accepts true, 1 or '1', while completed needs a literal true.
    const righe = vociInOrdine<EntryHorse | null>(mappaCavalli(this.virtualStable.entryCorrente))
      .filter((voce): voce is [string, EntryHorse] => typeof voce[1] === 'object' && voce[1] !== null)
      .map(([, horse]) => ({
        ...this.horsesDati.convertiHorseInCavalloSemplificato(horse as unknown as CavalloGrezzo),
        id: horse.id,
        immagine: horse.image_url ?? '',
        verified: horse.verified === true || Number(horse.verified) === 1,
        completed: horse.status?.full_completed === true,
      }));
    this.risultatiDaVisualizzare.set(righe);
    // The last horse was removed: back to the selection.
    if (righe.length === 0) void this.pagina.nav.pop();
  }
}

/**
 * A missing extra, or an info that is not a string, gives an empty text instead of an error.
 */
function testoInfo(extra: unknown): string {
  const info = (extra as { info?: unknown } | null | undefined)?.info;
  return typeof info === 'string' ? info.trim() : '';
}
