/*
 * Draws a masterclass summary from its single input and holds no state of its own. The template
 * prints the lesson count as it comes and adds a translated word beside it when the computed key
 * is not empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FallbackImgDirective } from '../images/fallback-img.directive';
import { MasterclassSummary } from '../../core/records/academy.records';

/** A masterclass of the academy list: picture, title, author and how many lessons it has. */
@Component({
  selector: 'app-card-masterclass',
  imports: [TranslatePipe, FallbackImgDirective],
  template: `
    <div class="immagine">
      <img [src]="elemento().image_url" fallbackImg alt="" />
    </div>
    <div class="dati">
      <div class="titolo">{{ elemento().title }}</div>
      <div class="autore">{{ 'academy.masterclass.by' | translate }} {{ elemento().author }}</div>
      <div class="lezioni">
        {{ elemento().lessons_count }}
        @if (parolaLezioni(); as parola) {
          {{ parola | translate }}
        }
      </div>
    </div>
  `,
  styleUrl: './card-masterclass.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardMasterclassComponent {
  readonly elemento = input.required<MasterclassSummary>();

  protected readonly parolaLezioni = computed(() => {
    const quante = this.elemento().lessons_count;
    if (!(quante > 0)) return '';
    return quante === 1 ? 'academy.Lesson' : 'academy.Lessons';
  });
}
