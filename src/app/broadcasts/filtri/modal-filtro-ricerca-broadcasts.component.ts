import { Component, Input, Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';

/** The broadcast filters' modal: a navigation stack of its own, started at the page the opener names. */
@Component({
  selector: 'app-modal-filtro-ricerca-broadcasts',
  imports: [IonContent, IonNav],
  template: `
    <ion-content class="contenuto-trasparente" [scrollY]="false">
      <ion-nav [root]="rootPage"></ion-nav>
    </ion-content>
  `,
  styles: `
    .contenuto-trasparente {
      --background: transparent;
    }
  `,
})
export class ModalFiltroRicercaBroadcastsComponent {
  /** Set by the opener as a plain property, which is how the modal controller hands it over. */
  @Input() rootPage?: Type<unknown>;
}
