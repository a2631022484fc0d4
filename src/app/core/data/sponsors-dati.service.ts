import { Injectable, Injector, inject } from '@angular/core';
import { AppEventName } from '../events/app-event';
import type { AcademyBanner, SponsorLogo, StartupSponsors } from '../records/startup.records';
import { ServizioService } from '../servizio/servizio.service';

export type SponsorsRicevuti = { [K in keyof StartupSponsors]?: StartupSponsors[K] | null } | null | undefined;

/** One sponsor list per tier and the academy banner's background, from the last start-up answer. */
@Injectable({ providedIn: 'root' })
export class SponsorsDatiService {
  private readonly injector = inject(Injector);
  private servizioPigro?: ServizioService;

  sponsorsGold: SponsorLogo[] = [];
  sponsorsBroadcast: SponsorLogo[] = [];
  sponsorsSilver: SponsorLogo[] = [];
  sponsorsBronze: SponsorLogo[] = [];
  sponsorsSupporter: SponsorLogo[] = [];
  sfondoBannerVelmoraAcademy = '';

  // ServizioService is fetched on first use, as the services it depends on may need this one.
  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  /** A tier missing from the answer keeps the list held. */
  aggiornaSponsors(sponsors: SponsorsRicevuti): void {
    const tier = (ricevuto: SponsorLogo[] | null | undefined, tenuto: SponsorLogo[]) =>
      Array.isArray(ricevuto) ? this.allungaArrayBannersPerLoop(ricevuto) : tenuto;
    this.sponsorsGold = tier(sponsors?.gold, this.sponsorsGold);
    this.sponsorsBroadcast = tier(sponsors?.broadcast_partner, this.sponsorsBroadcast);
    this.sponsorsSilver = tier(sponsors?.silver, this.sponsorsSilver);
    this.sponsorsBronze = tier(sponsors?.bronze, this.sponsorsBronze);
    this.sponsorsSupporter = tier(sponsors?.supporter, this.sponsorsSupporter);
  }

  /** An empty or missing list keeps the background and tells nobody. */
  aggiornaSfondoBannerVelmoraAcademy(banners: readonly (AcademyBanner | null)[] | null | undefined): void {
    if (!Array.isArray(banners) || banners.length === 0) return;
    const scelto = banners[Math.floor(Math.random() * banners.length)];
    if (typeof scelto?.image_url !== 'string') return;
    this.sfondoBannerVelmoraAcademy = scelto.image_url;
    this.servizio.emettiEvento(AppEventName.aggiornatoSfondoBannerAcademy, '');
  }

  allungaArrayBannersPerLoop<T>(lista: T[]): T[] {
    return lista;
  }
}
