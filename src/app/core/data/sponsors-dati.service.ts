import { Injectable, Injector, WritableSignal, inject, signal } from '@angular/core';
import { AppEventName } from '../events/app-event';
import type { AcademyBanner, SponsorLogo, StartupSponsors } from '../records/startup.records';
import { ServizioService } from '../servizio/servizio.service';

type TierTenuto = 'gold' | 'broadcast' | 'silver' | 'bronze' | 'supporter';

export type SponsorsRicevuti = { [K in keyof StartupSponsors]?: StartupSponsors[K] | null } | null | undefined;

/** One sponsor list per tier and the academy banner's background, from the last start-up answer. */
@Injectable({ providedIn: 'root' })
export class SponsorsDatiService {
  private readonly injector = inject(Injector);
  private servizioPigro?: ServizioService;

  // Signals behind the fields, so zoneless views placing the sponsors redraw when the app root fills them.
  private readonly tiers: Record<TierTenuto, WritableSignal<SponsorLogo[]>> = {
    gold: signal([]),
    broadcast: signal([]),
    silver: signal([]),
    bronze: signal([]),
    supporter: signal([]),
  };
  private readonly sfondoAcademy = signal('');

  get sponsorsGold(): SponsorLogo[] {
    return this.tiers.gold();
  }
  set sponsorsGold(elenco: SponsorLogo[]) {
    this.tiers.gold.set(elenco);
  }
  get sponsorsBroadcast(): SponsorLogo[] {
    return this.tiers.broadcast();
  }
  set sponsorsBroadcast(elenco: SponsorLogo[]) {
    this.tiers.broadcast.set(elenco);
  }
  get sponsorsSilver(): SponsorLogo[] {
    return this.tiers.silver();
  }
  set sponsorsSilver(elenco: SponsorLogo[]) {
    this.tiers.silver.set(elenco);
  }
  get sponsorsBronze(): SponsorLogo[] {
    return this.tiers.bronze();
  }
  set sponsorsBronze(elenco: SponsorLogo[]) {
    this.tiers.bronze.set(elenco);
  }
  get sponsorsSupporter(): SponsorLogo[] {
    return this.tiers.supporter();
  }
  set sponsorsSupporter(elenco: SponsorLogo[]) {
    this.tiers.supporter.set(elenco);
  }
  get sfondoBannerVelmoraAcademy(): string {
    return this.sfondoAcademy();
  }
  set sfondoBannerVelmoraAcademy(indirizzo: string) {
    this.sfondoAcademy.set(indirizzo);
  }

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
