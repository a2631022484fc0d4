import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { withApp, type AppOptions, type AppSession } from './harness';

export type Giro = 'ospite' | 'appassionato' | 'professionista';
export type Lingua = 'en' | 'ar';

export interface Schermata {
  /** The screen's component, the proof it is on screen. */
  selettore: string;
  /** The path it shows, ":x" for an id; null for a sheet over the page beneath. */
  rotta: string | null;
  /** The walk that reaches it. */
  giro: Giro;
  /** The languages it exists in, when not every one (the FAQ has no English text). */
  lingue?: readonly Lingua[];
}

/**
 * Every screen of the app and the walk that reaches it. A screen joins with one line here and a few taps in its
 * walk; a screen that its walk did not reach fails that walk.
 */
export const SCHERMATE = {
  home: { selettore: 'app-tabhome', rotta: '/tabs/tabhome', giro: 'ospite' },
  ricerca: { selettore: 'app-search', rotta: '/tabs/tabhome/search', giro: 'ospite' },
  tabBroadcasts: { selettore: 'app-tabbroadcasts', rotta: '/tabs/tabbroadcasts', giro: 'ospite' },
  ricercaBroadcasts: {
    selettore: 'app-search-broadcasts',
    rotta: '/tabs/tabbroadcasts/search-broadcasts',
    giro: 'ospite',
  },
  evento: { selettore: 'app-singolo-evento', rotta: '/tabs/tabbroadcasts/evento/:id', giro: 'ospite' },
  giudici: { selettore: 'app-giudici', rotta: '/tabs/tabbroadcasts/evento/:id/giudici', giro: 'ospite' },
  officials: { selettore: 'app-officials', rotta: '/tabs/tabbroadcasts/evento/:id/officials', giro: 'ospite' },
  docs: { selettore: 'app-docs', rotta: '/tabs/tabbroadcasts/evento/:id/docs', giro: 'ospite' },
  video: { selettore: 'app-video', rotta: '/tabs/tabbroadcasts/evento/:id/video', giro: 'ospite' },
  classi: {
    selettore: 'app-classes-and-result',
    rotta: '/tabs/tabbroadcasts/evento/:id/classes-and-results',
    giro: 'ospite',
  },
  classe: {
    selettore: 'app-risultati-singola-classe',
    rotta: '/tabs/tabbroadcasts/evento/:id/classes-and-results/risultati-singola-classe/:id',
    giro: 'ospite',
  },
  risultatoClasse: {
    selettore: 'app-risultato-cavallo',
    rotta: '/tabs/tabbroadcasts/evento/:id/classes-and-results/risultati-singola-classe/:id/risultato-cavallo/:id',
    giro: 'ospite',
  },
  championships: {
    selettore: 'app-championships',
    rotta: '/tabs/tabbroadcasts/evento/:id/championships',
    giro: 'ospite',
  },
  championship: {
    selettore: 'app-championship-singola-classe',
    rotta: '/tabs/tabbroadcasts/evento/:id/championships/championship-singola-classe/:id',
    giro: 'ospite',
  },
  awards: { selettore: 'app-awards', rotta: '/tabs/tabbroadcasts/evento/:id/awards', giro: 'ospite' },
  award: {
    selettore: 'app-singolo-award',
    rotta: '/tabs/tabbroadcasts/evento/:id/awards/singolo-award/:id',
    giro: 'ospite',
  },
  awardCavallo: {
    selettore: 'app-award-cavallo',
    rotta: '/tabs/tabbroadcasts/evento/:id/awards/singolo-award/:id/award-cavallo/:id',
    giro: 'ospite',
  },
  tabHorses: { selettore: 'app-tabhorses', rotta: '/tabs/tabhorses', giro: 'ospite' },
  ricercaCavalli: { selettore: 'app-search-horses', rotta: '/tabs/tabhorses/search-horses', giro: 'ospite' },
  cavallo: { selettore: 'app-singolo-cavallo', rotta: '/tabs/tabhorses/cavallo/:id', giro: 'ospite' },
  videoCavallo: { selettore: 'app-video', rotta: '/tabs/tabhorses/cavallo/:id/video', giro: 'ospite' },
  pedigree: { selettore: 'app-pedigree', rotta: '/tabs/tabhorses/cavallo/:id/pedigree', giro: 'ospite' },
  progeny: { selettore: 'app-progeny', rotta: '/tabs/tabhorses/cavallo/:id/progeny', giro: 'ospite' },
  storicoRisultati: {
    selettore: 'app-storico-risultati-cavallo',
    rotta: '/tabs/tabhorses/cavallo/:id/storico-risultati',
    giro: 'ospite',
  },
  risultatoStorico: {
    selettore: 'app-risultato-cavallo',
    rotta: '/tabs/tabhorses/cavallo/:id/storico-risultati/risultato-cavallo/:id',
    giro: 'ospite',
  },
  storicoAwards: {
    selettore: 'app-storico-awards-cavallo',
    rotta: '/tabs/tabhorses/cavallo/:id/storico-awards',
    giro: 'ospite',
  },
  awardStorico: {
    selettore: 'app-award-cavallo',
    rotta: '/tabs/tabhorses/cavallo/:id/storico-awards/award-cavallo/:id',
    giro: 'ospite',
  },
  tabAcademy: { selettore: 'app-tabacademy', rotta: '/tabs/tabacademy', giro: 'ospite' },
  masterclass: { selettore: 'app-singola-masterclass', rotta: '/tabs/tabacademy/masterclass/:id', giro: 'ospite' },
  tabAccount: { selettore: 'app-tabaccount', rotta: '/tabs/tabaccount', giro: 'ospite' },
  // No screen leads here: only its path, as a link the platform hands over.
  notifiche: { selettore: 'app-notifications', rotta: '/notifications', giro: 'ospite' },
  faq: { selettore: 'app-faq', rotta: '/tabs/tabaccount/faq', giro: 'ospite', lingue: ['ar'] },
  settings: { selettore: 'app-settings', rotta: '/tabs/tabaccount/settings', giro: 'ospite' },
  accesso: { selettore: 'app-modal-signup-login', rotta: null, giro: 'ospite' },
  registrazione: { selettore: 'app-signup', rotta: null, giro: 'ospite' },
  passwordDimenticata: { selettore: 'app-forgot-password', rotta: null, giro: 'ospite' },
  profilo: { selettore: 'app-profile', rotta: '/tabs/tabaccount/profile', giro: 'appassionato' },
  campoProfilo: { selettore: 'app-edit-campo-profilo', rotta: '/tabs/tabaccount/profile/edit', giro: 'appassionato' },
  cavalliPreferiti: {
    selettore: 'app-favorite-horses',
    rotta: '/tabs/tabaccount/favorite-horses',
    giro: 'appassionato',
  },
  eventiPreferiti: {
    selettore: 'app-favorite-events',
    rotta: '/tabs/tabaccount/favorite-events',
    giro: 'appassionato',
  },
  upgrade: { selettore: 'app-upgrade-screen', rotta: null, giro: 'appassionato' },
  virtualStable: {
    selettore: 'app-vs-home',
    rotta: '/tabs/tabaccount/virtual-stable-home',
    giro: 'professionista',
  },
  aggiungiCavalli: {
    selettore: 'app-vs-add',
    rotta: '/tabs/tabaccount/virtual-stable-home/add',
    giro: 'professionista',
  },
  creaCavallo: {
    selettore: 'app-vs-create',
    rotta: '/tabs/tabaccount/virtual-stable-home/create',
    giro: 'professionista',
  },
  creaDaRicerca: {
    selettore: 'app-vs-create',
    rotta: '/tabs/tabhorses/search-horses/create',
    giro: 'professionista',
  },
  modificaDaCavallo: {
    selettore: 'app-vs-create',
    rotta: '/tabs/tabhorses/cavallo/:id/edit',
    giro: 'professionista',
  },
  modificaCavallo: {
    selettore: 'app-vs-create',
    rotta: '/tabs/tabaccount/virtual-stable-home/:id/edit',
    giro: 'professionista',
  },
  proposte: {
    selettore: 'app-pending-proposal',
    rotta: '/tabs/tabaccount/pending-proposal',
    giro: 'professionista',
  },
  proposta: {
    selettore: 'app-vs-create',
    rotta: '/tabs/tabaccount/pending-proposal/:id',
    giro: 'professionista',
  },
  entrySelezione: {
    selettore: 'app-entry-select-horses',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/select-horses',
    giro: 'professionista',
  },
  entryStato: {
    selettore: 'app-entry-status',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-status',
    giro: 'professionista',
  },
  entryDettaglio: {
    selettore: 'app-entry-detail',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-detail',
    giro: 'professionista',
  },
  entryClassi: {
    selettore: 'app-entry-classes',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-detail/entry-classes',
    giro: 'professionista',
  },
  entryCavallo: {
    selettore: 'app-entry-horse',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-detail/entry-horse',
    giro: 'professionista',
  },
  entryDati: {
    selettore: 'app-entry-dati',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-detail/entry-dati',
    giro: 'professionista',
  },
  entryRegistrante: {
    selettore: 'app-entry-registrant',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-registrant',
    giro: 'professionista',
  },
  entryServizi: {
    selettore: 'app-services-classes',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-services',
    giro: 'professionista',
  },
  entryRiepilogo: {
    selettore: 'app-review-classes',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-review',
    giro: 'professionista',
  },
  iscrizioni: {
    selettore: 'app-horse-entries',
    rotta: '/tabs/tabaccount/horse-entries',
    giro: 'professionista',
  },
  iscrizione: {
    selettore: 'app-entry-submitted-details',
    rotta: '/tabs/tabaccount/virtual-stable-home/entry/entry-submitted-details',
    giro: 'professionista',
  },
} as const satisfies Record<string, Schermata>;

