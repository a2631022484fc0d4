import { Swiper } from 'swiper';
import * as cssZoom from 'swiper/element/css/zoom' with { loader: 'text' };
import { Zoom } from 'swiper/modules';
import { prototipoContenitore, registraSwiper, testo } from './registra-swiper';

let registrato = false;

/** The horse photo viewer's pinch zoom, added for the containers made from then on; no other carousel loads it. */
export function registraZoom(): void {
  registraSwiper();
  if (registrato) return;
  Swiper.use([Zoom]);
  const prototipo = prototipoContenitore();
  prototipo.injectStyles = [...(prototipo.injectStyles ?? []), testo(cssZoom)];
  registrato = true;
}
