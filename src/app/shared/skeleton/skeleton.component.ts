/*
 * Turns the inputs into row indexes and style objects for the loader bars of ngx-skeleton-loader.
 * Themes that depend on no input are built once per instance from skeleton.temi.ts; the row list,
 * the compact flag and the single-line themes are computed signals that follow their inputs.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, numberAttribute } from '@angular/core';
import { NgxSkeletonLoaderComponent } from 'ngx-skeleton-loader';
import {
  larga,
  lunghezze,
  temaCopertina,
  temaH1,
  temaP,
  temaPVerticale,
  temaRiquadroLive,
  temaSingolaRiga,
  themeThumbnail,
} from './skeleton.temi';

export type TipoSkeleton = 'card' | 'cardVerticale' | 'swiperlive' | 'immagineQuadrata' | 'evento' | 'singolaRiga';

/** Grey shimmering stand-ins in the shape of the content still loading, so the screen does not jump. */
@Component({
  selector: 'app-skeleton',
  imports: [NgxSkeletonLoaderComponent],
  templateUrl: './skeleton.component.html',
  styleUrl: './skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonComponent {
  readonly tiposkeleton = input<string | null | undefined>();
  /**
   * Text that is not a number falls back to 1, so a bad value still draws one row.
   */
  readonly quanti = input(1, { transform: (v: unknown) => numberAttribute(v, 1) });
  readonly bolTitolo = input(true, { transform: booleanAttribute });
  readonly lunghezzeVariabili = input(false, { transform: booleanAttribute });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- screens set the inner block's classes as "class"
  readonly classe = input<string | null | undefined>('', { alias: 'class' });

  /**
   * Fractions are cut and negatives become zero: 2.7 gives [0, 1] and -2 gives [].
   */
  readonly righe = computed(() => Array.from({ length: Math.max(0, Math.floor(this.quanti())) }, (_, i) => i));
  /**
   * Compares whole words, so a longer class name that merely contains this one does not match.
   */
  readonly compatta = computed(() => (this.classe() ?? '').split(/\s+/).includes('risultatiCavalli'));

  /**
   * The extra styles are spread last in larga, so this 10px replaces the 6px bottom margin of
   * temaH1.
   */
  readonly titoloCard = larga(temaH1, '60%', { 'margin-bottom': '10px' });
  readonly fotoCard = themeThumbnail;
  readonly p100 = larga(temaP, '100%');
  readonly p80 = larga(temaP, '80%');
  readonly p65 = larga(temaP, '65%');
  readonly pv80 = larga(temaPVerticale, '80%');
  readonly pv65 = larga(temaPVerticale, '65%');
  readonly fotoLive = temaRiquadroLive;
  readonly liveH70 = larga(temaH1, '70%', { 'margin-top': '10px' });
  readonly liveH59 = larga(temaH1, '59%');
  readonly copertina = temaCopertina;
  readonly eventoH70 = larga(temaH1, '70%');
  readonly eventoH50 = larga(temaH1, '50%', { 'margin-bottom': '10px' });

  /**
   * With varying widths row 1 gets 60%, and row 11, past the end of the table, gets 100%.
   */
  readonly righeSingole = computed(() =>
    this.righe().map((i) => larga(temaSingolaRiga, this.lunghezzeVariabili() ? (lunghezze[i] ?? '100%') : '100%')),
  );
}
