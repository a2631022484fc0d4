/*
 * Ties Ionic's search bar to a search object supplied by the parent. The text shown is read from
 * that object and each input event goes back to its digitato, so the bar keeps no search state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import type { RicercaSireDam } from './ricerca-sire-dam';
import { TestoBarraDirective } from '../../shared/ricerca/testo-barra.directive';

/** The bar a sire/dam search is typed in, inside the page's toolbar. */
@Component({
  selector: 'app-barra-sire-dam',
  imports: [IonSearchbar, TestoBarraDirective, TranslatePipe],
  template: `
    <ion-searchbar
      class="campo"
      inputmode="search"
      enterkeyhint="search"
      [appTestoBarra]="ricerca().queryRicerca()"
      [placeholder]="segnaposto() | translate"
      (ionInput)="ricerca().digitato($event)"
    ></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
    }

    ion-searchbar {
      --background: rgba(255, 255, 255, 0.12);
      --color: #ffffff;
      --placeholder-color: #a5a5a5;
      --icon-color: #a5a5a5;
      --clear-button-color: #a5a5a5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarraSireDamComponent<C extends SimplifiedHorse> {
  /**
   * Required, because the template calls it at the first render.
   */
  readonly ricerca = input.required<RicercaSireDam<C>>();
  /**
   * Goes through the translate pipe, so pass a translation key, not finished text.
   */
  readonly segnaposto = input.required<string>();
}
