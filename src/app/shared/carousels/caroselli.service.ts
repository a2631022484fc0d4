import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';
import type { Direzione } from '../../core/servizio/servizio.service';

/**
 * Loads the carousel code, and builds, turns and ends the carousels that are made from settings over a container
 * declared with init="false". The code comes in a chunk of its own, so the first screen can paint without it.
 */
@Injectable({ providedIn: 'root' })
export class CaroselliService {
  /** True once `<swiper-container>` and `<swiper-slide>` are defined. */
  pronti = false;
  private caricamento?: Promise<void>;
  private caricamentoZoom?: Promise<void>;

  /**
   * Defines the carousel elements once; until then a declared slider shows its slides laid out as it will. A
   * chunk that fails to arrive is asked for again by the next call.
   */
  carica(): Promise<void> {
    return (this.caricamento ??= import('./registra-swiper').then(
      (m) => {
        m.registraSwiper();
        this.pronti = true;
      },
      (errore: unknown) => {
        this.caricamento = undefined;
        console.error('Caroselli non caricati: ', errore);
      },
    ));
  }

  /** The photo viewer's zoom on top of the carousel code. */
  caricaZoom(): Promise<void> {
    return (this.caricamentoZoom ??= this.carica()
      .then(() => import('./registra-zoom'))
      .then(
        (m) => m.registraZoom(),
        (errore: unknown) => {
          this.caricamentoZoom = undefined;
          console.error('Zoom dei caroselli non caricato: ', errore);
        },
      ));
  }

  /** `azione` at once when the elements are defined, otherwise as soon as they are. */
  quandoPronti(azione: () => void): void {
    if (this.pronti) azione();
    else
      void this.carica().then(() => {
        if (this.pronti) azione();
      });
  }

  /** Null when the container is not there yet; the elements must be defined (see `quandoPronti`). */
  costruisci(elemento: SwiperContainer | undefined, parametri: SwiperOptions): Swiper | null {
    if (!elemento || !this.pronti) return null;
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
