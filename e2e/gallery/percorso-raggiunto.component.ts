import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/** Any path outside the gallery: it only shows where the app was sent. */
@Component({
  selector: 'app-percorso-raggiunto',
  imports: [IonContent],
  template: `<ion-content
    ><p id="percorsoRaggiunto">{{ percorso }}</p></ion-content
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PercorsoRaggiuntoComponent {
  readonly percorso =
    '/' +
    inject(ActivatedRoute)
      .snapshot.url.map((s) => s.path)
      .join('/');
}
