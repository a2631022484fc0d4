import type { ArgomentiBroadcasts, ArgomentiHorses, FiltriBroadcastsApi, FiltriCavalliApi } from './api-argomenti';
import { ParametroQuery, conQuery, seImpostato } from './query-api';

/** The seed sent when none was drawn, so the random order stays one order. */
export const SEED_RANDOM_DI_RISERVA = 0.393939234813281;

/** Path of an event list or of the broadcasts' text search. */
export function percorsoBroadcasts(argomento: ArgomentiBroadcasts, perPageOpzione: number): string {
  const { quando, pagina, perPage, filtri, testoRicerca } = argomento;
  const testuale = quando === 'ricercaTestuale';
  const primo: ParametroQuery | null = testuale
    ? ['type', 'events']
    : quando === 'ricercaFiltri'
      ? null
      : [quando, 'true'];
  return conQuery(testuale ? 'search' : 'events', [
    primo,
    ['page', pagina],
    ['per_page', perPage ?? perPageOpzione],
    ...(filtri ? parametriFiltriBroadcasts(filtri) : []),
    testuale ? seImpostato('term', testoRicerca) : null,
  ]);
}

function parametriFiltriBroadcasts({ year, month, country }: FiltriBroadcastsApi): (ParametroQuery | null)[] {
  return [
    seImpostato('filters[year]', year),
    // January is index 0 and still a chosen month.
    typeof month === 'number' ? ['filters[month]', month + 1] : null,
    seImpostato('filters[country]', country?.value),
  ];
}

export interface ContestoHorses {
  perPageOpzione: number;
  /** Option `api.sendVirtualStableFilterForHorses` on and a signed-in user. */
  virtualStablePerUtente: boolean;
  seedRandom: number;
}

/** Path of a horse list page: plain, filtered, searched, in random order or for the virtual stable. */
export function percorsoHorses(argomento: ArgomentiHorses, contesto: ContestoHorses): string {
  const { pagina, perPage, ordinamentoVirtualStable, filtri, testoRicerca, ordinamentoRandom } = argomento;
  const virtualStable: ParametroQuery = ['virtual_stable', 1];
  return conQuery('horses', [
    ['page', pagina],
    ['per_page', perPage ?? contesto.perPageOpzione],
    ordinamentoVirtualStable ? virtualStable : null,
    ...(filtri ? parametriFiltriCavalli(filtri) : []),
    seImpostato('filters[term]', testoRicerca),
    // Stands twice when the list already asked for the stable's horses.
    contesto.virtualStablePerUtente ? virtualStable : null,
    ...(ordinamentoRandom
      ? ([
          ['sort', 'random'],
          ['random_seed', contesto.seedRandom || SEED_RANDOM_DI_RISERVA],
        ] satisfies ParametroQuery[])
      : []),
  ]);
}

function parametriFiltriCavalli(filtri: FiltriCavalliApi): (ParametroQuery | null)[] {
  const { sex, year, bloodline = [], color = [], dam, sire } = filtri;
  return [
    sex ? ['filters[sex]', sex === 'Male' ? 'M' : 'F'] : null,
    seImpostato('filters[birthYear]', year),
    ...elenco('filters[bloodline]', bloodline),
    ...elenco('filters[color]', color),
    numerico('filters[dam]', dam?.id),
    numerico('filters[sire]', sire?.id),
  ];
}

// A stored or hand-built filter may lack its number: it adds nothing rather than "undefined".
function numerico(chiave: string, valore: unknown): ParametroQuery | null {
  const numero =
    typeof valore === 'number' ? Number.isFinite(valore) : typeof valore === 'string' && /^\d+$/.test(valore);
  return numero ? [chiave, valore as number | string] : null;
}

function elenco(chiave: string, scelte: readonly ({ value?: unknown } | null)[] | null | undefined): ParametroQuery[] {
  return (Array.isArray(scelte) ? scelte : [])
    .filter((scelta) => numerico(chiave, scelta?.value) !== null)
    .map((scelta, indice) => [`${chiave}[${indice}]`, scelta?.value as number]);
}
