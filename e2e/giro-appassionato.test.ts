/*
 * Walks a signed-in enthusiast through the favourites, the upgrade sheet and the profile, once per
 * language. Each step goes through the `Passeggiata` object, which is told the screen expected
 * next, so the steps depend on their order and every screen opened is left again before the next
 * branch.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { conGiro, opzioniGiro, Passeggiata, rigaAccount, type Lingua } from './giro';
import { signedIn, type AppSession } from './harness';

/** The enthusiast's own screens: favourites from the home and the account, the profile, the upgrade. */
async function giroAppassionato(s: AppSession, lingua: Lingua): Promise<void> {
  const p = new Passeggiata(s, 'appassionato', lingua);
  await p.arriva('home');
  // The favourites live in the account tab: back from them leads to the home that opened them.
  await p.tocca(p.in('home').locator('.preferiti-cavalli'), 'cavalliPreferiti');
  // `count()` does not wait, so the cards must already be drawn when the tap above resolves.
  assert.ok((await p.in('cavalliPreferiti').locator('app-card-cavallo').count()) > 0, 'the favourite horses');
  await p.indietro('bottone');
  await p.tocca(p.in('home').locator('.preferiti-eventi'), 'eventiPreferiti');
  assert.ok((await p.in('eventiPreferiti').locator('app-card-evento').count()) > 0, 'the favourite shows');
  await p.indietro('hardware');

  await p.tocca(p.in('home').locator('app-banner-horse-owner button'), 'upgrade');
  await p.page.locator('app-upgrade-screen ion-button.chiudi').tap();
  // The sheet is closed with its own button and not through `indietro`, so its removal is awaited
  // here before the walk is told that it is closed.
  await p.page.locator('ion-modal:has(app-upgrade-screen)').waitFor({ state: 'detached' });
  p.chiusa('upgrade');

  await p.tab('tabaccount', 'tabAccount');
  await p.tocca(rigaAccount(p, 'heart-outline'), 'cavalliPreferiti');
  await p.indietro('hardware');
  await p.tocca(rigaAccount(p, 'star-outline'), 'eventiPreferiti');
  await p.indietro('bottone');
  await p.tocca(rigaAccount(p, 'person-outline'), 'profilo');
  await p.tocca(p.in('profilo').locator('ion-item[button]').first(), 'campoProfilo');
  await p.indietro('bottone');
  // The second step back: the first left the field for the profile, this one leaves the profile.
  await p.indietro('hardware');
  p.completa();
}

describe('the enthusiast walk', () => {
  // `as const` keeps the two codes as literal types, which `Lingua` needs; a plain array would
  // widen them to string.
  for (const lingua of ['en', 'ar'] as const) {
    test(`the enthusiast taps their own screens open and goes back (${lingua})`, async () => {
      await conGiro(`giro-appassionato-${lingua}`, signedIn('enthusiast', opzioniGiro(lingua)), (s) =>
        giroAppassionato(s, lingua),
      );
    });
  }
});
