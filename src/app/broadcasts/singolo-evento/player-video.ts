import type { SafeResourceUrl } from '@angular/platform-browser';

/** A player's address with the trusted form that its frame is given. */
export interface PlayerVideo {
  url: string;
  sicuro: SafeResourceUrl;
}
