/*
 * Turns a list of sponsor logos into a shuffled, lengthened display list and runs one Swiper over
 * it. preparaDati fills the signals the template reads, change detection draws the slides, and
 * attivaSlider builds on what is drawn, so that order matters wherever a carousel is started. A
 * changed list or a page announcement leads to ricostruisci, which empties the block and repeats
 * the sequence after a short pause. Timers go through dopo, and timers, subscriptions and the
 * carousel are ended on destruction.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper } from 'swiper/types';
import type { EventSponsor } from '../../core/records/event.records';
import type { SponsorLogo } from '../../core/records/startup.records';
import { Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { HideOnImageErrorDirective } from '../../core/ui/hide-on-image-error.directive';
import { CaroselliService } from './caroselli.service';
import { pausaAutoplay } from './pausa-autoplay';
import { tierSponsor } from './sponsor-tier';

type LogoSponsor = SponsorLogo | EventSponsor;

const PAGINA_HOME = 'tabhome';
const ATTESA_HOME = 500;
/**
 * Counted from the end of the first home wait, so the home tab starts listening 500 + 1400 = 1900
 * ms after the view is ready.
 */
const ATTESA_ASCOLTO_HOME = 1400;
const ATTESA_ASCOLTO = 1000;
const ATTESA_RICOSTRUZIONE = 100;

