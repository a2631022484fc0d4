/*
 * Draws the top bar that filter pages share and turns its one start button into either "close the
 * modal" or "go back one page". The page passes in its depth and title key; the depth alone
 * decides which button shows, and each button calls the modal controller or the navigation stack
 * directly, without telling the page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, close } from 'ionicons/icons';

/**
 * The header of a filter page: a close button on the modal's root page, a back button on the pages over it,
 * the translated title, and whatever the page puts at the end.
 */
@Component({
  selector: 'app-intestazione-filtro',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (level() > 0) {
            <ion-button class="indietro" (click)="indietro()">
              <ion-icon slot="icon-only" name="chevron-back" [flipRtl]="true"></ion-icon>
            </ion-button>
          } @else {
            <ion-button class="chiudi" (click)="chiudi()">
              <ion-icon slot="icon-only" name="close"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-title>{{ titolo() | translate }}</ion-title>
        <ion-buttons slot="end"><ng-content /></ion-buttons>
      </ion-toolbar>
      <ng-content select="[sottobarra]" />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntestazioneFiltroComponent {
  private readonly modalController = inject(ModalController);
  /**
   * Not optional: creating the header where no ion-nav can be injected throws.
   */
  private readonly nav = inject(IonNav);

  /**
   * A page that does not pass its depth gets 0, and so the close button.
   */
  readonly level = input(0);
  readonly titolo = input.required<string>();

  constructor() {
    // The keys must match the `name` values in the template; hence the quoted 'chevron-back' for
    // the camel-case import.
    addIcons({ close, 'chevron-back': chevronBack });
  }

  chiudi(): void {
    void this.modalController.dismiss();
  }

  /** Discards what the page chose. */
  indietro(): void {
    // Nothing is written here: a year or month choice lives in its page's own signal until
    // Confirm.
    void this.nav.pop();
  }
}
