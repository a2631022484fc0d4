import { Component, Input, Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';

/**
 * The sign-in sheet: a navigation stack of its own that starts at the login or sign-up page. The pages push,
 * pop and insert their followers and close the sheet themselves; the host adds nothing.
 */
@Component({
  selector: 'app-modal-signup-login',
  imports: [IonContent, IonNav],
  template: `
    <ion-content class="contenuto-trasparente">
      <ion-nav [root]="rootPage" [rootParams]="{ presentingElement }"></ion-nav>
    </ion-content>
  `,
  styles: `
    .contenuto-trasparente {
      --background: transparent;
    }
  `,
})
export class ModalSignupLoginComponent {
  /** Set by the opener as plain properties, which is how the modal controller hands them over. */
  @Input() presentingElement?: HTMLElement;
  @Input() rootPage?: Type<unknown>;
}
