/*
 * Walks the app as a signed-in professional, in English and in Arabic, through the stable, an
 * entry's forms, the proposals, the submitted entries and the horse editor. An open event and a
 * draft are prepared first, and the draft's horse is the one picked in the entry and searched for
 * later. The helpers share one Passeggiata and its stack of screens. entry has no tab tap of its
 * own and relies on stalla ending on virtualStable, while the later helpers start from a tab.
 */
import { describe, test } from 'node:test';
import { pdf } from './file-di-prova';
import { scegliFile, scrivi } from './entry-moduli';
import {
  cerca,
  conGiro,
  indietroHardware,
  SCHERMATE,
  opzioniGiro,
  Passeggiata,
  rigaAccount,
  type Lingua,
} from './giro';
import { signedIn, type AppSession } from './harness';
import { openEvent, prepareDraft } from './entry-flusso';

/**
 * Leaves the horse editor by its own back button or the platform's back, past the question about unsaved changes
 * if it asks.
 */
async function esciDallEditor(p: Passeggiata, modo: 'bottone' | 'hardware' = 'bottone'): Promise<void> {
  // indietroCon takes the editor off the stack, runs this action and then waits for the screen
  // beneath, so the question has to be answered in here or that wait times out.
  await p.indietroCon(async (editor) => {
    await (modo === 'bottone' ? editor.locator('ion-button.indietro').tap() : indietroHardware(p.page));
    const conferma = p.page.locator('ion-alert button').first();
    // The alert may not come, so a wait that runs out after 3 seconds counts as "no question". The
    // second handler covers the wait alone: a failing tap on the alert still fails the walk.
    await conferma.waitFor({ timeout: 3000 }).then(
      () => conferma.tap(),
      () => undefined,
    );
  });
}

/** The virtual stable: the add screen and the editor it leads to, a stable horse's editor. */
async function stalla(p: Passeggiata): Promise<void> {
  await p.tab('tabaccount', 'tabAccount');
  await p.tocca(rigaAccount(p, 'albums-outline'), 'virtualStable');
  const home = p.in('virtualStable');
  await p.tocca(home.locator('.aggiungi'), 'aggiungiCavalli');
  await cerca(p.in('aggiungiCavalli'), 'Velmora Newcomer');
  await p.tocca(p.in('aggiungiCavalli').locator('.crea'), 'creaCavallo');
  await esciDallEditor(p);
  await p.indietro('hardware');
  // The action sheet is not in the walk table, so it is opened with a plain tap; tocca is used for
  // its first button, which leads to a listed screen.
  await home.locator('.puntini').first().tap();
  await p.tocca(p.page.locator('ion-action-sheet .action-sheet-button').first(), 'modificaCavallo');
  await esciDallEditor(p, 'hardware');
}

/** An entry from the stable's entries-open list: the selection, the status, a horse's checklist and its forms. */
async function entry(p: Passeggiata, cavallo: number): Promise<void> {
  const home = p.in('virtualStable');
  // nth counts from zero: this is the second segment, the one with the open entries.
  await home.locator('ion-segment-button').nth(1).tap();
  await p.tocca(home.locator('.blocco-entry app-card-evento').first(), 'entrySelezione');
  const riga = p.in('entrySelezione').locator(`.riga[data-id="${cavallo}"]`);
  // The draft may already have the horse selected, and a tap would then deselect it.
  if ((await riga.getAttribute('aria-checked')) !== 'true') await riga.tap();
  // The button shows its disabled state by a class, so the wait is for one without it before
  // tapping.
  await p.in('entrySelezione').locator('app-bottone.conferma:not(.disabilitato)').waitFor();
  await p.tocca(p.in('entrySelezione').locator('app-bottone.conferma'), 'entryStato');
  await p.tocca(p.in('entryStato').locator('.riga').first(), 'entryDettaglio');
  const lista = p.in('entryDettaglio');
  await p.tocca(lista.locator('.voce[data-riga="classes"]'), 'entryClassi');
  await p.indietro('bottone');
  await p.tocca(lista.locator('.voce[data-riga="horse"]'), 'entryCavallo');
  await p.indietro('hardware');
  await p.tocca(lista.locator('.voce[data-riga="owner"]'), 'entryDati');
  await p.indietro('bottone');
  // Back on entryStato, whose button opens the registrant's form.
  await p.indietro('hardware');
  await p.tocca(p.in('entryStato').locator('app-bottone.procedi'), 'entryRegistrante');
  await compilaRegistrante(p);
  // The save button leads on only with the form filled in, hence compilaRegistrante just before.
  await p.tocca(p.in('entryRegistrante').locator('ion-footer app-bottone.salva'), 'entryServizi');
  await p.tocca(p.in('entryServizi').locator('app-bottone').last(), 'entryRiepilogo');
  // Five steps unwind the whole entry: entryRiepilogo to entryServizi, entryRegistrante,
  // entryStato, entrySelezione and virtualStable.
  await p.indietro('bottone');
  await p.indietro('hardware');
  await p.indietro('bottone');
  await p.indietro('bottone');
  await p.indietro('hardware');
}

