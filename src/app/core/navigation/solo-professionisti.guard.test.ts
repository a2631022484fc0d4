/*
 * Checks the guard's outcomes for each kind of user by calling it directly, without running a
 * navigation. The helper builds the fake service and fixes whether the router has already
 * navigated, since the guard reads both before it chooses between a boolean and a redirect.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, type Route, type UrlSegment } from '@angular/router';
import { vi } from 'vitest';
import { FlussoUtente } from '../events/flusso-utente';
import { ServizioService } from '../servizio/servizio.service';
import { soloProfessionisti } from './solo-professionisti.guard';

describe('soloProfessionisti', () => {
  function prova(flusso: FlussoUtente, navigato = true) {
    const servizio = { flusso, apriModalLogin: vi.fn(), apriModalUpgrade: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ServizioService, useValue: servizio }] });
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'navigated', 'get').mockReturnValue(navigato);
    // The guard calls inject(), so it needs an injection context; it ignores its route and
    // segments, so empty ones do.
    const esito = TestBed.runInInjectionContext(() => soloProfessionisti({} as Route, [] as UrlSegment[]));
    return { esito, servizio, router };
  }

  it.each([
    [FlussoUtente.professionista, true, 0, 0],
    [FlussoUtente.ospite, false, 1, 0],
    [FlussoUtente.appassionato, false, 0, 1],
  ])('the %s: let in %s, sign-in asked %i, upgrade asked %i', (flusso, atteso, login, upgrade) => {
    const { esito, servizio } = prova(flusso);
    expect(esito).toBe(atteso);
    expect(servizio.apriModalLogin).toHaveBeenCalledTimes(login);
    // Comparing the recorded calls checks number and argument together: one call with false, or
    // none.
    expect(servizio.apriModalUpgrade.mock.calls).toEqual(upgrade ? [[false]] : []);
  });

  it('an address opened at start by someone else goes to the account tab, without a modal', () => {
    const { esito, servizio, router } = prova(FlussoUtente.ospite, false);
    expect(esito).toBeInstanceOf(UrlTree);
    expect(router.serializeUrl(esito as UrlTree)).toBe('/tabs/tabaccount');
    expect(servizio.apriModalLogin).not.toHaveBeenCalled();
  });
});
