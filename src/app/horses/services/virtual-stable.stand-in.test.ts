/// <reference types="node" />
import { HttpBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom, Observable } from 'rxjs';
import { vi } from 'vitest';
import { SAMPLE_USERS, createWorld, type World } from '../../../../stand-in/src/world/index';
import { eventoScroll } from '../../core/data/dati.testing';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { BASE_STAND_IN, rispostaHttpDelMondo } from '../../core/testing/stand-in-backend.testing';
import { preparaVirtualStable } from './virtual-stable.testing';
import { motivoErroreApi } from '../../core/servizio/navigazione';

/** The stand-in's world answering in-process behind the whole pipeline, with a log of what reached it (query included). */
class MondoBackend implements HttpBackend {
  /**
   * An entry reads like "GET virtual-stable?page=1&horse_name=&per_page=10": the method, a space,
   * then the path and query below the base.
   */
  readonly inviate: string[] = [];

  constructor(private readonly mondo: World) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // Cutting the base's length plus one also drops the slash after it, so the tests compare
    // relative paths. A search answered from the cache does not get this far and leaves no entry.
    this.inviate.push(`${req.method} ${req.urlWithParams.slice(BASE_STAND_IN.length + 1)}`);
    return rispostaHttpDelMondo(this.mondo, req);
  }
}

async function prepara(chi: 'pro' | 'enthusiast' = 'pro') {
  const backend = new MondoBackend(createWorld(20240305));
  const p = preparaVirtualStable({ backend });
  // The address has to be set before the login below, because the log cuts exactly this base's
  // length off each request.
  p.opzioni.api.url = BASE_STAND_IN;
  const { email, password } = SAMPLE_USERS[chi];
  p.user.access_token = (await firstValueFrom(p.api.login({ email, password }))).access_token;
  // The helper has already signed in its own default user. This replaces it with the sample user,
  // once the token is in place.
  p.entra(email, chi === 'pro' ? FlussoUtente.professionista : FlussoUtente.appassionato);
  /** Runs one search (or next page) and waits for its answer or failure. */
  const cerca = async (event?: ReturnType<typeof eventoScroll>) => {
    p.ricerca.aggiornaRisultatiRicercaConFiltri({ event });
    // waitFor makes its first check at once, so this relies on the search having raised
    // ricercaInCorso before the call above returns; otherwise the old false would pass.
    await vi.waitFor(() => expect(p.ricerca.ricercaInCorso).toBe(false));
  };
  const nomi = () => p.ricerca.horsesSemplificati.map((cavallo) => cavallo.primaRiga);
  return { ...p, backend, cerca, nomi };
}

