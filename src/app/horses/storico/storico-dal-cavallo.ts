import { inject } from '@angular/core';
import { Router } from '@angular/router';
import type { HorseDetailNavState } from '../../core/navigation/nav-state';
import type { HorseDetail } from '../../core/records/horse.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { type GruppoAnno, type VoceStorico, raggruppaPerAnno } from './storico-cavallo';

/** The horse's answer handed with the navigation, when there is one. Called at creation. */
export function cavalloRicevuto(): HorseDetailNavState['dettagliCavallo'] | undefined {
  const stato = inject(Router).currentNavigation()?.extras.state as Partial<HorseDetailNavState> | undefined;
  return stato?.dettagliCavallo;
}

/** The history of the horse handed with the navigation; without it the page goes back. Called at creation. */
export function storicoDalCavallo(voci: (horse: Partial<HorseDetail>) => VoceStorico[]): GruppoAnno[] {
  const horse = cavalloRicevuto()?.data;
  if (typeof horse !== 'object' || horse === null) {
    void inject(ServizioService).gestisciErroreApiBack();
    return [];
  }
  return raggruppaPerAnno(voci(horse));
}

/** Entries that are records; a missing list or a stray value counts as nothing. */
export function vociValide<T extends object>(elenco: unknown): T[] {
  return Array.isArray(elenco) ? elenco.filter((v): v is T => typeof v === 'object' && v !== null) : [];
}

interface Competizione {
  id?: unknown;
  name?: unknown;
  event?: { id?: unknown; name?: unknown } | null;
}

/** A history line from an entry and its class or award. */
export function voceDa(voce: { id?: unknown; year?: unknown; ranking?: unknown }, gara: unknown): VoceStorico {
  const competizione = (typeof gara === 'object' && gara !== null ? gara : {}) as Competizione;
  const ids = [competizione.event?.id, competizione.id, voce.id];
  return {
    // An entry whose id is 0 stands for no result of its own: it opens nothing.
    ...(ids.every((n) => typeof n === 'number' && n > 0)
      ? { destinazione: { idEvento: ids[0] as number, idClasse: ids[1] as number, idResult: ids[2] as number } }
      : {}),
    id: typeof voce.id === 'number' ? voce.id : null,
    year: voce.year,
    ranking: voce.ranking,
    primaRiga: testo(competizione.event?.name),
    secondaRiga: testo(competizione.name),
  };
}

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}
