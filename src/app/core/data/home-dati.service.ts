import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, merge } from 'rxjs';
import { DateService } from '../dates/date.service';
import { indirizzoImmagineSicuro } from '../ui/indirizzo-immagine';
import type { AcademyBanner } from '../records/startup.records';
import type { EventoGrezzo } from './event-display.records';
import type { HomeEventItem } from './home-event-item';
import { locationCompleta } from './location-completa';
import { soloRecord } from './solo-record';
import { SponsorsDatiService, type SponsorsRicevuti } from './sponsors-dati.service';

type EventiRicevuti = readonly (EventoGrezzo | null)[] | null | undefined;
/** The parts of a start-up answer read here; any of them may be missing. */
interface DatiStartup {
  upcoming_events?: EventiRicevuti;
  live_events?: EventiRicevuti;
  academy_banners?: readonly (AcademyBanner | null)[] | null;
  sponsors?: SponsorsRicevuti;
}

/** The home tab's upcoming and live events, from the last start-up answer. */
@Injectable({ providedIn: 'root' })
export class HomeDatiService {
  private readonly date = inject(DateService);
  private readonly sponsorsDati = inject(SponsorsDatiService);
  private readonly document = inject(DOCUMENT);
  /** The first live picture, fetched as soon as it is known: the home's first paint waits for it. */
  private immagineLive?: HTMLImageElement;

  // Signals behind the fields, so the zoneless home redraws when the app root fills them.
  private readonly upcoming = signal<HomeEventItem[]>([]);
  private readonly live = signal<HomeEventItem[]>([]);
  private readonly skeleton = signal(true);
  /** The last lists received: their dates are written again in a language that arrives later. */
  private grezziUpcoming: EventiRicevuti;
  private grezziLive: EventiRicevuti;

  constructor() {
    // The first start-up answer can be read before the chosen language and its dictionary are in place.
    const translate = inject(TranslateService);
    merge(
      translate.onLangChange,
      translate.onTranslationChange.pipe(filter((cambio) => cambio.lang === translate.getCurrentLang())),
    ).subscribe(() => {
      this.aggiornaUpcomingEvents(this.grezziUpcoming);
      this.aggiornaLiveEvents(this.grezziLive);
    });
  }

  get home_upcoming_events(): HomeEventItem[] {
    return this.upcoming();
  }
  set home_upcoming_events(elenco: HomeEventItem[]) {
    this.upcoming.set(elenco);
  }
  get home_live_events(): HomeEventItem[] {
    return this.live();
  }
  set home_live_events(elenco: HomeEventItem[]) {
    this.live.set(elenco);
  }
  get visualizzaSkeleton(): boolean {
    return this.skeleton();
  }
  set visualizzaSkeleton(valore: boolean) {
    this.skeleton.set(valore);
  }

  aggiornaDatiStartup(risposta: { data?: DatiStartup | null } | null | undefined): void {
    const data = risposta?.data;
    this.aggiornaUpcomingEvents(data?.upcoming_events);
    this.aggiornaLiveEvents(data?.live_events);
    this.sponsorsDati.aggiornaSfondoBannerVelmoraAcademy(data?.academy_banners);
    this.sponsorsDati.aggiornaSponsors(data?.sponsors);
    this.visualizzaSkeleton = false;
  }

  aggiornaUpcomingEvents(eventi: EventiRicevuti): void {
    if (Array.isArray(eventi)) this.grezziUpcoming = eventi;
    this.home_upcoming_events = this.elencoAggiornato(eventi, this.home_upcoming_events, true);
  }

  aggiornaLiveEvents(eventi: EventiRicevuti): void {
    if (Array.isArray(eventi)) this.grezziLive = eventi;
    this.home_live_events = this.elencoAggiornato(eventi, this.home_live_events, false);
    const indirizzo = indirizzoImmagineSicuro(this.home_live_events[0]?.immagine, this.document.baseURI);
    if (indirizzo && this.immagineLive?.src !== indirizzo) {
      this.immagineLive = this.document.createElement('img');
      this.immagineLive.src = indirizzo;
    }
  }

  /** The held list stays the same object unless its texts change, so the sliders are not rebuilt for nothing. */
  private elencoAggiornato(eventi: EventiRicevuti, tenuto: HomeEventItem[], conEntry: boolean): HomeEventItem[] {
    // A missing list keeps what is shown.
    if (!Array.isArray(eventi)) return tenuto;
    const inizio = (evento: EventoGrezzo) => evento.started_at ?? '';
    // The fixed form "yyyy-MM-dd HH:mm" sorts as text in the order of time; the id orders equal starts.
    const ordinati = soloRecord<EventoGrezzo>(eventi).sort((a, b) =>
      inizio(a) < inizio(b) ? -1 : inizio(a) > inizio(b) ? 1 : a.id - b.id,
    );
    const nuovo = ordinati.map((evento) => this.elementoHome(evento, conEntry));
    return JSON.stringify(nuovo) === JSON.stringify(tenuto) ? tenuto : nuovo;
  }

  private elementoHome(evento: EventoGrezzo, conEntry: boolean): HomeEventItem {
    const elemento: HomeEventItem = {
      immagine: evento.image_url,
      data: this.date.getDataStringaCompletaFromApi(evento.started_at),
      location: locationCompleta(evento.location),
      titolo: evento.name ?? '',
      id: evento.id,
    };
    return conEntry ? { ...elemento, entry_open: evento.entry_open } : elemento;
  }
}
