/*
 * Keeps one Swiper instance running over the slides drawn from the list input. The first build
 * after view init and the later ones, asked for by a matching page announcement, both go through
 * costruisci, which waits for the carousel code, builds and then applies the current direction.
 * The instance in mioSlider is shared by building, direction changes, failed images and
 * destruction. A change of the list redraws the template but starts no build.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs/operators';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper } from 'swiper/types';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { AppEventName } from '../../core/events/app-event';
import { Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { ClickStopPropagationDirective } from '../../core/ui/click-stop-propagation.directive';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { HideOnImageErrorDirective } from '../../core/ui/hide-on-image-error.directive';
import { FallbackImgDirective } from '../images/fallback-img.directive';
import { CaroselliService } from './caroselli.service';
import { pausaAutoplay } from './pausa-autoplay';

/** The featured horses as an endless, self-advancing carousel, rebuilt in the same order when its page is entered. */
@Component({
  selector: 'app-blocco-featured-horses',
  imports: [
    TranslatePipe,
    IonRippleEffect,
    CuoreComponent,
    ClickStopPropagationDirective,
    HideOnImageErrorDirective,
    FallbackImgDirective,
  ],
  templateUrl: './blocco-featured-horses.component.html',
  styleUrl: './blocco-featured-horses.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloccoFeaturedHorsesComponent implements OnInit, AfterViewInit {
  protected readonly servizio = inject(ServizioService);
  protected readonly user = inject(UserService);
  private readonly caroselli = inject(CaroselliService);
  private readonly destroyRef = inject(DestroyRef);

  readonly elenco = input<readonly SimplifiedHorse[] | null | undefined>([]);
  readonly nomeDellaPagina = input<string>('');

  mioSlider: Swiper | null = null;
  private readonly elementoSwiper = viewChild<ElementRef<SwiperContainer>>('elementoSwiper');
  /**
   * Callbacks left with quandoPronti may run after the component is gone; this flag tells them to
   * do nothing.
   */
  private distrutto = false;

  constructor() {
    // inject and takeUntilDestroyed without an argument need an injection context, which the
    // constructor gives. Lifecycle hooks do not have one, so ngOnInit passes destroyRef
    // explicitly.
    const cdr = inject(ChangeDetectorRef);
    // Hearts follow favourite changes made on any screen.
    this.servizio.events$
      .pipe(
        filter((evento) => evento.eventName === AppEventName.favoriteUpdated),
        takeUntilDestroyed(),
      )
      .subscribe(() => cdr.markForCheck());
    this.destroyRef.onDestroy(() => {
      this.distrutto = true;
      this.mioSlider = this.caroselli.distruggi(this.mioSlider);
    });
  }

  ngOnInit(): void {
    this.servizio.eventoCambioDirezione
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((d) => this.setDirezione_Sponsors(d));
    // The page name is read at each announcement, so a changed input counts from then on. An
    // announcement that comes before the carousel code is ready merely adds another build, which
    // replaces the earlier one.
    this.servizio.viewEntered$
      .pipe(
        filter((pagina) => pagina === this.nomeDellaPagina()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.costruisci());
  }

  ngAfterViewInit(): void {
    this.costruisci();
  }

  /**
   * Without a container element it returns early and leaves the held instance as it is. Otherwise
   * the old instance is ended before the new one starts on the same element, or two autoplays
   * would move the same slides.
   */
  attivaSlider(): void {
    const elemento = this.elementoSwiper()?.nativeElement;
    if (!elemento) return;
    this.mioSlider = this.caroselli.distruggi(this.mioSlider);
    // A featured pause of 0 gives the default one: featured 0 with default 3300 builds with a
    // delay of 3300. With waitForTransition on, the pause does not run during the slide change.
    this.mioSlider = this.caroselli.costruisci(elemento, {
      slidesPerView: 'auto',
      spaceBetween: 0,
      autoplay: {
        delay: pausaAutoplay(this.servizio.opzioni.delayBannerAutoplay, 'featured'),
        disableOnInteraction: false,
        pauseOnMouseEnter: false,
        waitForTransition: true,
      },
      pagination: false,
      loop: true,
      allowSlideNext: true,
      allowSlidePrev: true,
      allowTouchMove: true,
    });
  }

  /**
   * Before the first build mioSlider is null; a direction published that early is made up for by
   * costruisci, which applies the service's current one.
   */
  setDirezione_Sponsors(direzione: Direzione): void {
    this.caroselli.applicaDirezione(this.mioSlider, direzione);
  }

  protected apri(cavallo: SimplifiedHorse): void {
    this.servizio.apriCavallo(cavallo.id, cavallo.primaRiga);
  }

  /** A hidden slide must leave the loop's measures. */
  protected immagineNonCaricata(): void {
    // The zero timer lets the handling of the failed image finish before Swiper measures again,
    // and the optional call covers a failure that comes before any carousel exists.
    setTimeout(() => this.mioSlider?.update());
  }

  // The carousel code may still be on its way when the horses tab is the first screen.
  private costruisci(): void {
    this.caroselli.quandoPronti(() => {
      // A carousel built after destruction would never be ended, because the destroy callback has
      // already run.
      if (this.distrutto) return;
      this.attivaSlider();
      this.setDirezione_Sponsors(this.servizio.direzione);
    });
  }
}