export type NomeSchermata = keyof typeof SCHERMATE;

const OUTPUT = 'e2e/output';
const FOTO = join(OUTPUT, 'schermate');

const rottaRegExp = (rotta: string) => new RegExp(`^${rotta.replace(/:[a-z]+/g, '[^/]+')}$`);

/** The options of a walk in one language: the device language and the app's own choice agree. */
export const opzioniGiro = (lingua: Lingua, altre: AppOptions = {}): AppOptions => ({
  ...altre,
  locale: lingua === 'ar' ? 'ar' : 'en-US',
  storage: { ...altre.storage, lingua_scelta: lingua },
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await altre.before?.(session);
  },
});

/** A person walking the app: each arrival is checked against the screen table and photographed. */
export class Passeggiata {
  readonly raggiunte = new Set<NomeSchermata>();
  private readonly pila: NomeSchermata[] = [];

  constructor(
    readonly s: AppSession,
    readonly giro: Giro,
    readonly lingua: Lingua,
  ) {}

  get page(): Page {
    return this.s.page;
  }

  /** The screen on top, past its entering transition. */
  in(nome: NomeSchermata): Locator {
    const { selettore, rotta } = SCHERMATE[nome];
    return this.page.locator(rotta === null ? selettore : `${selettore}:not(.ion-page-hidden)`).last();
  }

