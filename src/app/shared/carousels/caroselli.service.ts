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
    const carosello = elemento.swiper ?? null;
    if (carosello && parametri.autoplay) fermaQuandoNascosto(elemento, carosello);
    return carosello;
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

/**
 * A self-advancing carousel out of sight (its tab hidden, its page left) stops, and starts again when it shows:
 * its autoplay asks for a frame at every screen refresh, and hidden carousels would keep the other screens busy.
 */
function fermaQuandoNascosto(elemento: SwiperContainer, carosello: Swiper): void {
  if (typeof IntersectionObserver === 'undefined') return;
  let fermato = false;
  const osservatore = new IntersectionObserver((voci) => {
    const visibile = voci.at(-1)?.isIntersecting ?? false;
    if (carosello.destroyed) return;
    if (!visibile && carosello.autoplay.running) {
      carosello.autoplay.stop();
      fermato = true;
    } else if (visibile && fermato) {
      fermato = false;
      carosello.autoplay.start();
    }
  });
  osservatore.observe(elemento);
  carosello.on('destroy', () => osservatore.disconnect());
}
