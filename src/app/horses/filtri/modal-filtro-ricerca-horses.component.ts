import { Component, Input, OnInit, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { HorseFilterCaller } from '../services/horse-filters';

/** The horse filter sheet: a navigation stack of its own that starts at the filter list page. */
@Component({
  selector: 'app-modal-filtro-ricerca-horses',
  imports: [IonNav],
  template: `<ion-nav [root]="rootPage" [rootParams]="rootParams"></ion-nav>`,
})
export class ModalFiltroRicercaHorsesComponent implements OnInit {
  /** Set by the opener as plain properties, which is how the modal controller hands them over. */
  @Input() rootPage?: Type<unknown>;
  @Input() chiamante?: HorseFilterCaller;
  rootParams: { chiamante?: HorseFilterCaller } = {};

  ngOnInit(): void {
    this.rootParams = { chiamante: this.chiamante };
  }
}
