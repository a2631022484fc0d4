import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import * as cssA11y from 'swiper/element/css/a11y' with { loader: 'text' };
import * as cssPaginazione from 'swiper/element/css/pagination' with { loader: 'text' };
import { A11y, Autoplay, Pagination } from 'swiper/modules';

let registrato = false;

// The package types its style sheets as side-effect modules; loaded as text they hold their rules.
export const testo = (modulo: object): string => String((modulo as { default?: unknown }).default ?? '');

/** The container's element class, whose `injectStyles` every container takes into its own shadow root. */
export const prototipoContenitore = (): { injectStyles?: string[] } | undefined =>
  customElements.get('swiper-container')?.prototype as { injectStyles?: string[] } | undefined;

/**
 * Defines `<swiper-container>` and `<swiper-slide>` once, with the modules that the carousels use; it is loaded
 * only through `CaroselliService.carica`, so that no screen's first chunk carries the carousel code.
 */
export function registraSwiper(): void {
  if (registrato) return;
  Swiper.use([A11y, Autoplay, Pagination]);
  register();
  const prototipo = prototipoContenitore();
  if (prototipo) {
    Object.defineProperty(prototipo, 'injectStyles', {
      value: [testo(cssPaginazione), testo(cssA11y)],
      writable: true,
      configurable: true,
    });
  }
  registrato = true;
}
