/*
 * Decides which parts of an event page may be opened. A flag or a destination is given only when
 * the record has something to show and the route table holds the target path. bottoniEvento
 * derives six button flags and from them the flags for their groups, while classificaApribile and
 * destinazioneRiga put the same route check to the live ranking, where a competition takes
 * precedence over an award.
 */
import type { Routes } from '@angular/router';
import type { ResultNavState } from '../../core/navigation/nav-state';
import type { EventDetail } from '../../core/records/event.records';
import type { LiveData, LiveResultRow } from '../../core/records/live.records';

export interface BottoniEvento {
  showChampionships: boolean;
  showAwards: boolean;
  showClassi: boolean;
  showOfficials: boolean;
  showGiudici: boolean;
  showDocs: boolean;
  showPrimoGruppoBottoni: boolean;
  showSecondoGruppoBottoni: boolean;
  showSpazioTraGruppiBottoni: boolean;
  showContenitoreTuttiBottoni: boolean;
}

/**
 * Takes unknown values: 3 passes, while 0, null, undefined, NaN and the string "3" all give false.
 */
const positivo = (n: unknown): boolean => typeof n === 'number' && n > 0;
const nonVuota = (lista: unknown): boolean => Array.isArray(lista) && lista.length > 0;

/** Whether a sub-page's screen is built: its path stands in the route table. */
export function percorsoPresente(percorsi: Routes, percorso: string): boolean {
  // Literal comparison with the table's top-level entries: child routes are not searched, and a
  // path with parameters matches only when written with its placeholders.
  return percorsi.some((r) => r.path === percorso);
}

/** Which sub-page buttons the held event shows. */
export function bottoniEvento(evento: EventDetail | undefined, percorsi: Routes): BottoniEvento {
  const c = (percorso: string, mostra: boolean) => mostra && percorsoPresente(percorsi, percorso);
  const o = evento?.officials;
  const showChampionships = c('championships', positivo(evento?.total_championships));
  const showAwards = c('awards', positivo(evento?.total_awards));
  const showClassi = c('classes-and-results', positivo(evento?.total_competitions));
  // One non-empty list of the four is enough; an officials object with four empty lists keeps the
  // button hidden.
  const showOfficials = c('officials', Boolean(o) && [o?.dc, o?.ring_master, o?.custom, o?.result].some(nonVuota));
  const showGiudici = c('giudici', nonVuota(evento?.judges));
  const showDocs = c('docs', nonVuota(evento?.documents));
  const primo = showChampionships || showAwards || showClassi;
  const secondo = showOfficials || showGiudici || showDocs;
  return {
    showChampionships,
    showAwards,
    showClassi,
    showOfficials,
    showGiudici,
    showDocs,
    showPrimoGruppoBottoni: primo,
    showSecondoGruppoBottoni: secondo,
    showSpazioTraGruppiBottoni: primo && secondo,
    showContenitoreTuttiBottoni: primo || secondo,
  };
}

const PERCORSO_RISULTATO_CLASSE = 'classes-and-results';
const PERCORSO_RISULTATO_AWARD = 'awards/singolo-award/:id/award-cavallo/:idd';

/** Whether the rows of the live ranking may open a horse's result: its class's or award's screen is built. */
export function classificaApribile(live: LiveData | undefined, percorsi: Routes): boolean {
  const ranking = live?.ranking;
  // A competition id settles the answer alone: with competition 7 and award 4, a missing class
  // route gives false and the award is not looked at.
  if (ranking?.competition_id) return percorsoPresente(percorsi, PERCORSO_RISULTATO_CLASSE);
  if (ranking?.award_id) return percorsoPresente(percorsi, PERCORSO_RISULTATO_AWARD);
  return false;
}

/** Where a tap on a live ranking row leads, with its state; nothing when the row or its screen is not there. */
export function destinazioneRiga(
  idEvento: number,
  live: LiveData | undefined,
  riga: LiveResultRow,
  percorsi: Routes,
): { percorso: string; stato: ResultNavState } | undefined {
  if (riga.click !== true) return undefined;
  const classe = live?.ranking?.competition_id;
  const award = live?.ranking?.award_id;
  // idClasse carries whichever id is passed in, so a row of award 4 travels with idClasse 4.
  const stato = (idClasse: number): ResultNavState => ({ idEvento, idClasse, idResult: riga.id, forzaRefresh: true });
  if (classe) {
    if (!percorsoPresente(percorsi, PERCORSO_RISULTATO_CLASSE)) return undefined;
    return {
      percorso: `classes-and-results/risultati-singola-classe/${classe}/risultato-cavallo/${riga.id}`,
      stato: stato(classe),
    };
  }
  if (award) {
    if (!percorsoPresente(percorsi, PERCORSO_RISULTATO_AWARD)) return undefined;
    return { percorso: `awards/singolo-award/${award}/award-cavallo/${riga.id}`, stato: stato(award) };
  }
  return undefined;
}
