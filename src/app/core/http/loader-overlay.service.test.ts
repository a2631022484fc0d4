/*
 * Exercises the registry of requests in flight directly, without the interceptor that normally
 * fills it. Adding an entry does not touch the spinner: the state changes when
 * `aggiornaStatoSpinner` runs, which removal of a custom key does by itself. Several tests depend
 * on that order of calls.
 */
import { HttpContext, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api.service';
import { CTX_BACKGROUND } from '../api/request-context';
import { LoaderOverlayService } from './loader-overlay.service';

const BASE = 'https://api.example/api/v1';

function richiesta(url: string, background: boolean): HttpRequest<unknown> {
  return new HttpRequest('GET', url, { context: new HttpContext().set(CTX_BACKGROUND, background) });
}

describe('LoaderOverlayService', () => {
  let loader: LoaderOverlayService;

  beforeEach(() => {
    // The registry needs nothing but the base URL from the client, so a stub with that one method
    // spares building the real pipeline.
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { baseUrl: () => BASE } }] });
    loader = TestBed.inject(LoaderOverlayService);
  });

  it('keys a request by URL with the base in front, upper-case method and body', () => {
    // A bare path gets the base in front, and the missing method and body become "GET" and an
    // empty string.
    expect(loader.creaHashRichiesta('/horses?page=1')).toBe(
      JSON.stringify({ url: `${BASE}/horses?page=1`, method: 'GET', body: '' }),
    );
    // This URL already contains the base, so it is not added a second time.
    expect(loader.creaHashRichiesta(`${BASE}/auth/login`, 'post', { a: 1 })).toBe(
      `{"url":"${BASE}/auth/login","method":"POST","body":{"a":1}}`,
    );
    const primo = new FormData();
    primo.append('name', 'Uno');
    const secondo = new FormData();
    secondo.append('name', 'Due');
    // `JSON.stringify` sees no own fields in a FormData and writes {} for both, so different names
    // still give equal keys.
    expect(loader.creaHashRichiesta('/proposals', 'POST', primo)).toBe(
      loader.creaHashRichiesta('/proposals', 'POST', secondo),
    );
  });

  it('turns the loader on for a foreground request only', () => {
    const sfondo = richiesta(`${BASE}/horses`, true);
    loader.aggiungiRichiesta(sfondo);
    loader.aggiornaStatoSpinner();
    expect(loader.getLoading()).toBe(false);
    // The background flag is not part of the key, so a foreground request matches the entry listed
    // as background.
    expect(loader.checkPresenzaRichiestaGiaInCorso(richiesta(`${BASE}/horses`, false))).toBe(true);

    loader.aggiungiRichiesta(richiesta(`${BASE}/events`, false));
    loader.aggiornaStatoSpinner();
    expect(loader.getLoading()).toBe(true);
    expect(loader.getRichiesteIncorso().map((voce) => voce.background)).toEqual([true, false]);
  });

  it('keeps the loader on while forced, with an empty list too', () => {
    loader.forzaLoader = true;
    expect(loader.getLoading()).toBe(true);
    loader.forzaLoader = false;
    expect(loader.getLoading()).toBe(false);
  });

  it('a custom key is a foreground task; removing it turns the loader off unless a foreground request remains', () => {
    expect(loader.checkPresenzaRichiestaGiaInCorso('socialLogin')).toBe(false);
    loader.aggiungiRichiesta('socialLogin');
    loader.aggiornaStatoSpinner();
    expect(loader.getLoading()).toBe(true);
    // No explicit spinner update is needed here, unlike after adding.
    loader.rimuoviRichiestaCustom('socialLogin');
    expect(loader.getLoading()).toBe(false);

    loader.aggiungiRichiesta('socialLogin');
    // Listed without a spinner update; the removal below recomputes the state and finds this
    // foreground entry, so the loader stays on.
    loader.aggiungiRichiesta(richiesta(`${BASE}/user`, false));
    loader.rimuoviRichiestaCustom('socialLogin');
    expect(loader.getLoading()).toBe(true);
    // An unknown key matches nothing, so the user request remains the single entry.
    loader.rimuoviRichiestaCustom('non in elenco');
    expect(loader.getRichiesteIncorso()).toHaveLength(1);
  });
});
