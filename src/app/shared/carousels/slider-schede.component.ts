import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper } from 'swiper/types';
import { Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { CaroselliService } from './caroselli.service';
import { seguiDirezione } from './segui-direzione';

// Lazy pictures start loading this far before the slider scrolls into view.
const MARGINE_VICINANZA = '600px 0px';

/**
 * A plain horizontal slider around the slides the screen places inside. Once it is within reach every picture in
 * it loads, also those off screen sideways, which the browser would otherwise never see as near.
 */
@Component({
  selector: 'app-slider-schede',
  template: `
    <div class="swiper_orizzontale_schede_piccole">
      <swiper-container
        #sliderOrizzontaleSchedePiccole
        (swiperafterinit)="appenaCreato($event)"
        slides-per-view="auto"
        loop="false"
        allow-slide-next="true"
        allow-slide-prev="true"
        allow-touch-move="true"
      >
        <ng-content />
      </swiper-container>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderSchedeComponent implements OnInit, AfterViewInit {
  private readonly servizio = inject(ServizioService);
  private readonly caroselli = inject(CaroselliService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sliderOrizzontaleSchedePiccole = viewChild<ElementRef<SwiperContainer>>(
    'sliderOrizzontaleSchedePiccole',
  );

  constructor() {
    this.caroselli.registra();
  }

  ngOnInit(): void {
    const iscrizione = seguiDirezione(this.servizio, (d) => this.setDirezione_Slider(d));
    this.destroyRef.onDestroy(() => iscrizione.unsubscribe());
  }

  ngAfterViewInit(): void {
    // Drawn in the first pass, the slider may read the page's direction before it applies.
    this.setDirezione_Slider(this.servizio.direzione);
    const elemento = this.sliderOrizzontaleSchedePiccole()?.nativeElement;
    if (!elemento || typeof IntersectionObserver === 'undefined') return;
    let vicino = false;
    const caricaTutte = () => {
      if (!vicino) return;
      elemento.querySelectorAll('img[loading="lazy"]').forEach((img) => img.setAttribute('loading', 'eager'));
    };
    const vicinanza = new IntersectionObserver(
      (voci) => {
        vicino = voci.some((voce) => voce.isIntersecting);
        caricaTutte();
      },
      { rootMargin: MARGINE_VICINANZA },
    );
    // Cards may draw their picture after a skeleton: new pictures are caught as they come.
    const nuove = new MutationObserver(caricaTutte);
    vicinanza.observe(elemento);
    nuove.observe(elemento, { childList: true, subtree: true, attributes: true, attributeFilter: ['loading'] });
    this.destroyRef.onDestroy(() => {
      vicinanza.disconnect();
      nuove.disconnect();
    });
  }

  /** The slider may come to life after the view, when a direction was published meanwhile. */
  protected appenaCreato(evento: Event): void {
    this.caroselli.applicaDirezione((evento as CustomEvent<[Swiper]>).detail?.[0], this.servizio.direzione);
  }

  setDirezione_Slider(direzione: Direzione): void {
    this.caroselli.applicaDirezione(this.sliderOrizzontaleSchedePiccole()?.nativeElement.swiper, direzione);
  }
}
