/*
 * Drives the app as a guest, once in English and once in Arabic, and opens each screen that the
 * walk table assigns to the guest in that language. One Passeggiata passes through the helper
 * functions and keeps a stack of open screens: tocca pushes, indietro returns to the one beneath,
 * tab starts the stack afresh. The order of the steps therefore matters, since a helper such as
 * premi begins on the search screen where its caller left off. The closing completa compares the
 * screens reached with the table.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AWARD_CASES } from '../stand-in/src/world/award-cases';
import { EVENT_BUTTON_CASES } from '../stand-in/src/world/event-button-cases';
import { cerca, conGiro, esiste, opzioniGiro, rigaAccount, Passeggiata, type Lingua } from './giro';
import type { AppSession } from './harness';
import { cavalloCompleto, leggi } from './giro-dati';

/**
 * Matches the modal around the component, so a wait for "detached" ends when the sheet itself has
 * left the page and no longer covers the tabs.
 */
const FOGLIO_ACCESSO = 'ion-modal:has(app-modal-signup-login)';

/** The guest's walk over the event pages: a show found by its name, each of its sub-pages and a result. */
async function broadcasts(p: Passeggiata): Promise<void> {
  // The name is read by id instead of being written here, so the text typed in the search follows
  // the data.
  const evento = await leggi<{ name: string }>(p.s, `events/${EVENT_BUTTON_CASES.fiveVideos}`);
  await p.tab('tabbroadcasts', 'tabBroadcasts');
  await p.tocca(p.in('tabBroadcasts').locator('.apri-ricerca'), 'ricercaBroadcasts');
  await cerca(p.in('ricercaBroadcasts'), evento.name);
  await p.tocca(p.in('ricercaBroadcasts').locator('.risultati app-card-evento').first(), 'evento');
  const pagina = p.in('evento');
  await p.tocca(pagina.locator('.bottone-giudici'), 'giudici');
  await p.indietro('bottone');
  await p.tocca(pagina.locator('.bottone-officials'), 'officials');
  await p.indietro('hardware');
  await p.tocca(pagina.locator('.bottone-docs'), 'docs');
  await p.indietro('bottone');
  await p.tocca(pagina.locator('.eventi-video .mostra_tutti'), 'video');
  await p.indietro('hardware');
  await p.tocca(pagina.locator('.primo-gruppo app-bottone[nome_icona="risultati"]'), 'classi');
  await p.tocca(p.in('classi').locator('ion-item.classe').first(), 'classe');
  await p.tocca(p.in('classe').locator('.riga.apribile').first(), 'risultatoClasse');
  // Four steps back unwind the stack: risultatoClasse to classe, to classi, to evento, to
  // ricercaBroadcasts. premi needs that last screen on top.
  await p.indietro('bottone');
  await p.indietro('hardware');
  await p.indietro('bottone');
  await p.indietro('hardware');
  await premi(p);
}

/** From the show search, a show with championships and awards, found by its name: their lists, a class, an award and a horse's points. */
async function premi(p: Passeggiata): Promise<void> {
  const evento = await leggi<{ name: string }>(p.s, `events/${AWARD_CASES.show}`);
  // The field still holds the earlier show's name and cerca types at the cursor without clearing,
  // so the two names would run together if this were dropped.
  await p.in('ricercaBroadcasts').locator('ion-searchbar input').fill('');
  await cerca(p.in('ricercaBroadcasts'), evento.name);
  // Filtering by name keeps the tap off a card still listed from the previous search.
  const carta = p.in('ricercaBroadcasts').locator('.risultati app-card-evento', { hasText: evento.name });
  await p.tocca(carta.first(), 'evento');
  const pagina = p.in('evento');
  await p.tocca(pagina.locator('.primo-gruppo app-bottone[nome_icona="medaglia"]'), 'championships');
  await p.tocca(p.in('championships').locator('ion-item.competizione.apribile').first(), 'championship');
  await p.indietro('bottone');
  await p.indietro('hardware');
  await p.tocca(pagina.locator('.primo-gruppo app-bottone[nome_icona="coppa"]'), 'awards');
  await p.tocca(p.in('awards').locator('ion-item.competizione').first(), 'award');
  await p.indietro('bottone');
  await p.indietro('hardware');
  // Leaves the show for the search screen, where classificaPremio starts; that method ends there
  // too, so the step after it lands on tabBroadcasts.
  await p.indietro('bottone');
  await classificaPremio(p);
  await p.indietro('hardware');
}

