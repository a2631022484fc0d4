/// <reference types="node" />
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { vi } from 'vitest';
import type { ApiContext } from '../../../../stand-in/src/api/router';
import { SAMPLE_USERS, createWorld, type World } from '../../../../stand-in/src/world/index';
import { AuthToken } from '../records/user.records';
import { preparaPipeline } from './pipeline.testing';

const ORIGINE = 'http://127.0.0.1:8100';
const BASE_STAND_IN = `${ORIGINE}/api/v1`;

/** The stand-in's world answering in-process, as its server would over the loopback. */
class MondoBackend implements HttpBackend {
  readonly inviate: { method: string; path: string; auth: string | null }[] = [];

  constructor(private readonly mondo: World) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((osservatore) => {
      const url = new URL(req.urlWithParams);
      const path = url.pathname.slice('/api/v1/'.length);
      const auth = req.headers.get('Authorization');
      this.inviate.push({ method: req.method, path, auth });
      const trovato = this.mondo.router.match(req.method, path);
      const contesto: ApiContext = {
        method: req.method,
        path,
        params: trovato?.params ?? {},
        query: url.searchParams,
        headers: {},
        body: req.body ?? undefined,
        files: {},
        token: auth?.startsWith('Bearer ') ? auth.slice(7) : null,
        origin: ORIGINE,
        dev: false,
      };
      void Promise.resolve(trovato ? trovato.handler(contesto) : { status: 404, body: { message: 'Not found.' } }).then(
        ({ status, body }) => {
          if (status < 400) {
            osservatore.next(new HttpResponse({ status, body, url: req.urlWithParams, headers: new HttpHeaders() }));
            osservatore.complete();
          } else {
            osservatore.error(new HttpErrorResponse({ status, error: body, url: req.urlWithParams }));
          }
        },
      );
    });
  }
}

describe('the pipeline against the stand-in world', () => {
  it("renews a sample user's expired token and repeats the request transparently", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const mondo = createWorld(20240305);
    const backend = new MondoBackend(mondo);
    const p = preparaPipeline({ backend });
    p.opzioni.api.url = BASE_STAND_IN;
    const { email, password } = SAMPLE_USERS.enthusiast;

    const accesso = await new Promise<AuthToken>((risolvi, rifiuta) =>
      p.api
        .postData<AuthToken>('auth/login', { email, password }, { ritornaSubitoSeErrori: [401] })
        .subscribe({ next: risolvi, error: rifiuta }),
    );
    p.user.access_token = accesso.access_token;
    expect(mondo.control('expire-token', { email })?.status).toBe(200);
    backend.inviate.length = 0;

    const profilo = await new Promise<{ data: { email: string } }>((risolvi, rifiuta) =>
      p.api.getData<{ data: { email: string } }>('auth/user', { forzaRefresh: true }).subscribe({
        next: risolvi,
        error: rifiuta,
      }),
    );

    expect(profilo.data.email).toBe(email);
    const rinnovato = p.user.access_token;
    expect(rinnovato).not.toBe(accesso.access_token);
    expect(backend.inviate).toEqual([
      { method: 'GET', path: 'auth/user', auth: `Bearer ${accesso.access_token}` },
      { method: 'POST', path: 'auth/refresh', auth: `Bearer ${accesso.access_token}` },
      { method: 'GET', path: 'auth/user', auth: `Bearer ${rinnovato}` },
    ]);
    expect(p.allerta).not.toHaveBeenCalled();
    expect(p.user.tokenDefinitivamenteScaduto).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
