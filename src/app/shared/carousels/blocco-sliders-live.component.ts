import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper } from 'swiper/types';
import { LinkService } from '../../core/navigation/link.service';
import { Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';
import { LiveLabelComponent } from '../tables/live-label.component';
import { CaroselliService } from './caroselli.service';
import { dopoPrimaImmagine } from './dopo-immagine';
import { seguiDirezione } from './segui-direzione';

/** The three fields of a live event that the slider reads. */
export interface EventoLive {
  id: number;
  immagine?: string | null;
  titolo?: string | null;
}

const CLASSE_SINGOLO_EVENTO = 'titolo-eventi-in-caso-di-singolo-evento';
/** The carousel code waits no longer than this for the first picture. */
export const ATTESA_MASSIMA_PRIMA_IMMAGINE_MS = 3000;

/** The events live now, one large picture each; a tap opens the event. */
@Component({
  selector: 'app-blocco-sliders-live',
  imports: [ImmagineDiSfondoDirective, LiveLabelComponent],
  templateUrl: './blocco-sliders-live.component.html',
  styleUrl: './blocco-sliders-live.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloccoSlidersLiveComponent implements OnInit, AfterViewInit {
  private readonly servizio = inject(ServizioService);
  private readonly link = inject(LinkService);
  private readonly caroselli = inject(CaroselliService);
  private readonly destroyRef = inject(DestroyRef);

  readonly elenco = input<readonly EventoLive[] | null | undefined>([]);

  /** Decided once: a list that later grows or shrinks keeps the title where it was. */
  classeTitoloEventi = '';
  private readonly elementoSwiper = viewChild<ElementRef<SwiperContainer>>('elementoSwiper');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => this.caricaDopoLaPrimaImmagine());
  }

  /**
   * The first slide is laid out as the carousel will show it, so its picture can paint before the carousel code
   * has arrived; the code is fetched once that picture is on screen, and takes the slides over where they stand.
   */
  private caricaDopoLaPrimaImmagine(): void {
    if (this.caroselli.pronti) return;
    const smetti = dopoPrimaImmagine(this.host, ATTESA_MASSIMA_PRIMA_IMMAGINE_MS, () =>
      // The frame with the picture is drawn first.
      requestAnimationFrame(() => setTimeout(() => void this.caroselli.carica())),
    );
    this.destroyRef.onDestroy(smetti);
  }

  ngOnInit(): void {
    this.classeTitoloEventi = this.elenco()?.length === 1 ? CLASSE_SINGOLO_EVENTO : '';
    const iscrizione = seguiDirezione(this.servizio, (d) => this.setDirezione_Swiper(d));
    this.destroyRef.onDestroy(() => iscrizione.unsubscribe());
  }

  // Drawn in the first pass, the slider may read the page's direction before it applies.
  ngAfterViewInit(): void {
    this.setDirezione_Swiper(this.servizio.direzione);
  }

  /** The slider may come to life after the view, when a direction was published meanwhile. */
  protected appenaCreato(evento: Event): void {
    this.caroselli.applicaDirezione((evento as CustomEvent<[Swiper]>).detail?.[0], this.servizio.direzione);
  }

  setDirezione_Swiper(direzione: Direzione): void {
    this.caroselli.applicaDirezione(this.elementoSwiper()?.nativeElement.swiper, direzione);
  }

  protected apri(id: number): void {
    this.servizio.navigate(this.link.evento + '/' + id);
  }
}
