/*
 * Shows the sponsor, live, horse and card carousels with data from the app's own services. The
 * start-up lists are read once at construction, in case they are already there, and again after
 * each event that announces them, so either order of arrival works. The same read seeds the
 * one-event slider and starts a search for an upcoming event with sponsors of its own. The horses
 * take a separate path, a timer that looks at the horses service. All results end in signals,
 * which the OnPush template follows.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs/operators';
import { ApiService } from '../../../src/app/core/api/api.service';
import type { SimplifiedHorse } from '../../../src/app/core/data/horse-display.records';
import { HomeDatiService } from '../../../src/app/core/data/home-dati.service';
import type { HomeEventItem } from '../../../src/app/core/data/home-event-item';
import { HorsesDatiService } from '../../../src/app/core/data/horses-dati.service';
import { SponsorsDatiService } from '../../../src/app/core/data/sponsors-dati.service';
import { AppEventName } from '../../../src/app/core/events/app-event';
import type { EventSponsor } from '../../../src/app/core/records/event.records';
import type { SponsorLogo } from '../../../src/app/core/records/startup.records';
import { ServizioService } from '../../../src/app/core/servizio/servizio.service';
import { BloccoFeaturedHorsesComponent } from '../../../src/app/shared/carousels/blocco-featured-horses.component';
import { BloccoSlidersLiveComponent } from '../../../src/app/shared/carousels/blocco-sliders-live.component';
import { BloccoSponsorsComponent } from '../../../src/app/shared/carousels/blocco-sponsors.component';
import { CardCavalloComponent } from '../../../src/app/shared/cards/card-cavallo.component';
import { SliderSchedeComponent } from '../../../src/app/shared/carousels/slider-schede.component';

/**
 * One sponsor block. The template tracks blocks by tipo and builds the section id from it, as in
 * "tier-gold", so each value may occur once in the list.
 */
interface Tier {
  tipo: string;
  elenco: SponsorLogo[];
}

/**
 * Page names to announce through notifyViewEntered. Each also forms the id of its button, such as
 * "annuncia-tabhome".
 */
const PAGINE = ['tabhome', 'tabhorses', 'singolo-evento', 'other'];