/** A live show ranking an award: a row of its live ranking opens the horse's points. */
async function classificaPremio(p: Passeggiata): Promise<void> {
  // Holds the show and the position of its first clickable result. The loop has no early exit, so
  // with several matching shows the last one is used.
  let trovato: { evento: { name: string }; riga: number } | null = null;
  type Classifica = { award_id?: number; results: { click: boolean }[] } | null;
  for (const e of await leggi<{ id: number; name: string }[]>(p.s, 'events?live=true')) {
    const r = (await leggi<{ ranking: Classifica }>(p.s, `events/${e.id}/live`)).ranking;
    // A show without a ranking, or whose ranking has no award_id, is passed over. The index counts
    // all results, clickable or not: with click values false, false, true it is 2.
    if (r?.award_id) trovato = { evento: e, riga: r.results.findIndex((x) => x.click) };
  }
  assert.ok(trovato, 'a live show ranks an award');
  await p.in('ricercaBroadcasts').locator('ion-searchbar input').fill('');
  await cerca(p.in('ricercaBroadcasts'), trovato.evento.name);
  const carta = p.in('ricercaBroadcasts').locator('.risultati app-card-evento', { hasText: trovato.evento.name });
  await p.tocca(carta.first(), 'evento');
  const testata = p.in('evento').locator('.intestazione-accordion');
  // A tap toggles the accordion, so one that is already open is left alone; otherwise the ranking
  // would be folded away.
  if ((await testata.getAttribute('aria-expanded')) !== 'true') await testata.tap();
  // Selects all rows, not just the openable ones, because riga is an index into the full list of
  // results.
  const righe = p.in('evento').locator('app-classifica-live .riga');
  // nth needs the ranking to be drawn, and an openable row shows that the results have arrived.
  await p.in('evento').locator('app-classifica-live .riga.apribile').first().waitFor({ timeout: 20000 });
  await p.tocca(righe.nth(trovato.riga).locator('.chevron'), 'awardCavallo');
  // The path of awardCavallo lies under awards/singolo-award, yet back must return to the show,
  // the screen it was opened from.
  await p.indietro('bottone');
  await p.indietro('hardware');
}

/** A horse with results, awards and offspring, found by its name; each of its pages. */
async function cavalli(p: Passeggiata): Promise<void> {
  const cavallo = await cavalloCompleto(p.s);
  await p.tab('tabhorses', 'tabHorses');
  await p.tocca(p.in('tabHorses').locator('.apri_ricerca'), 'ricercaCavalli');
  await cerca(p.in('ricercaCavalli'), cavallo.name);
  const carta = p.in('ricercaCavalli').locator('.risultati app-card-risultato-ricerca', { hasText: cavallo.name });
  await p.tocca(carta.first(), 'cavallo');
  const pagina = p.in('cavallo');
  await p.tocca(pagina.locator('app-bottone.pedigree'), 'pedigree');
  await p.indietro('bottone');
  // Goes two levels deep, so two steps back are needed to stand on the horse again, where the next
  // button is looked up.
  await p.tocca(pagina.locator('app-bottone.results'), 'storicoRisultati');
  await p.tocca(p.in('storicoRisultati').locator('ion-item.voce').first(), 'risultatoStorico');
  await p.indietro('hardware');
  await p.indietro('bottone');
  await p.tocca(pagina.locator('app-bottone.awards'), 'storicoAwards');
  await p.tocca(p.in('storicoAwards').locator('ion-item.voce.apribile').first(), 'awardStorico');
  await p.indietro('bottone');
  await p.indietro('hardware');
  await p.tocca(pagina.locator('.progeny .mostra_tutti'), 'progeny');
  await p.indietro('bottone');
  await p.indietro('hardware');

  const { severalVideos } = (await p.s.control('horse-cases')) as { severalVideos: number };
  const conVideo = await leggi<{ name: string }>(p.s, `horses/${severalVideos}`);
  await p.in('ricercaCavalli').locator('ion-searchbar input').fill('');
  await cerca(p.in('ricercaCavalli'), conVideo.name);
  const altra = p.in('ricercaCavalli').locator('.risultati app-card-risultato-ricerca', { hasText: conVideo.name });
  await p.tocca(altra.first(), 'cavallo');
  await p.tocca(p.in('cavallo').locator('.videos .mostra_tutti'), 'videoCavallo');
  await p.indietro('hardware');
  await p.indietro('bottone');
}

