import { register } from 'swiper/element/bundle';

let registrato = false;

/** Defines `<swiper-container>` and `<swiper-slide>` once; only lazily loaded views call it. */
export function registraSwiper(): void {
  if (registrato) return;
  register();
  registrato = true;
}
