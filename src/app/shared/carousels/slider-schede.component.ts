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

/** A plain horizontal slider around the slides the screen places inside. */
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

  // Until its code is there, the slider shows its slides in a row as it will lay them out.
  constructor() {
    void this.caroselli.carica();
  }

  ngOnInit(): void {
    const iscrizione = seguiDirezione(this.servizio, (d) => this.setDirezione_Slider(d));
    this.destroyRef.onDestroy(() => iscrizione.unsubscribe());
  }

  ngAfterViewInit(): void {
    // Drawn in the first pass, the slider may read the page's direction before it applies.
    this.setDirezione_Slider(this.servizio.direzione);
  }

  /** The slider may come to life after the view, when a direction was published meanwhile. */
  protected appenaCreato(evento: Event): void {
    this.caroselli.applicaDirezione((evento as CustomEvent<[Swiper]>).detail?.[0], this.servizio.direzione);
  }

  setDirezione_Slider(direzione: Direzione): void {
    this.caroselli.applicaDirezione(this.sliderOrizzontaleSchedePiccole()?.nativeElement.swiper, direzione);
  }
}
