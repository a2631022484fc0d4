import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { AppEventName } from '../../core/events/app-event';
import { ServizioService } from '../../core/servizio/servizio.service';
import { CaroselliService } from '../carousels/caroselli.service';
import { esitoSwipeFoto } from './esito-swipe-foto';

const RITARDO_LOOP_MS = 200;

/** A horse's photos one at a time on black, with pinch and double-tap zoom; a quick swipe down closes it. */
@Component({
  selector: 'app-modal-foto-cavallo',
  imports: [IonContent],
  templateUrl: './modal-foto-cavallo.component.html',
  styleUrl: './modal-foto-cavallo.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFotoCavalloComponent implements AfterViewInit {
  private readonly servizio = inject(ServizioService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** Set once by the opener, before the view is drawn. */
  @Input() elenco: readonly string[] = [];
  @Input() indice = 0;

  private readonly ElementoSlider = viewChild<ElementRef<SwiperContainer>>('ElementoSlider');
  swipeCoord: { x: number; y: number } | null = null;
  swipeTime = 0;

  private readonly caroselli = inject(CaroselliService);

  constructor() {
    void this.caroselli.caricaZoom();
    this.servizio.events$
      .pipe(
        filter((evento) => evento.eventName === AppEventName.chiudiModalFotoCavallo),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.chiudi());
  }

  ngAfterViewInit(): void {
    const slider = this.ElementoSlider()?.nativeElement;
    if (!slider) return;
    const indice =
      Number.isInteger(this.indice) && this.indice >= 0 && this.indice < this.elenco.length ? this.indice : 0;
    // The slider is built before the modal is in the page, where it cannot read the direction itself.
    this.caroselli.applicaDirezione(slider.swiper, this.servizio.direzione);
    slider.swiper?.slideTo(indice, 0);
    // One photo cannot loop.
    if (this.elenco.length < 2) return;
    const timer = setTimeout(() => (slider.loop = true), RITARDO_LOOP_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** The closing steps run where the viewer is opened, once it has gone, whichever way it went. */
  chiudi(): void {
    void this.modalController.dismiss();
  }

  inizioTocco(evento: TouchEvent): void {
    const tocco = evento.changedTouches[0];
    if (!tocco) return;
    this.swipeCoord = { x: tocco.clientX, y: tocco.clientY };
    this.swipeTime = Date.now();
  }

  fineTocco(evento: TouchEvent): void {
    const inizio = this.swipeCoord;
    const tocco = evento.changedTouches[0];
    this.swipeCoord = null;
    if (!inizio || !tocco) return;
    const zoom = this.ElementoSlider()?.nativeElement.swiper?.zoom;
    const esito = esitoSwipeFoto(
      tocco.clientX - inizio.x,
      tocco.clientY - inizio.y,
      Date.now() - this.swipeTime,
      zoom?.scale ?? 1,
    );
    if (esito === 'chiudi') this.chiudi();
    if (esito === 'zoomOut') zoom?.out();
  }
}
