import { FlussoUtente } from '../../core/events/flusso-utente';
import type { LinkService } from '../../core/navigation/link.service';
import type { OpzioniSviluppo } from '../../core/options/opzioni-sviluppo';

/** A menu row of the account tab that leads to a screen of the account's own route table. */
export interface VoceAccount {
  etichetta: string;
  icona: string;
  /** The absolute path of `LinkService` it opens; its last segment is its route in the account table. */
  percorso: keyof LinkService;
  visibile: (flusso: FlussoUtente, sviluppo: OpzioniSviluppo) => boolean;
}

const professionista = (flusso: FlussoUtente, sviluppo: OpzioniSviluppo) =>
  flusso === FlussoUtente.professionista && sviluppo.accediVirtualStable;
const registrato = (flusso: FlussoUtente) => flusso !== FlussoUtente.ospite;

/** The first list: what a signed-in user keeps. */
export const vociPrimoElenco: readonly VoceAccount[] = [
  { etichetta: 'account.Virtual stable', icona: 'albums-outline', percorso: 'virtualstable', visibile: professionista },
  { etichetta: 'account.Horse entries', icona: 'ribbon-outline', percorso: 'horseEntries', visibile: professionista },
  {
    etichetta: 'account.Pending proposal',
    icona: 'hourglass-outline',
    percorso: 'pendingProposal',
    visibile: professionista,
  },
  { etichetta: 'account.Favorite Horses', icona: 'heart-outline', percorso: 'favoritehorses', visibile: registrato },
  { etichetta: 'account.Favorite Events', icona: 'star-outline', percorso: 'favoriteevents', visibile: registrato },
];

/** The path rows at the head of the second list; the link rows follow them. */
export const vociSecondoElenco: readonly VoceAccount[] = [
  { etichetta: 'account.My profile', icona: 'person-outline', percorso: 'profile', visibile: registrato },
  { etichetta: 'account.Settings', icona: 'settings-outline', percorso: 'settings', visibile: () => true },
];

/** The route of a row below "/tabs/tabaccount". */
export function segmentoAccount(percorso: string): string {
  return percorso.replace(/^\/tabs\/tabaccount\//, '');
}
