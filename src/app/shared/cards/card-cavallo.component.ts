import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { SimplifiedHorse } from '../../core/data/horse-display.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { AssegnaClasseAlParentOnLoadCompleteDirective } from '../../core/ui/assegna-classe-al-parent-on-load-complete.directive';
import { ClickStopPropagationDirective } from '../../core/ui/click-stop-propagation.directive';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { FallbackImgDirective } from '../images/fallback-img.directive';
import { BadgeVerificatoComponent } from './badge-verificato.component';
import { ridisegnaSuPreferitiELingua } from './ridisegno-su-eventi';

/** How far outside the window a held-back picture starts loading. */
const MARGINE_PX = 100;

/**
 * The horse card of grids and sliders: picture with the favourite heart, name with the verified badge, gender and
 * year. With `lazyLoad` the picture is created only once the card comes within reach of the window.
 */
@Component({
  selector: 'app-card-cavallo',
  imports: [
    CuoreComponent,
    ClickStopPropagationDirective,
    AssegnaClasseAlParentOnLoadCompleteDirective,
    BadgeVerificatoComponent,
    FallbackImgDirective,
  ],
  templateUrl: './card-cavallo.component.html',
  styleUrl: './card-cavallo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCavalloComponent implements AfterViewInit {
  protected readonly servizio = inject(ServizioService);
  protected readonly user = inject(UserService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly elemento = input.required<SimplifiedHorse>();
  readonly lazyLoad = input(false, { transform: booleanAttribute });

  protected readonly hasBeenTriggered = signal(false);
  private osservatore?: IntersectionObserver;

  constructor() {
    ridisegnaSuPreferitiELingua();
    inject(DestroyRef).onDestroy(() => this.osservatore?.disconnect());
  }

  ngAfterViewInit(): void {
    if (!this.lazyLoad()) return;
    this.osservatore = new IntersectionObserver(() => this.controllaPosizione(), {
      rootMargin: `${MARGINE_PX}px`,
      threshold: 0,
    });
    // In a slider the card may lie clipped off screen sideways, where it would never be seen to come near:
    // the slider itself is watched instead.
    this.osservatore.observe(this.host.closest('swiper-container') ?? this.host);
  }

  protected toccaCuore(): void {
    this.user.addRemoveFavoriteHorse(this.elemento());
  }

  // Only the vertical position counts: a slider's cards off screen sideways load with their row.
  private controllaPosizione(): void {
    if (this.hasBeenTriggered()) return;
    const riquadro = this.host.getBoundingClientRect();
    if (riquadro.top >= window.innerHeight + MARGINE_PX || riquadro.bottom <= -MARGINE_PX) return;
    this.osservatore?.disconnect();
    this.hasBeenTriggered.set(true);
  }
}
