import { Component, Input, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** The virtual stable's filter sheet: a navigation stack of its own that starts at the filter list. */
@Component({
  selector: 'app-modal-filtro-ricerca-horses-virtual-stable',
  imports: [IonNav],
  template: `<ion-nav [root]="rootPage"></ion-nav>`,
})
export class ModalFiltroRicercaHorsesVirtualStableComponent {
  /** Set by the opener as a plain property, which is how the modal controller hands it over. */
  @Input() rootPage?: Type<unknown>;
}
