/*
 * Presents the live panel without keeping the choice of panel: the click methods emit the wanted
 * one through scelta, and nothing changes here until the parent sends it back through
 * qualeRiquadroLive. The ranking, the data rows and the horse come in as inputs too. Favourites
 * take another path, being read from and changed in UserService directly.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, trophy } from 'ionicons/icons';
import type { DataRow } from '../../core/data/horse-display.records';
import type { LiveHorse, LiveRanking, LiveResultRow } from '../../core/records/live.records';
import type { CavalloPreferibile } from '../../core/session/preferiti-utente';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { RigheDatiComponent } from '../../shared/tables/righe-dati.component';
import { ClassificaLiveComponent } from '../risultati/classifica-live.component';

export type RiquadroLive = '' | 'horse' | 'ranking';

/**
 * The landscape live view's right-hand side: the two commands over the video while no panel is chosen, else the
 * chosen panel (the ranking, or the horse on air with its heart and data rows). The page holds the choice.
 */
@Component({
  selector: 'app-riquadro-live',
  imports: [IonIcon, CuoreComponent, RigheDatiComponent, ClassificaLiveComponent],
  templateUrl: './riquadro-live.component.html',
  styleUrl: './riquadro-live.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiquadroLiveComponent {
  private readonly user = inject(UserService);
  readonly servizio = inject(ServizioService);

  readonly qualeRiquadroLive = input<RiquadroLive>('');
  readonly headerGeneraleRiquadroDati = input('');
  readonly subHeaderGeneraleRiquadroDati = input('');
  readonly ranking = input<LiveRanking | null | undefined>(undefined);
  readonly righe = input<DataRow[]>([]);
  readonly cavallo = input<LiveHorse | undefined>(undefined);
  /** The page's redraw count: favourites and flows change outside the inputs. */
  readonly versione = input(0);
  readonly righeApribili = input(false);
  readonly scelta = output<RiquadroLive>();
  readonly tapRiga = output<LiveResultRow>();
  readonly tapCavallo = output<LiveResultRow>();

  constructor() {
    // Registers the two icons by name, which ion-icon needs in order to find them by that name.
    addIcons({ trophy, close });
  }

  clickIconaCavallo(): void {
    this.scelta.emit('horse');
  }

  clickIconaCoppa(): void {
    this.scelta.emit('ranking');
  }

  clickChiudiRiquadroDati(): void {
    this.scelta.emit('');
  }

  /**
   * Compares with undefined, so an id of 0 still counts as a horse; the two methods below use the
   * same test.
   */
  showCuoreCavalloLive(): boolean {
    return this.cavallo()?.id !== undefined;
  }

  /**
   * Asks UserService anew at each call and keeps no copy, so a favourite changed elsewhere shows
   * at the next check of the view.
   */
  isCavalloCorrenteFavorito(): boolean {
    const cavallo = this.cavallo();
    return cavallo?.id !== undefined && this.user.checkHorseIsFavorite(cavallo.id);
  }

  /**
   * Without an id nothing is toggled. The cast has no effect at run time: the record held by the
   * input is itself passed on.
   */
  clickCuoreCavalloLive(): void {
    const cavallo = this.cavallo();
    if (cavallo?.id !== undefined) this.user.addRemoveFavoriteHorse(cavallo as CavalloPreferibile);
  }
}
