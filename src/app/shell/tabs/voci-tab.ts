import type { Route } from '@angular/router';
import { homeOutline, personCircleOutline, schoolOutline, tvOutline } from '../../core/ui/icone-prima-schermata';

/** One button of the tab bar. */
export interface VoceTab {
  /** Route segment under "/tabs" (the button leads there), the tab's identity and the key of its scrollable content. */
  nome: string;
  etichetta: string;
  /** An ionicons name registered by the tabs page, or an asset picture. */
  icona: { nome: string; svg: string } | { src: string };
  /** The middle button, whose ripple spreads beyond it. */
  centrale: boolean;
}

/** The five tabs, from the start edge. */
export const vociTab: readonly VoceTab[] = [
  { nome: 'tabhome', etichetta: 'tabs.Home', icona: { nome: 'home-outline', svg: homeOutline }, centrale: false },
  { nome: 'tabhorses', etichetta: 'tabs.Horses', icona: { src: 'assets/tabs/testa-cavallo.svg' }, centrale: false },
  {
    nome: 'tabbroadcasts',
    etichetta: 'tabs.Broadcasts',
    icona: { nome: 'tv-outline', svg: tvOutline },
    centrale: true,
  },
  {
    nome: 'tabacademy',
    etichetta: 'tabs.Academy',
    icona: { nome: 'school-outline', svg: schoolOutline },
    centrale: false,
  },
  {
    nome: 'tabaccount',
    etichetta: 'tabs.Account',
    icona: { nome: 'person-circle-outline', svg: personCircleOutline },
    centrale: false,
  },
];

/** Only tabs whose route group is mounted get a button: a tab without screens stays out of the bar. */
export function vociTabServite(figli: readonly Route[]): VoceTab[] {
  const percorsi = new Set(figli.filter((figlio) => !figlio.redirectTo).map((figlio) => figlio.path));
  return vociTab.filter((voce) => percorsi.has(voce.nome));
}
