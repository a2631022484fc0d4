/*
 * Puts four images through the fallback directive, each with a different source: an empty one, a
 * missing file, a regular picture, and a missing file whose replacement also points to a missing
 * one. Below them a loop draws one skeleton for each row of `tipi`, handing the row's values to
 * the placeholder's inputs unchanged. The class keeps no other state, so a further placeholder
 * case needs a new row and no template change.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FallbackImgDirective } from '../../../src/app/shared/images/fallback-img.directive';
import { SkeletonComponent } from '../../../src/app/shared/skeleton/skeleton.component';

/** Pictures that fail or are missing, and every loading placeholder. */
@Component({
  selector: 'app-galleria-immagini',
  imports: [FallbackImgDirective, SkeletonComponent],
  template: `
    <section class="immagini">
      <figure id="immagineVuota">
        <img alt="" src="" fallbackImg />
        <figcaption>empty</figcaption>
      </figure>
      <figure id="immagine404">
        <img alt="" src="/media/horses/9003/missing.svg?firma=segreta" fallbackImg />
        <figcaption>404</figcaption>
      </figure>
      <figure id="immagineBuona">
        <img alt="" src="/media/horses/9001/1.png" fallbackImg />
        <figcaption>ok</figcaption>
      </figure>
      <figure id="sostitutoRotto">
        <img alt="" src="/media/a/missing.svg" fallbackImg="/media/b/missing.svg" />
        <figcaption>no loop</figcaption>
      </figure>
    </section>
    @for (tipo of tipi; track tipo.nome) {
      <h3>{{ tipo.nome }}</h3>
      <app-skeleton
        [id]="'skeleton-' + tipo.nome"
        [tiposkeleton]="tipo.tipo"
        [quanti]="tipo.quanti"
        [bolTitolo]="tipo.titolo"
        [lunghezzeVariabili]="tipo.variabili"
        [class]="tipo.classe"
      />
    }
  `,
  styleUrl: './sezione.scss',
  styles: `
    .immagini {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 8px;
    }
    figure {
      margin: 0;
      font-size: 11px;
    }
    img {
      width: 100%;
      aspect-ratio: 3 / 2;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImmaginiSection {
  /**
   * `nome` is the loop's tracking key, the heading and the tail of the element id, so it must be
   * unique, while `tipo` may repeat. For example, 'evento' and 'evento-senza-titolo' both pass the
   * type 'evento', yet get the ids skeleton-evento and skeleton-evento-senza-titolo. Renaming a
   * row therefore changes its id, and changing `tipo` alters only what the skeleton is asked to
   * draw.
   */
  readonly tipi = [
    { nome: 'card', tipo: 'card', quanti: 2, titolo: true, variabili: false, classe: '' },
    { nome: 'risultatiCavalli', tipo: 'card', quanti: 3, titolo: false, variabili: false, classe: 'risultatiCavalli' },
    { nome: 'cardVerticale', tipo: 'cardVerticale', quanti: 2, titolo: true, variabili: false, classe: '' },
    { nome: 'swiperlive', tipo: 'swiperlive', quanti: 5, titolo: true, variabili: false, classe: '' },
    { nome: 'immagineQuadrata', tipo: 'immagineQuadrata', quanti: 1, titolo: true, variabili: false, classe: '' },
    { nome: 'evento', tipo: 'evento', quanti: 2, titolo: true, variabili: false, classe: '' },
    { nome: 'evento-senza-titolo', tipo: 'evento', quanti: 1, titolo: false, variabili: false, classe: '' },
    { nome: 'singolaRiga', tipo: 'singolaRiga', quanti: 13, titolo: true, variabili: true, classe: '' },
    { nome: 'sconosciuto', tipo: 'tabella', quanti: 3, titolo: true, variabili: false, classe: '' },
  ];
}
