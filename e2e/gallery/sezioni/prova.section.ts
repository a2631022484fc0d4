import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServizioService } from '../../../src/app/core/servizio/servizio.service';

/** The smallest section: a translated text and a navigation, to check the gallery itself. */
@Component({
  selector: 'app-galleria-prova',
  imports: [TranslatePipe],
  template: `
    <p id="testoProva">{{ 'tabs.Home' | translate }}</p>
    <button id="apriEventoProva" type="button" (click)="servizio.apriEvento(7)">7</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProvaSection {
  readonly servizio = inject(ServizioService);
}