/** What the profile leaves empty in the registrant's form, as a person fills it in. */
async function compilaRegistrante(p: Passeggiata): Promise<void> {
  // The same visible-page rule as Passeggiata.in, but as a string, because scrivi and scegliFile
  // take a selector and not a locator.
  const modulo = `${SCHERMATE.entryRegistrante.selettore}:not(.ion-page-hidden)`;
  await scrivi(p.page, `${modulo} #registrant-capacity`, 'Owner and trainer');
  await scrivi(p.page, `${modulo} #registrant-phone`, '+971 4 555 0101');
  await p.page.locator(`${modulo} ion-radio[value="N"]`).tap();
  await p.page.locator(`${modulo} #registrant-invoice`).tap();
  // Leaves out the cancel group, then takes the second choice.
  await p.page.locator('ion-action-sheet .action-sheet-group:not(.action-sheet-group-cancel) button').nth(1).tap();
  // The sheet lies over the form, so the file is chosen once it is gone.
  await p.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await scegliFile(p.page, `${modulo} .documento[data-slot="extra_file_field_1_File"]`, [pdf('signed-form.pdf')]);
}

/** The submitted entries from the account, and one of them. */
async function iscrizioni(p: Passeggiata): Promise<void> {
  await p.tab('tabaccount', 'tabAccount');
  await p.tocca(rigaAccount(p, 'ribbon-outline'), 'iscrizioni');
  // The detail's path sits under virtual-stable-home/entry, yet back must land on the list of
  // entries it was opened from.
  await p.tocca(p.in('iscrizioni').locator('.riga.entry').first(), 'iscrizione');
  await p.indietro('hardware');
  await p.indietro('bottone');
}

async function proposte(p: Passeggiata): Promise<void> {
  // After entry this tab is already active with the stable on top, so the tap has to bring back
  // its root: arriva waits for /tabs/tabaccount.
  await p.tab('tabaccount', 'tabAccount');
  await p.tocca(rigaAccount(p, 'hourglass-outline'), 'proposte');
  await p.tocca(p.in('proposte').locator('.proposta').first(), 'proposta');
  await esciDallEditor(p);
  await p.indietro('hardware');
}

/** The horses tab's ways into the editor: the search's create link and a stable horse's pencil. */
async function cavalli(p: Passeggiata, nomeInStalla: string): Promise<void> {
  await p.tab('tabhorses', 'tabHorses');
  await p.tocca(p.in('tabHorses').locator('.apri_ricerca'), 'ricercaCavalli');
  await cerca(p.in('ricercaCavalli'), nomeInStalla);
  // creaDaRicerca, creaCavallo and the edit screens share one component, app-vs-create; the path
  // is what tells arriva which of them opened.
  await p.tocca(p.in('ricercaCavalli').locator('.crea-cavallo'), 'creaDaRicerca');
  await esciDallEditor(p);
  // The search kept its text while the editor was open, so the card is found without typing again.
  const carta = p.in('ricercaCavalli').locator('.risultati app-card-risultato-ricerca', { hasText: nomeInStalla });
  await p.tocca(carta.first(), 'cavallo');
  await p.tocca(p.in('cavallo').locator('.matita'), 'modificaDaCavallo');
  await esciDallEditor(p);
}

async function giroProfessionista(s: AppSession, lingua: Lingua): Promise<void> {
  const evento = await openEvent(s);
  // Runs before the first arrival, so the draft exists when the stable is opened. The first id
  // returned is the horse used below.
  const [cavallo] = await prepareDraft(s, evento.id, 1, 1);
  const nome = (await (await fetch(`${s.standIn.url}/api/v1/horses/${cavallo}`)).json()) as { data: { name: string } };
  const p = new Passeggiata(s, 'professionista', lingua);
  await p.arriva('home');
  await stalla(p);
  await entry(p, cavallo);
  await proposte(p);
  await iscrizioni(p);
  await cavalli(p, nome.data.name);
  p.completa();
}

// Each language gets its own session and its own name, with the walk's options passed through
// signedIn.
describe('the professional walk', () => {
  for (const lingua of ['en', 'ar'] as const) {
    test(`the professional taps the stable, entries and editor open and goes back (${lingua})`, async () => {
      await conGiro(`giro-professionista-${lingua}`, signedIn('pro', opzioniGiro(lingua)), (s) =>
        giroProfessionista(s, lingua),
      );
    });
  }
});
