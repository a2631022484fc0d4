import { describe, test } from 'node:test';
import { cerca, conGiro, opzioniGiro, Passeggiata, rigaAccount, type Lingua } from './giro';
import { signedIn, type AppSession } from './harness';
import { openEvent, prepareDraft } from './entry-flusso';

/** Leaves the horse editor by its own back button, past the question about unsaved changes if it asks. */
async function esciDallEditor(p: Passeggiata): Promise<void> {
  await p.indietroCon(async (editor) => {
    await editor.locator('ion-button.indietro').tap();
    const conferma = p.page.locator('ion-alert button').first();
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
  await p.indietro('bottone', 'ion-button.chiudi');
  await home.locator('.puntini').first().tap();
  await p.tocca(p.page.locator('ion-action-sheet .action-sheet-button').first(), 'modificaCavallo');
  await p.indietro('hardware');
}

/** An entry from the stable's entries-open list: the selection, the status, a horse's checklist and its forms. */
async function entry(p: Passeggiata): Promise<void> {
  const home = p.in('virtualStable');
  await home.locator('ion-segment-button').nth(1).tap();
  await p.tocca(home.locator('.blocco-entry app-card-evento').first(), 'entrySelezione');
  await p.tocca(p.in('entrySelezione').locator('app-bottone.conferma'), 'entryStato');
  await p.tocca(p.in('entryStato').locator('.riga').first(), 'entryDettaglio');
  const lista = p.in('entryDettaglio');
  await p.tocca(lista.locator('.voce[data-riga="classes"]'), 'entryClassi');
  await p.indietro('bottone');
  await p.tocca(lista.locator('.voce[data-riga="horse"]'), 'entryCavallo');
  await p.indietro('hardware');
  await p.tocca(lista.locator('.voce[data-riga="owner"]'), 'entryDati');
  await p.indietro('bottone');
  await p.indietro('hardware');
  await p.tocca(p.in('entryStato').locator('app-bottone.procedi'), 'entryRegistrante');
  await p.tocca(p.in('entryRegistrante').locator('app-bottone[bolsubmit], form app-bottone').last(), 'entryServizi');
  await p.indietro('bottone');
  await p.indietro('hardware');
  await p.indietro('bottone');
  await p.indietro('hardware');
}

async function proposte(p: Passeggiata): Promise<void> {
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
  await p.tocca(p.in('ricercaCavalli').locator('.crea-cavallo'), 'creaDaRicerca');
  await esciDallEditor(p);
  const carta = p.in('ricercaCavalli').locator('.risultati app-card-risultato-ricerca', { hasText: nomeInStalla });
  await p.tocca(carta.first(), 'cavallo');
  await p.tocca(p.in('cavallo').locator('.matita'), 'modificaDaCavallo');
  await esciDallEditor(p);
}

async function giroProfessionista(s: AppSession, lingua: Lingua): Promise<void> {
  const evento = await openEvent(s);
  const [cavallo] = await prepareDraft(s, evento.id, 1, 1);
  const nome = (await (await fetch(`${s.standIn.url}/api/v1/horses/${cavallo}`)).json()) as { data: { name: string } };
  const p = new Passeggiata(s, 'professionista', lingua);
  await p.arriva('home');
  await stalla(p);
  await entry(p);
  await proposte(p);
  await cavalli(p, nome.data.name);
  p.completa();
}

describe('the professional walk', () => {
  for (const lingua of ['en', 'ar'] as const) {
    test(`the professional taps the stable, entries and editor open and goes back (${lingua})`, async () => {
      await conGiro(`giro-professionista-${lingua}`, signedIn('pro', opzioniGiro(lingua)), (s) =>
        giroProfessionista(s, lingua),
      );
    });
  }
});
