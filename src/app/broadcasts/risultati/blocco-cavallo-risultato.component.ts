import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { medal } from 'ionicons/icons';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { ResultRanking } from '../../core/records/shared.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { medagliaDaColore } from './medaglia';

/** What the horse block reads of a result in a class or an award; any field may be missing. */
export interface RisultatoDelCavallo {
  number?: number | null;
  horse?: { id?: number | null; name?: string | null } | null;
  ranking?: Partial<ResultRanking> | null;
  score?: number | null;
}

const ANELLI: Readonly<Record<string, string>> = { gold: 'oro', silver: 'argento', bronze: 'bronzo' };

/**
 * A horse's band on its result in a class or an award: the photo with a ring and badge by the colour in any
 * letter case, "number - name", the placing (marked only by the exact colour words) and the points.
 */
@Component({
  selector: 'app-blocco-cavallo-risultato',
  imports: [IonIcon, TranslatePipe, ImmagineDiSfondoDirective],
  template: `
    @let r = risultato();
    <div
      class="blocco-cavallo"
      [class.apribile]="apribile()"
      [attr.role]="apribile() ? 'link' : null"
      tabindex="-1"
      (click)="clickCavallo()"
      (keydown.enter)="clickCavallo()"
    >
      @if (avatar()) {
        <div class="foto" [class]="anello()">
          <div class="immagine" [immagineDiSfondo]="avatar()" [bolSfumatura]="false"></div>
          @if (conBadge()) {
            <span class="badge" [class]="anello()"><ion-icon name="medal" aria-hidden="true"></ion-icon></span>
          }
        </div>
      }
      <div class="testi">
        <p class="nome-cavallo">
          <bdi>{{ r?.number ?? '' }} - {{ r?.horse?.name ?? '' }}</bdi>
        </p>
        @if (piazzamento(); as p) {
          <p class="piazzamento" [class]="classePiazzamento()" [innerHTML]="p"></p>
        }
        @if (conPunti()) {
          <p class="punti">
            <bdi>{{ r?.score }}</bdi>&nbsp;{{
              'broadcasts.evento.Classes and results.singola_classe.risultato_cavallo.points' | translate
            }}
          </p>
        }
      </div>
    </div>
  `,
  styleUrl: './blocco-cavallo-risultato.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloccoCavalloRisultatoComponent {
  private readonly servizio = inject(ServizioService);
  private readonly traduzioni = inject(TraduzioniService);

  readonly risultato = input<RisultatoDelCavallo | null | undefined>();
  readonly avatar = input<string | null | undefined>();
  /** The class result opens the horse page; the award result's band has no tap. */
  readonly apribile = input(false, { transform: booleanAttribute });

  constructor() {
    addIcons({ medal });
    ridisegnaSuEventi([AppEventName.linguaCambiata]);
  }

  private readonly colore = computed(() => {
    const c = this.risultato()?.ranking?.color;
    return typeof c === 'string' ? c : '';
  });

  readonly anello = computed(() => {
    const m = ANELLI[this.colore().toLowerCase()];
    return m ? 'medaglia-' + m : '';
  });

  readonly conBadge = computed(() => this.colore() !== '');

  readonly classePiazzamento = computed(() => {
    const m = medagliaDaColore(this.colore());
    return m ? 'medaglia-' + m : '';
  });

  /** Placing markup through "freeTexts."; the view hands it to the sanitiser. None for place 0. */
  piazzamento(): string {
    const ranking = this.risultato()?.ranking;
    if (!ranking || ranking.number === 0) return '';
    const prima = this.traduzioni.traduciStringaFree(ranking.first_part ?? '');
    const seconda = ranking.second_part ? this.traduzioni.traduciStringaFree(ranking.second_part) : '';
    return seconda ? `${prima}\u00a0${seconda}` : prima;
  }

  conPunti(): boolean {
    const score = this.risultato()?.score;
    return typeof score === 'number' && score !== 0;
  }

  clickCavallo(): void {
    const horse = this.risultato()?.horse;
    if (this.apribile() && typeof horse?.id === 'number') this.servizio.apriCavallo(horse.id, horse.name ?? '');
  }
}
