/// <reference types="node" />
import { HttpBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { defer, Observable } from 'rxjs';
import { vi } from 'vitest';
import { SAMPLE_USERS, createWorld, type World } from '../../../../stand-in/src/world/index';
import { AuthToken } from '../records/user.records';
import { BASE_STAND_IN, percorsoStandIn, rispostaHttpDelMondo } from '../testing/stand-in-backend.testing';
import { preparaPipeline } from './pipeline.testing';

/** The stand-in's world answering in-process, as its server would over the loopback. */
class MondoBackend implements HttpBackend {
  /**
   * Requests in the order they were sent, each with the Authorization header it carried at that
   * moment.
   */
  readonly inviate: { method: string; path: string; auth: string | null }[] = [];

  constructor(private readonly mondo: World) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // Recording waits for the subscription, so the list holds requests really sent, and one
    // subscribed to twice would appear twice.
    return defer(() => {
      this.inviate.push({ method: req.method, path: percorsoStandIn(req), auth: req.headers.get('Authorization') });
      return rispostaHttpDelMondo(this.mondo, req);
    });
  }
}

describe('the pipeline against the stand-in world', () => {
  it("renews a sample user's expired token and repeats the request transparently", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const mondo = createWorld(20240305);
    const backend = new MondoBackend(mondo);
    const p = preparaPipeline({ backend });
    // Replaces the address set by preparaPipeline; it has to happen before the first call.
    p.opzioni.api.url = BASE_STAND_IN;
    const { email, password } = SAMPLE_USERS.enthusiast;

    const accesso = await new Promise<AuthToken>((risolvi, rifiuta) =>
      p.api
        .postData<AuthToken>('auth/login', { email, password }, { ritornaSubitoSeErrori: [401] })
        .subscribe({ next: risolvi, error: rifiuta }),
    );
    // The fake session does not take the token from a sign-in answer, so the test stores it by
    // hand.
    p.user.access_token = accesso.access_token;
    // The token expires in the world only: the client still holds it and learns of it from the
    // 401.
    expect(mondo.control('expire-token', { email })?.status).toBe(200);
    // Empties the list in place, dropping the sign-in, so that the check below sees only the
    // renewal sequence.
    backend.inviate.length = 0;

    const profilo = await new Promise<{ data: { email: string } }>((risolvi, rifiuta) =>
      p.api.getData<{ data: { email: string } }>('auth/user', { forzaRefresh: true }).subscribe({
        next: risolvi,
        error: rifiuta,
      }),
    );

    expect(profilo.data.email).toBe(email);
    // Read after the profile has arrived, when the renewal has already replaced the token.
    const rinnovato = p.user.access_token;
    expect(rinnovato).not.toBe(accesso.access_token);
    // The order and the headers are the point: the first request and the refresh both carry the
    // expired token, and only the repeat carries the new one.
    expect(backend.inviate).toEqual([
      { method: 'GET', path: 'auth/user', auth: `Bearer ${accesso.access_token}` },
      { method: 'POST', path: 'auth/refresh', auth: `Bearer ${accesso.access_token}` },
      { method: 'GET', path: 'auth/user', auth: `Bearer ${rinnovato}` },
    ]);
    // The caller got its profile, so neither an alert nor a sign-out may have happened on the way.
    expect(p.allerta).not.toHaveBeenCalled();
    expect(p.user.tokenDefinitivamenteScaduto).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