  async arriva(nome: NomeSchermata): Promise<void> {
    const { selettore, rotta } = SCHERMATE[nome];
    if (rotta !== null) {
      const atteso = rottaRegExp(rotta);
      await this.page.waitForURL((url) => atteso.test(url.pathname), { timeout: 20000 });
      const visibile = `${selettore}:not(.ion-page-hidden)`;
      await this.page.locator(visibile).last().waitFor({ timeout: 20000 });
    } else {
      await this.page.locator(selettore).last().waitFor({ timeout: 20000 });
    }
    // The page beneath slides out for a while after the new one is on top.
    await this.page.waitForTimeout(700);
    this.pila.push(nome);
    if (!this.raggiunte.has(nome)) {
      this.raggiunte.add(nome);
      mkdirSync(FOTO, { recursive: true });
      await this.page.screenshot({ path: join(FOTO, `${nome}.${this.lingua}.png`) });
    }
  }

  /** Taps a way in and waits for the screen it leads to. */
  async tocca(via: Locator, nome: NomeSchermata): Promise<void> {
    await via.scrollIntoViewIfNeeded();
    await via.tap();
    await this.arriva(nome);
  }

  /**
   * Goes back one screen, by the header's back button, the platform's back action or the screen's own close
   * button (`chiudi`, a selector inside the screen).
   */
  async indietro(modo: 'bottone' | 'hardware' = 'bottone', chiudi = 'ion-back-button'): Promise<void> {
    await this.indietroCon((lasciata) =>
      modo === 'bottone' ? lasciata.locator(chiudi).first().tap() : indietroHardware(this.page),
    );
  }

  /** Goes back one screen by what `azione` does on it. */
  async indietroCon(azione: (lasciata: Locator) => Promise<void>): Promise<void> {
    const lasciata = this.pila.pop();
    const torna = this.pila.pop();
    assert.ok(lasciata && torna, 'a screen to go back to');
    await azione(this.in(lasciata));
    await this.arriva(torna);
  }

  /** A tab button: the tab's own stack starts again from the walk's point of view. */
  async tab(tab: 'tabhome' | 'tabhorses' | 'tabbroadcasts' | 'tabacademy' | 'tabaccount', nome: NomeSchermata) {
    this.pila.length = 0;
    await this.tocca(this.page.locator(`#tab-button-${tab}`), nome);
  }