/**
 * The last back returns to the tab's root, which proves the masterclass leaves the tab as it found
 * it.
 */
async function academy(p: Passeggiata): Promise<void> {
  await p.tab('tabacademy', 'tabAcademy');
  await p.tocca(p.in('tabAcademy').locator('app-card-masterclass').first(), 'masterclass');
  await p.indietro('hardware');
}

/** The account tab's rows, then the sign-in sheet and its pages. */
async function account(p: Passeggiata): Promise<void> {
  await p.tab('tabaccount', 'tabAccount');
  const tab = p.in('tabAccount');
  await p.tocca(rigaAccount(p, 'settings-outline'), 'settings');
  await p.indietro('bottone');
  // The table lists faq for Arabic only. In Arabic the row is tapped and the page opened; in
  // English the row must be absent, so a row leading to an empty page fails the test.
  if (esiste('faq', p.lingua)) {
    await p.tocca(rigaAccount(p, 'help-circle-outline'), 'faq');
    await p.indietro('hardware');
  } else assert.equal(await rigaAccount(p, 'help-circle-outline').count(), 0, 'no FAQ row without FAQ texts');
  // The sheet has no path of its own, so it is closed by its own button and then taken off the
  // stack with chiusa, which also checks that it was on top.
  await p.tocca(tab.locator('app-banner-enthusiast .bottone'), 'registrazione');
  await p.page.locator('app-signup ion-button.chiudi').tap();
  await p.page.locator(FOGLIO_ACCESSO).waitFor({ state: 'detached' });
  p.chiusa('registrazione');

  await p.tab('tabhome', 'home');
  // For a guest the heart raises an alert, and its first button leads to the sign-in sheet.
  await p.in('home').locator('.scheda .cuore').first().tap();
  await p.tocca(p.page.locator('ion-alert button').first(), 'accesso');
  await p.tocca(p.page.locator('app-login-screen .password-dimenticata'), 'passwordDimenticata');
  // This page goes back to the login screen inside the same sheet, so the modal stays and only the
  // inner component is awaited as detached.
  await p.page.locator('app-forgot-password ion-button.indietro').tap();
  p.chiusa('passwordDimenticata');
  await p.page.locator('app-forgot-password').waitFor({ state: 'detached' });
  await p.page.locator('app-login-screen ion-button.chiudi').tap();
  await p.page.locator(FOGLIO_ACCESSO).waitFor({ state: 'detached' });
}

async function giroOspite(s: AppSession, lingua: Lingua): Promise<void> {
  const p = new Passeggiata(s, 'ospite', lingua);
  // Puts home on the stack. The first indietro needs two entries, the screen it leaves and the one
  // beneath.
  await p.arriva('home');
  await p.tocca(p.in('home').locator('ion-header .cerca'), 'ricerca');
  await p.indietro('bottone');
  await broadcasts(p);
  await cavalli(p);
  await academy(p);
  await account(p);
  // No tap leads to this screen. pushState changes the address without firing popstate, so the
  // event is dispatched by hand for the router to read the new path.
  await p.page.evaluate(() => {
    history.pushState(null, '', '/notifications');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await p.arriva('notifiche');
  // Has to come last: a screen of this walk not reached by now fails the test by name.
  p.completa();
}

describe('the guest walk', () => {
  for (const lingua of ['en', 'ar'] as const) {
    test(`a guest taps every screen open and goes back (${lingua})`, async () => {
      await conGiro(`giro-ospite-${lingua}`, opzioniGiro(lingua), (s) => giroOspite(s, lingua));
    });
  }
});
