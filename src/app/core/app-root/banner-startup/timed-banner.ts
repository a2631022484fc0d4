import type { StartupBanner } from '../../records/startup.records';

/** One start-up banner on its way through the sequence. */
export interface TimedBanner {
  bannerUrl: string;
  inizioTimerBanner: number;
  numeroDiSecondiTotali: number;
  tempoRimanenteString: string;
  linkUrl: string;
}

/** A banner whose time is missing, not a number or not above zero lasts 0 seconds: the sequence can never hang. */
export function creaTimedBanner(banner: Partial<StartupBanner> | null | undefined, adesso: number): TimedBanner {
  const secondi = Number(banner?.seconds);
  return {
    bannerUrl: typeof banner?.image_url === 'string' ? banner.image_url : '',
    inizioTimerBanner: adesso,
    numeroDiSecondiTotali: Number.isFinite(secondi) && secondi > 0 ? secondi : 0,
    tempoRimanenteString: '',
    linkUrl: typeof banner?.url === 'string' ? banner.url : '',
  };
}

/** "m:ss": 5 s give 0:05, 75 s give 1:15, 600 s give 10:00. */
export function formattaTempoRimanente(secondi: number): string {
  const minuti = Math.floor(secondi / 60);
  return `${minuti}:${String(secondi - minuti * 60).padStart(2, '0')}`;
}
