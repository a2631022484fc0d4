/// <reference types="node" />
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SAMPLE_USERS, createWorld } from '../../../../stand-in/src/world';
import { ApiService } from '../api/api.service';
import { FlussoUtente } from '../events/flusso-utente';
import { HorseSummary } from '../records/shared.records';
import { OpzioniService } from '../options/opzioni.service';
import { ServizioService } from '../servizio/servizio.service';
import { backendDelMondo, BASE_STAND_IN } from '../testing/stand-in-backend.testing';
import { UserService } from './user.service';
import { viciniFinti } from './session.testing';

// Stands in for the header step of the pipeline: the sign-in itself goes without a token.
const conToken: HttpInterceptorFn = (richiesta, avanti) =>
  avanti(
    richiesta.url.endsWith('/auth/login')
      ? richiesta
      : inject(UserService).impostaTokenAutorizzazioneInRequest(richiesta),
  );

/** Resolves once every favourite toggle has had its list answer. */
async function favoritiAssestati(user: UserService): Promise<void> {
  // The limit of 50 turns makes a toggle that never settles end in a failed expectation instead of
  // a hanging test.
  for (
    let giro = 0;
    giro < 50 && (user.pendingFavoriteUpdates.horses > 0 || user.pendingFavoriteUpdates.events > 0);
    giro++
  ) {
    await new Promise((risolvi) => setTimeout(risolvi));
  }
  // One more turn, for promise callbacks still queued when the counters reach zero.
  await new Promise((risolvi) => setTimeout(risolvi));
}

describe('session against the stand-in', () => {
  it('signs in with a sample user, gets the profile and favourites, keeps a new favourite and signs out', async () => {
    localStorage.clear();
    // One world answers the whole test, so the favourite added and the sign-out made later act on
    // the same state as the sign-in.
    const mondo = createWorld(20240305);
    const { providers } = viciniFinti();
    // Interceptors run in list order: conToken has to come first, so that the request already
    // carries its Authorization header when the backend answers it.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([conToken, backendDelMondo(mondo)])), ...providers],
    });
    TestBed.inject(OpzioniService).opzioni.api.url = BASE_STAND_IN;
    const api = TestBed.inject(ApiService);
    const user = TestBed.inject(UserService);
    const servizio = TestBed.inject(ServizioService);

    const risposta = await firstValueFrom(api.login(SAMPLE_USERS.enthusiast));
    // This resolves after the profile and the favourites have been taken over, so the checks below
    // need no further wait.
    expect(await user.elaboraRispostaLogin(risposta)).toBe(true);
    expect(servizio.flusso).toBe(FlussoUtente.appassionato);
    expect(user.datiSalvati).toMatchObject({ email: SAMPLE_USERS.enthusiast.email, full_name: 'Sara Conti' });
    expect(user.datiSalvati?.country).toEqual({ iso: 'IT', label: 'Italy' });
    expect([user.horsesFavorite?.length, user.eventsFavorite?.length]).toEqual([5, 3]);

    const pagina = await firstValueFrom(api.getData<{ data: HorseSummary[] }>('horses?page=1&per_page=20'));
    // The horse must not be a favourite yet, because the same call also removes. The non-null
    // assertion relies on the first page holding such a horse.
    const nuovo = pagina.data.find((cavallo) => !user.checkHorseIsFavorite(cavallo.id))!;
    user.addRemoveFavoriteHorse(nuovo);
    // Checked before any wait: the toggle has to show at once, ahead of the server's list.
    expect(user.checkHorseIsFavorite(nuovo.id)).toBe(true);
    await favoritiAssestati(user);
    expect(user.horsesFavorite?.length).toBe(6);
    expect(user.checkHorseIsFavorite(nuovo.id)).toBe(true);

    // logout sets access_token to null, so the value is kept here to be tried again after the
    // sign-out.
    const token = user.access_token;
    // The server call goes first, while the token is still held: conToken reads it when the
    // request is sent, and after the local logout the request would go without it.
    await firstValueFrom(api.postData('auth/logout'));
    await user.logout();
    expect([user.access_token, servizio.flusso, user.horsesFavorite]).toEqual([null, FlussoUtente.ospite, []]);
    // Putting the ended token back makes the next profile load fail as unauthenticated. That
    // branch runs logout, which clears the token before the load resolves false.
    user.access_token = token;
    expect(await user.aggiornaDatiProfilo()).toBe(false);
    expect(user.access_token).toBeNull();
  });
});
