import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/**
 * Resolves once the router's first navigation has ended, when the tab bar (the hub that opens the modals asked
 * for on the event bus) is in place, and a page opened from now on is not replaced by the start-up navigation.
 */
export async function primaNavigazioneConclusa(router: Router): Promise<void> {
  if (router.navigated) return;
  await firstValueFrom(router.events.pipe(filter((evento) => evento instanceof NavigationEnd)));
}
