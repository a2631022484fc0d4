import type { StartupBanner } from '../../records/startup.records';

/** One start-up banner on its way through the sequence. */
export interface TimedBanner {
  bannerUrl: string;
  inizioTimerBanner: number;
  numeroDiSecondiTotali: number;
  tempoRimanenteString: string;
  linkUrl: string;
}

/** No banner holds the user longer than this, whatever the server sends. */
export const SECONDI_MASSIMI_BANNER = 60;

/**
 * A banner whose time is missing, not a number or not above zero lasts 0 seconds, and a longer one than the cap
 * lasts the cap: the sequence always ends.
 */
export function secondiBanner(seconds: unknown): number {
  const secondi = Number(seconds);
  if (Number.isNaN(secondi) || secondi <= 0) return 0;
  return Math.min(secondi, SECONDI_MASSIMI_BANNER);
}

export function creaTimedBanner(banner: Partial<StartupBanner> | null | undefined, adesso: number): TimedBanner {
  return {
    bannerUrl: typeof banner?.image_url === 'string' ? banner.image_url : '',
    inizioTimerBanner: adesso,
    numeroDiSecondiTotali: secondiBanner(banner?.seconds),
    tempoRimanenteString: '',
    linkUrl: typeof banner?.url === 'string' ? banner.url : '',
  };
}

/** "m:ss": 5 s give 0:05, 75 s give 1:15, 600 s give 10:00; a part of a second counts as a whole one. */
export function formattaTempoRimanente(secondi: number): string {
  const interi = Math.ceil(secondi);
  const minuti = Math.floor(interi / 60);
  return `${minuti}:${String(interi - minuti * 60).padStart(2, '0')}`;
}
