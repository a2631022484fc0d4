import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import * as cssA11y from 'swiper/element/css/a11y' with { loader: 'text' };
import * as cssPaginazione from 'swiper/element/css/pagination' with { loader: 'text' };
import * as cssZoom from 'swiper/element/css/zoom' with { loader: 'text' };
import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';

let registrato = false;

// The package types its style sheets as side-effect modules; loaded as text they hold their rules.
const testo = (modulo: object): string => String((modulo as { default?: unknown }).default ?? '');

/**
 * Defines `<swiper-container>` and `<swiper-slide>` once; only lazily loaded views call it. Only the modules
 * that the carousels use are loaded, and every container takes their styles into its own shadow root.
 */
export function registraSwiper(): void {
  if (registrato) return;
  // Zoom serves the horse photo viewer.
  Swiper.use([A11y, Autoplay, Pagination, Zoom]);
  register();
  const contenitore = customElements.get('swiper-container');
  if (contenitore) {
    Object.defineProperty(contenitore.prototype, 'injectStyles', {
      value: [testo(cssPaginazione), testo(cssA11y), testo(cssZoom)],
      writable: true,
      configurable: true,
    });
  }
  registrato = true;
}
