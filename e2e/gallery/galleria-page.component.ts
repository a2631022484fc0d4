/*
 * Surrounds the section loaded by the child route with language buttons above and a log of app
 * events below it. A button hands its language code to TraduzioniService; events arrive through
 * the ServizioService stream, are turned into text and are appended to a signal that the template
 * lists.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TraduzioniService } from '../../src/app/core/i18n/traduzioni.service';
import { ServizioService } from '../../src/app/core/servizio/servizio.service';

const LINGUE = ['en', 'it', 'ar'];

/** The frame of every section: language buttons, the app events published so far, and a bottom bar. */
@Component({
  selector: 'app-galleria-page',
  imports: [RouterOutlet, IonHeader, IonToolbar, IonContent, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar>
        @for (lingua of lingue; track lingua) {
          <button type="button" class="lingua" [id]="'lingua-' + lingua" (click)="traduzioni.usaQuestaLingua(lingua)">
            {{ lingua }}
          </button>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <router-outlet></router-outlet>
      <ol id="eventiPubblicati">
        @for (evento of eventi(); track $index) {
          <li>{{ evento }}</li>
        }
      </ol>
    </ion-content>
    <ion-footer>
      <ion-toolbar><button id="tabsNavigazione" type="button">home</button></ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .lingua {
      margin: 4px;
      padding: 4px 10px;
    }
    #eventiPubblicati {
      font-size: 11px;
      color: #666;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleriaPageComponent {
  readonly traduzioni = inject(TraduzioniService);
  readonly lingue = LINGUE;
  /** "name value" of each app event, in the order published. */
  readonly eventi = signal<string[]>([]);

  constructor() {
    // JSON.stringify returns undefined for an undefined value, hence the empty fallback and the
    // trim: such an event shows as its bare name, while linguaCambiata with the value it shows as
    // linguaCambiata "it". Each update builds a new array, because a signal set to the same
    // reference notifies nobody.
    inject(ServizioService)
      .events$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(({ eventName, value }) =>
        this.eventi.update((righe) => [...righe, `${eventName} ${JSON.stringify(value) ?? ''}`.trim()]),
      );
  }
}
