import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ApiService } from '../api/api.service';
import { AppEvent, AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { GIORNI, MESI, preparaTraduzioni, salva } from '../i18n/traduzioni.testing';
import { creaOpzioniDiFabbrica } from '../options/opzioni-di-fabbrica';
import { OpzioniService } from '../options/opzioni.service';
import type { EventNode } from '../records/event.records';
import type { HorseSummary } from '../records/shared.records';
import { ServizioService } from '../servizio/servizio.service';

/** One request made through the faked API client: its arguments and the stream that answers it. */
export interface Chiamata {
  argomenti: Record<string, unknown>;
  risposta: Subject<unknown>;
}

/**
 * The data services' neighbours: the real translations (built-in dictionaries), dates and factory options; the
 * API client faked so each request is answered by hand (or the real one, over whatever HTTP backend the test
 * provides first); the event bus as a plain stream.
 */
export async function preparaDati(lingua = 'en', { apiFinta = true } = {}) {
  localStorage.clear();
  salva('lingua_scelta', lingua);
  const chiamate: Record<'horses' | 'broadcasts', Chiamata[]> = { horses: [], broadcasts: [] };
  const registra = (nome: keyof typeof chiamate) =>
    vi.fn((argomenti: Record<string, unknown>) => {
      const risposta = new Subject<unknown>();
      chiamate[nome].push({ argomenti, risposta });
      return risposta;
    });
  const eventi = new Subject<AppEvent>();
  const emessi: AppEvent[] = [];
  const servizio = {
    modalitaTest: false,
    flusso: FlussoUtente.ospite,
    random_seed_per_ordinamento_cavalli: 0.5,
    mesi: MESI,
    giorni: GIORNI,
    copia: <T>(valore: T): T => JSON.parse(JSON.stringify(valore)) as T,
    verde: vi.fn(),
    giallo: vi.fn(),
    rosso: vi.fn(),
    setDirezione: vi.fn(),
    events$: eventi.asObservable(),
    emettiEvento: (eventName: AppEventName, value: unknown) => {
      emessi.push({ eventName, value });
      eventi.next({ eventName, value });
    },
  };
  const opzioni = { opzioni: { ...creaOpzioniDiFabbrica(), soloDizionariNativi: true } };
  TestBed.overrideProvider(
    ApiService,
    apiFinta
      ? { useValue: { horses: registra('horses'), broadcasts: registra('broadcasts') } }
      : { useFactory: () => new ApiService() },
  );
  TestBed.overrideProvider(ServizioService, { useValue: servizio });
  TestBed.overrideProvider(OpzioniService, { useValue: opzioni });
  const { traduzioni } = preparaTraduzioni({ soloDizionariNativi: true });
  await traduzioni.startupTraduzioni();
  return { chiamate, emessi, opzioni: opzioni.opzioni, traduzioni };
}

/** A finished infinite-scroll event to hand to the services. */
export function eventoScroll() {
  return { target: { complete: vi.fn() } };
}

export function cavallo(id: number, campi: Partial<HorseSummary> = {}): HorseSummary {
  return {
    image_url: `https://img.example/${id}.jpg`,
    id,
    name: `Horse ${id}`,
    nation: null,
    sex: 'M',
    age: 5,
    ...campi,
  };
}

export function paginaCavalli(
  ids: number[],
  meta: { current_page?: number; last_page?: number; total?: number } = {},
  campi: { featured?: HorseSummary[]; bloodline?: { label: string; value: number }[] } = {},
) {
  return {
    data: ids.map((id) => cavallo(id)),
    featured_horses: campi.featured ?? [],
    filters: { bloodline: campi.bloodline ?? [], color: [] },
    meta: { current_page: 1, from: 1, last_page: 10, per_page: 10, to: 10, total: 100, ...meta },
  };
}

/** A server date-time text for a day counted from today, at the given hour. */
export function inizioTraGiorni(giorni: number, ora = '10:00'): string {
  const giorno = new Date();
  giorno.setDate(giorno.getDate() + giorni);
  const dueCifre = (n: number) => String(n).padStart(2, '0');
  return `${giorno.getFullYear()}-${dueCifre(giorno.getMonth() + 1)}-${dueCifre(giorno.getDate())} ${ora}`;
}

export function evento(id: number, started_at: string, campi: Partial<EventNode> = {}): EventNode {
  return {
    id,
    image_url: `https://img.example/e${id}.jpg`,
    name: `Show ${id}`,
    sub_name: '',
    canceled: 0,
    type: 'show',
    started_at,
    ended_at: started_at,
    timezone: 'Europe/Rome',
    short_timezone: 'UTC +01:00',
    status: 'upcoming',
    year: Number(started_at.slice(0, 4)),
    location: { city: 'Verona', nation: 'Italy', short_nation: 'ITA' },
    ...campi,
  };
}

/** A list answer; its events may be bent out of shape to test the null-safety. */
export function paginaEventi(
  eventi: readonly (object | null)[],
  meta: { current_page?: number; last_page?: number } = {},
) {
  return {
    data: eventi,
    filters: { country: [{ label: 'Italy', value: 'IT', iso: 'IT' }] },
    meta: { current_page: 1, from: 1, last_page: 3, per_page: 50, to: 50, total: 150, ...meta },
  };
}
