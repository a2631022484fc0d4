import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';
import type { Direzione } from '../../core/servizio/servizio.service';
import { registraSwiper } from './registra-swiper';

/** Builds, turns and ends the carousels that are made from settings over a container declared with init="false". */
@Injectable({ providedIn: 'root' })
export class CaroselliService {
  /** Declared sliders need the elements defined before their view is drawn. */
  registra(): void {
    registraSwiper();
  }

  /** Null when the container is not there yet. */
  costruisci(elemento: SwiperContainer | undefined, parametri: SwiperOptions): Swiper | null {
    if (!elemento) return null;
    registraSwiper();
    Object.assign(elemento, parametri);
    elemento.initialize();
    return elemento.swiper ?? null;
  }

  /** Turns a carousel or slider to the text direction; a self-advancing one keeps its autoplay going. */
  applicaDirezione(carosello: Swiper | null | undefined, direzione: Direzione): void {
    if (!carosello || carosello.destroyed) return;
    carosello.changeLanguageDirection(direzione);
    if (carosello.params.autoplay) carosello.autoplay?.resume();
  }

  /** The container stays, ready for the next carousel. */
  distruggi(carosello: Swiper | null | undefined): null {
    if (carosello && !carosello.destroyed) carosello.destroy(true, true);
    return null;
  }
}
