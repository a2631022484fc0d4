/*
 * Keeps the router paths as read-only strings on one root-provided instance, with no logic of its
 * own. They are plain text that the compiler does not compare with the route table, so renaming a
 * route means changing the string here too.
 */
import { Injectable } from '@angular/core';

/** Absolute paths of the screens reached from more than one place; callers add ids as further elements. */
@Injectable({ providedIn: 'root' })
export class LinkService {
  readonly evento = '/tabs/tabbroadcasts/evento';
  readonly broadcasts = '/tabs/tabbroadcasts';
  readonly cavallo = '/tabs/tabhorses/cavallo';
  readonly search = '/tabs/tabhome/search';
  readonly masterclass = '/tabs/tabacademy/masterclass';
  readonly favoritehorses = '/tabs/tabaccount/favorite-horses';
  readonly pendingProposal = '/tabs/tabaccount/pending-proposal';
  readonly favoriteevents = '/tabs/tabaccount/favorite-events';
  readonly searchbroadcasts = '/tabs/tabbroadcasts/search-broadcasts';
  readonly virtualstable = '/tabs/tabaccount/virtual-stable-home';
  readonly profile = '/tabs/tabaccount/profile';
  readonly horseEntries = '/tabs/tabaccount/horse-entries';
  readonly settings = '/tabs/tabaccount/settings';
  readonly faq = '/tabs/tabaccount/faq';
  /**
   * The one path outside "/tabs", so it does not belong to a tab's address.
   */
  readonly notifications = '/notifications';
  readonly searchhorses = '/tabs/tabhorses/search-horses';
}