describe('the virtual stable against the stand-in', () => {
  afterEach(() => vi.restoreAllMocks());

  it("brings the professional's 16 horses in two pages, with breeder and owner options", async () => {
    const p = await prepara();
    await p.cerca();
    // Page 1 holds ten of the sixteen, which leaves six for the second page.
    expect([p.ricerca.horsesSemplificati.length, p.ricerca.risultatiTotali]).toEqual([10, 16]);
    expect(p.vs.filtri_breeders_possibili.length).toBeGreaterThan(0);
    expect(p.vs.filtri_owners_possibili.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(p.ricerca.infiniteScrollActive).toBe(true));

    const evento = eventoScroll();
    await p.cerca(evento);
    // The ids are counted through a Set, so a page appended twice would not reach 16: ten from
    // page 1 and six new ones from page 2.
    expect(new Set(p.ricerca.horses.map((cavallo) => cavallo.id)).size).toBe(16);
    await vi.waitFor(() => expect(evento.target.complete).toHaveBeenCalledOnce());
    expect(p.ricerca.infiniteScrollActive).toBe(false);

    const breeder = p.vs.filtri_breeders_possibili[0];
    p.vs.filtri_virtualStable = { breeder };
    await p.cerca();
    // No owner is chosen, so the query carries a breeder and no owner key. The page number is back
    // to 1.
    expect(p.backend.inviate.at(-1)).toBe(`GET virtual-stable?page=1&horse_name=&breeder=${breeder.id}&per_page=10`);
    expect(p.ricerca.horsesSemplificati.length).toBeGreaterThan(0);
    expect(p.ricerca.horsesSemplificati.length).toBeLessThan(14);
  });

  it('an added horse shows only once the cached pages are dropped', async () => {
    const p = await prepara();
    await p.cerca();
    // The second page is needed too: with ten of the sixteen horses known, the pick below could
    // fall on one already in the stable.
    await p.cerca(eventoScroll());
    const nellaStalla = new Set(p.ricerca.horses.map((cavallo) => cavallo.id));
    const { data } = await firstValueFrom(p.api.horses({ pagina: 1, perPage: 50, background: true }));
    const nuovo = data.find((cavallo) => !nellaStalla.has(cavallo.id))!;
    p.ricerca.queryRicerca = nuovo.name;
    // This search leaves an answer without the horse in the cache, under the query that the next
    // two searches repeat.
    await p.cerca();
    expect(p.nomi()).not.toContain(nuovo.name);

    // The addition goes straight to the API, past the stable service, so the cached pages stay as
    // they were.
    await firstValueFrom(p.api.addHorsesVirtualStable({ ids: [nuovo.id], background: false }));
    await p.cerca();
    expect(p.nomi()).not.toContain(nuovo.name);
    p.vs.cancellaCacheVirtualStable();
    await p.cerca();
    expect(p.nomi()).toContain(nuovo.name);
  });

  it('a removed horse is deleted on the server and missing from the next page 1', async () => {
    const p = await prepara();
    await p.cerca();
    const [tolto] = p.ricerca.horses;
    p.vs.rimuoviCavallo(tolto.id);
    // The search that follows the removal must reach the server. Had the cached page 1 survived,
    // the DELETE would still be the last entry.
    await vi.waitFor(() => expect(p.backend.inviate.at(-1)).toBe('GET virtual-stable?page=1&horse_name=&per_page=10'));
    await vi.waitFor(() => expect(p.ricerca.ricercaInCorso).toBe(false));
    expect(p.backend.inviate.at(-2)).toBe(`DELETE virtual-stable/${tolto.id}`);
    expect(p.ricerca.horses.map((cavallo) => cavallo.id)).not.toContain(tolto.id);
    // Page 1 is still full because a horse from page 2 moves up, while the total drops from 16 to
    // 15.
    expect([p.ricerca.horses.length, p.ricerca.risultatiTotali]).toEqual([10, 15]);
  });

  it("refuses the enthusiast's stable with one alert", async () => {
    const p = await prepara('enthusiast');
    await p.cerca();
    expect(p.allerta).toHaveBeenCalledExactlyOnceWith(
      403,
      motivoErroreApi('virtual-stable?page=1&horse_name=&per_page=10'),
    );
    // One GET in the log means the refusal is not followed by a second try.
    expect(p.backend.inviate.filter((riga) => riga.startsWith('GET virtual-stable'))).toHaveLength(1);
    expect([p.ricerca.visualizzaSkeleton, p.ricerca.horsesSemplificati]).toEqual([false, []]);
  });

  it('the selection of an entry is synchronised with the server in one POST, then one DELETE', async () => {
    const p = await prepara();
    await p.cerca();
    const aperti = (await firstValueFrom(p.api.entriesOpenList({ background: true }))).data;
    // entrySelectedHorses reads just the id and hands the object on to the router state, so an
    // event with nothing else is enough.
    const evento = { id: aperti[aperti.length - 1].id } as DisplayEvent;
    const [primo, secondo] = p.ricerca.horses.map((cavallo) => String(cavallo.id));
    const relativeTo = {} as ActivatedRoute;
    const chiavi = () => Object.keys(p.vs.entryCorrente.data?.horses ?? {});

    p.vs.entrySelectedHorses([primo, secondo], evento, relativeTo);
    await vi.waitFor(() => expect(p.navigate).toHaveBeenCalledOnce());
    // Both sides are sorted because object keys that look like whole numbers come out in ascending
    // order, not in the order they were chosen.
    expect(chiavi().sort()).toEqual([primo, secondo].sort());
    expect(p.vs.cavalliAggiunti).toHaveLength(2);

    // The entry holds both horses and one stays checked: one id to remove, none to add, so a
    // DELETE goes out without a POST.
    p.vs.entrySelectedHorses([secondo], evento, relativeTo);
    await vi.waitFor(() => expect(p.navigate).toHaveBeenCalledTimes(2));
    expect(chiavi()).toEqual([secondo]);
    // The state has no livello here; that key is added when the step to the status page follows a
    // POST.
    expect(p.navigate).toHaveBeenLastCalledWith(['entry/entry-status'], { relativeTo, state: { evento } });
    expect(p.backend.inviate.filter((riga) => riga.includes('/entry'))).toEqual([
      `POST events/${evento.id}/entry`,
      `DELETE events/${evento.id}/entry`,
    ]);
  });
});