/** One sponsor tier as an endless, self-advancing carousel, reshuffled whenever its page is entered again. */
@Component({
  selector: 'app-blocco-sponsors',
  imports: [TranslatePipe, HideOnImageErrorDirective],
  templateUrl: './blocco-sponsors.component.html',
  styleUrl: './blocco-sponsors.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloccoSponsorsComponent implements OnChanges, OnInit, AfterViewInit, OnDestroy {
  protected readonly servizio = inject(ServizioService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly caroselli = inject(CaroselliService);

  readonly tipo = input<string>('');
  readonly elenco = input<LogoSponsor[] | null | undefined>([]);
  readonly nomeDellaPagina = input<string>('');

  readonly titolo_tipo_sponsor = signal('');
  readonly classe_contenitore = signal('');
  readonly showCaption = signal(true);
  readonly elencoDaMostrare = signal<LogoSponsor[]>([]);
  mioSlider: Swiper | null = null;
  private readonly elementoSwiper = viewChild<ElementRef<SwiperContainer>>('elementoSwiper');

  private elencoPrecedente: LogoSponsor[] | null | undefined;
  /**
   * Holds the timers still pending; one that fires removes itself, and destruction clears the
   * rest.
   */
  private readonly timer = new Set<ReturnType<typeof setTimeout>>();
  private readonly iscrizioni = new Subscription();
  private distrutto = false;

  ngOnInit(): void {
    this.preparaDati();
    this.iscrizioni.add(this.servizio.eventoCambioDirezione.subscribe((d) => this.setDirezione_Sponsors(d)));
  }

  /**
   * The first value is left to ngOnInit, which runs after this hook. A missing list counts the
   * same as null, so going from undefined to null rebuilds nothing, while going from null to an
   * empty array does.
   */
  ngOnChanges(modifiche: SimpleChanges): void {
    const cambio = modifiche['elenco'];
    if (!cambio || cambio.firstChange) return;
    // The previous list as the last shuffle left it: the same logos in the server's order still count as new.
    if (JSON.stringify(cambio.currentValue ?? null) === JSON.stringify(this.elencoPrecedente ?? null)) return;
    this.ricostruisci();
  }

  ngAfterViewInit(): void {
    // The home tab shows the slides prepared in ngOnInit as they are and gets its carousel later.
    // The listening timer is set inside the first one, so announcements made before both have
    // elapsed are not seen.
    if (this.nomeDellaPagina() === PAGINA_HOME) {
      this.dopo(ATTESA_HOME, () => {
        this.attivaSlider();
        this.setDirezione_Sponsors(this.servizio.direzione);
        this.dopo(ATTESA_ASCOLTO_HOME, () => this.ascoltaPagina());
      });
      return;
    }
    // Prepares the data a second time after ngOnInit, so the list is shuffled again. detectChanges
    // must then draw the new slides before attivaSlider builds on them.
    this.preparaDati();
    this.cdr.detectChanges();
    this.attivaSlider();
    this.setDirezione_Sponsors(this.servizio.direzione);
    this.dopo(ATTESA_ASCOLTO, () => this.ascoltaPagina());
  }

  ngOnDestroy(): void {
    // Set first, so that a callback still waiting for the carousel code finds it and builds
    // nothing.
    this.distrutto = true;
    this.timer.forEach((t) => clearTimeout(t));
    this.timer.clear();
    this.iscrizioni.unsubscribe();
    this.mioSlider = this.caroselli.distruggi(this.mioSlider);
  }

  preparaDati(): void {
    const tier = tierSponsor(this.tipo());
    // An unknown tier keeps the heading, class and switch already held. Just an explicit false
    // hides the heading; an option that is absent shows it.
    if (tier) {
      this.titolo_tipo_sponsor.set(tier.titolo);
      this.classe_contenitore.set(tier.classe);
      this.showCaption.set(this.servizio.opzioni[tier.interruttore] !== false);
    }
    const elenco = this.elenco();
    this.elencoPrecedente = elenco;
    // Anything but an array gives an empty list, and so no slides. The shuffle works on the bound
    // array itself, the lengthening on the copy for display.
    this.elencoDaMostrare.set(
      Array.isArray(elenco) ? this.servizio.allungaArrayBannersPerLoopVero(this.servizio.shuffleArray(elenco)) : [],
    );
  }

  /** Replaces any carousel held, so there is never a second autoplay; on the first screen it waits for its code. */
  attivaSlider(): void {
    if (!this.caroselli.pronti) {
      // The callback enters attivaSlider again once the code is there. It must also apply the
      // direction, because the caller did so while mioSlider was still null.
      this.caroselli.quandoPronti(() => {
        if (this.distrutto) return;
        this.attivaSlider();
        this.setDirezione_Sponsors(this.servizio.direzione);
      });
      return;
    }
    const elemento = this.elementoSwiper()?.nativeElement;
    if (!elemento) return;
    // Done before the empty check below, so that a list that has become empty also ends the
    // carousel it had.
    this.mioSlider = this.caroselli.distruggi(this.mioSlider);
    // Nothing to turn: a carousel over no slides would only warn about its loop.
    if (this.elencoDaMostrare().length === 0) return;
    const tipo = this.tipo();
    const opzioni = this.servizio.opzioni;
    // A tier without its own slidesPerView gets auto, and swiping stays allowed unless the tier
    // says false. With waitForTransition off the pause counts from the start of the slide change:
    // a delay of 2500 means a move about every 2500 ms.
    this.mioSlider = this.caroselli.costruisci(elemento, {
      slidesPerView: opzioni.slidesPerView?.[tipo as keyof typeof opzioni.slidesPerView] ?? 'auto',
      spaceBetween: 0,
      autoplay: {
        delay: pausaAutoplay(opzioni.delayBannerAutoplay, tipo),
        disableOnInteraction: false,
        pauseOnMouseEnter: false,
        waitForTransition: false,
      },
      pagination: false,
      loop: true,
      allowSlideNext: true,
      allowSlidePrev: true,
      allowTouchMove: opzioni.allowTouchMoveSponsors?.[tipo as keyof typeof opzioni.allowTouchMoveSponsors] !== false,
    });
  }

  setDirezione_Sponsors(direzione: Direzione): void {
    this.caroselli.applicaDirezione(this.mioSlider, direzione);
  }

  /** A hidden slide must leave the loop's measures, or the carousel would stop on a gap. */
  protected logoNonCaricato(): void {
    // Waits a tick for the logo to be hidden, and goes through dopo so that destruction cancels
    // it.
    this.dopo(0, () => this.mioSlider?.update());
  }

  /**
   * Empties the list and ends the carousel at once, then refills after 100 ms, which leaves time
   * for the empty state to be drawn. Two calls within that time both run their timers; the later
   * attivaSlider replaces the carousel of the earlier one.
   */
  private ricostruisci(): void {
    this.elencoDaMostrare.set([]);
    this.mioSlider = this.caroselli.distruggi(this.mioSlider);
    this.cdr.markForCheck();
    this.dopo(ATTESA_RICOSTRUZIONE, () => {
      this.preparaDati();
      this.cdr.detectChanges();
      this.attivaSlider();
      this.setDirezione_Sponsors(this.servizio.direzione);
    });
  }

  /**
   * Called once, from the timers set in ngAfterViewInit; a second call would double every rebuild.
   * The subscription joins iscrizioni so that it ends with the component.
   */
  private ascoltaPagina(): void {
    this.iscrizioni.add(
      this.servizio.viewEntered$.subscribe((pagina) => {
        if (pagina === this.nomeDellaPagina()) this.ricostruisci();
      }),
    );
  }

  // A timer that fires after destruction does nothing.
  private dopo(ms: number, azione: () => void): void {
    const t = setTimeout(() => {
      // Removed before the action runs, since the action may itself add a timer and the set should
      // hold pending ones.
      this.timer.delete(t);
      if (!this.distrutto) azione();
    }, ms);
    this.timer.add(t);
  }
}
