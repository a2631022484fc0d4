import { Swiper } from 'swiper';
import * as elementi from 'swiper/element';
import * as cssA11y from 'swiper/element/css/a11y' with { loader: 'text' };
import * as cssPaginazione from 'swiper/element/css/pagination' with { loader: 'text' };
import { A11y, Autoplay, Pagination } from 'swiper/modules';

let registrato = false;

// The package types its style sheets as side-effect modules; loaded as text they hold their rules.
export const testo = (modulo: object): string => String((modulo as { default?: unknown }).default ?? '');

/** What every container takes into its own shadow root, held by the container's element class. */
export const prototipoContenitore = (): { injectStyles?: string[] } =>
  // The package types the class as an interface only.
  (elementi as unknown as { SwiperContainer: { prototype: { injectStyles?: string[] } } }).SwiperContainer.prototype;

/**
 * Defines `<swiper-container>` and `<swiper-slide>` once, with the modules that the carousels use; it is loaded
 * only through `CaroselliService.carica`, so that no screen's first chunk carries the carousel code.
 */
export function registraSwiper(): void {
  if (registrato) return;
  Swiper.use([A11y, Autoplay, Pagination]);
  // Before the elements are defined: the sliders already on the page take their styles as they are upgraded.
  Object.defineProperty(prototipoContenitore(), 'injectStyles', {
    value: [testo(cssPaginazione), testo(cssA11y)],
    writable: true,
    configurable: true,
  });
  elementi.register();
  registrato = true;
}