  /** A sheet closed by its own button. */
  chiusa(nome: NomeSchermata): void {
    assert.equal(this.pila.pop(), nome);
  }

  /** Every screen of this walk was reached. */
  completa(): void {
    const mancanti = (Object.keys(SCHERMATE) as NomeSchermata[]).filter(
      (nome) => SCHERMATE[nome].giro === this.giro && esiste(nome, this.lingua) && !this.raggiunte.has(nome),
    );
    assert.deepEqual(mancanti, [], `screens the ${this.giro} walk did not reach`);
    scriviFoglioContatti();
  }
}

const PERDITA = 'Failed to load resource: the server responded with a status of 404 (Not Found)';

/**
 * A walk that fails on any console error or unhandled rejection, except the browser's own line for a sample
 * picture that the stand-in answers 404 on purpose (one line per such answer, no more) and the lines `ammesse`.
 */
export async function conGiro(
  nome: string,
  opzioni: AppOptions,
  corpo: (s: AppSession) => Promise<void>,
  ammesse: readonly string[] = [],
) {
  await withApp(
    nome,
    opzioni,
    async (s) => {
      let mancanti = 0;
      s.page.on('response', (r) => {
        if (r.status() === 404 && /\/media\/.*missing/.test(r.url())) mancanti++;
      });
      await corpo(s);
      const errori = s.errors.filter((e) => !ammesse.includes(e) && (e !== PERDITA || mancanti-- <= 0));
      assert.deepEqual(errori, [], 'no console error and no unhandled rejection');
    },
    { allowErrors: true },
  );
}

/** Whether the screen exists in this language. */
export const esiste = (nome: NomeSchermata, lingua: Lingua): boolean =>
  (SCHERMATE[nome] as Schermata).lingue?.includes(lingua) ?? true;

/** The platform's back button as the framework dispatches it: the highest priority, the latest at a tie, runs. */
export const indietroHardware = (page: Page) =>
  page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best), handlers[0]);
    void top?.handler(() => undefined);
  });

/** An account tab row, known by its icon in every language. */
export const rigaAccount = (p: Passeggiata, icona: string): Locator =>
  p.in('tabAccount').locator(`ion-item:has(ion-icon[name="${icona}"])`);

/** Types into a screen's search bar as a person would. */
export async function cerca(zona: Locator, testo: string): Promise<void> {
  const input = zona.locator('ion-searchbar input');
  await input.tap();
  await input.pressSequentially(testo, { delay: 20 });
}

/**
 * One page with every screen of the table in English and Arabic side by side. Each walk file writes it again
 * from the screenshots there are, so the last to end leaves it whole.
 */
export function scriviFoglioContatti(): void {
  mkdirSync(FOTO, { recursive: true });
  const presenti = new Set(readdirSync(FOTO));
  const cella = (nome: string, lingua: Lingua) =>
    presenti.has(`${nome}.${lingua}.png`)
      ? `<img src="schermate/${nome}.${lingua}.png" alt="${nome} ${lingua}">`
      : `<div class="manca">${esiste(nome as NomeSchermata, lingua) ? 'not reached' : 'not in this language'}</div>`;
  const righe = (Object.entries(SCHERMATE) as [string, Schermata][])
    .map(
      ([nome, { rotta, giro }]) =>
        `<section><h2>${nome} <small>${rotta ?? 'sheet'} · ${giro}</small></h2>` +
        `<div class="coppia">${cella(nome, 'en')}${cella(nome, 'ar')}</div></section>`,
    )
    .join('\n');
  const html = `<!doctype html><html lang="en"><meta charset="utf-8"><title>Velmora screens</title>
<style>body{font:14px sans-serif;margin:16px;background:#eee}section{display:inline-block;margin:8px;vertical-align:top}
h2{font-size:14px;margin:4px 0}small{color:#666;font-weight:normal}.coppia{display:flex;gap:6px}
img,.manca{width:260px;border:1px solid #999;background:#fff}.manca{height:560px;display:grid;place-items:center;color:#a00}</style>
<h1>Every screen, English and Arabic</h1>
${righe}
</html>`;
  const temp = join(OUTPUT, `contact-sheet.${process.pid}.tmp`);
  writeFileSync(temp, html);
  renameSync(temp, join(OUTPUT, 'contact-sheet.html'));
}