/** Every sponsor tier, the live slider (also with one event), the featured horses and a card slider. */
@Component({
  selector: 'app-galleria-caroselli',
  imports: [
    BloccoSponsorsComponent,
    BloccoSlidersLiveComponent,
    BloccoFeaturedHorsesComponent,
    SliderSchedeComponent,
    CardCavalloComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="comandi">
      @for (pagina of pagine; track pagina) {
        <button type="button" [id]="'annuncia-' + pagina" (click)="servizio.notifyViewEntered(pagina)">
          {{ pagina }}
        </button>
      }
      <button type="button" id="direzione-rtl" (click)="servizio.setDirezione('rtl')">rtl</button>
      <button type="button" id="direzione-ltr" (click)="servizio.setDirezione('ltr')">ltr</button>
    </div>
    @for (tier of tiers(); track tier.tipo) {
      <section class="tier" [id]="'tier-' + tier.tipo">
        <app-blocco-sponsors [tipo]="tier.tipo" [elenco]="tier.elenco" nomeDellaPagina="tabhome" />
      </section>
    }
    <section class="tier" id="tier-show">
      <app-blocco-sponsors tipo="show" [elenco]="show()" nomeDellaPagina="singolo-evento" />
    </section>
    <section id="live">
      <app-blocco-sliders-live [elenco]="live()" />
    </section>
    @if (liveUno().length) {
      <section id="live-uno">
        <app-blocco-sliders-live [elenco]="liveUno()" />
      </section>
    }
    @if (featured().length) {
      <section id="featured">
        <app-blocco-featured-horses [elenco]="featured()" nomeDellaPagina="tabhorses" />
      </section>
    }
    <section id="schede">
      <app-slider-schede>
        @for (cavallo of schede(); track cavallo.id) {
          <swiper-slide>
            <app-card-cavallo
              lazyLoad
              [elemento]="cavallo"
              (click)="servizio.apriCavallo(cavallo.id, cavallo.primaRiga)"
            />
          </swiper-slide>
        }
      </app-slider-schede>
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      background: var(--velmora-blu);
      color: #ffffff;
    }
    .comandi button {
      margin: 2px;
    }
    section {
      margin: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaroselliSection {
  readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly sponsorsDati = inject(SponsorsDatiService);
  private readonly homeDati = inject(HomeDatiService);
  private readonly horsesDati = inject(HorsesDatiService);
  /**
   * Needed where takeUntilDestroyed() is called after construction: without an argument it works
   * only in an injection context, and a callback has none.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly pagine = PAGINE;
  readonly tiers = signal<Tier[]>([]);
  readonly show = signal<EventSponsor[]>([]);
  readonly live = signal<HomeEventItem[]>([]);
  readonly liveUno = signal<HomeEventItem[]>([]);
  readonly featured = signal<SimplifiedHorse[]>([]);
  readonly schede = signal<SimplifiedHorse[]>([]);

  constructor() {
    this.leggiStartup();
    // The home data are set right after this event, in the same call.
    this.servizio.events$
      .pipe(
        filter((e) => e.eventName === AppEventName.aggiornatoSfondoBannerAcademy),
        takeUntilDestroyed(),
      )
      .subscribe(() => queueMicrotask(() => this.leggiStartup()));
    this.caricaCavalli();
  }

  /** The tier lists themselves, as the home tab binds them. */
  private leggiStartup(): void {
    const s = this.sponsorsDati;
    // The outer array is new at each read, so this signal notifies every time; the inner lists are
    // the service's own arrays, passed on without copying.
    this.tiers.set([
      { tipo: 'gold', elenco: s.sponsorsGold },
      { tipo: 'broadcast', elenco: s.sponsorsBroadcast },
      { tipo: 'silver', elenco: s.sponsorsSilver },
      { tipo: 'supporters', elenco: s.sponsorsSupporter },
      { tipo: 'bronze', elenco: s.sponsorsBronze },
    ]);
    // Read from a plain field at the moment of the call, which is why the event handler puts this
    // method off to a microtask: run inside the event, it would still find the previous list.
    this.live.set(this.homeDati.home_live_events);
    // The slice of an empty list is empty too, so the condition holds until a live event turns up.
    // From then on this slider keeps its event, while the one above follows each read.
    if (this.liveUno().length === 0) this.liveUno.set(this.homeDati.home_live_events.slice(0, 1));
    // As long as no sponsors have been found, each read starts the search again from the first
    // upcoming event.
    if (this.show().length === 0) this.cercaSponsorsEvento(this.homeDati.home_upcoming_events.map((e) => e.id));
  }

  /** The first of these events that has sponsors of its own. */
  private cercaSponsorsEvento(ids: number[]): void {
    // Asks for one event at a time and goes on to the rest only when the answer has no sponsors.
    // With ids 4, 7 and 9 and sponsors on 7 alone, it requests 4, then 7, and leaves 9 out. When
    // the ids run out, show stays empty and its section keeps an empty list.
    const [id, ...altri] = ids;
    if (id === undefined) return;
    this.api
      .eventDetail(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((risposta) => {
        const propri = risposta?.data?.sponsors?.event ?? [];
        if (propri.length > 0) this.show.set(propri);
        else this.cercaSponsorsEvento(altri);
      });
  }

  // The horses service keeps its answers in plain fields: look until the first page is in.
  private caricaCavalli(): void {
    this.horsesDati.chiamataApiHorses(true);
    const controllo = setInterval(() => {
      // An empty list counts as not yet arrived; the timer looks again every 100 ms until horses
      // appear or the section is destroyed.
      if (this.horsesDati.featuredHorses.length === 0) return;
      clearInterval(controllo);
      this.featured.set(this.horsesDati.featuredHorses);
      // Joins the two parts of the results, first part first, into a new array that the card
      // slider shows as one list.
      this.schede.set([...this.horsesDati.risultati_primaParte, ...this.horsesDati.risultati_secondaParte]);
    }, 100);
    // Stops the timer if the section goes away before the horses arrive. Clearing it a second time
    // does nothing, so no check is needed.
    this.destroyRef.onDestroy(() => clearInterval(controllo));
  }
}
