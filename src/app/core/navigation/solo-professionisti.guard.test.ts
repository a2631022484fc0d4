import { TestBed } from '@angular/core/testing';
import type { Route, UrlSegment } from '@angular/router';
import { FlussoUtente } from '../events/flusso-utente';
import { ServizioService } from '../servizio/servizio.service';
import { soloProfessionisti } from './solo-professionisti.guard';

describe('soloProfessionisti', () => {
  it.each([
    [FlussoUtente.professionista, true, 0, 0],
    [FlussoUtente.appassionato, false, 0, 1],
    [FlussoUtente.ospite, false, 1, 0],
  ])('flow %s: let in %s, sign-in %i, upgrade %i', (flusso, entra, login, upgrade) => {
    const servizio = TestBed.inject(ServizioService);
    servizio.setFlusso(flusso);
    const apriLogin = vi.spyOn(servizio, 'apriModalLogin').mockImplementation(() => undefined);
    const apriUpgrade = vi.spyOn(servizio, 'apriModalUpgrade').mockImplementation(() => undefined);
    const esito = TestBed.runInInjectionContext(() => soloProfessionisti({} as Route, [] as UrlSegment[]));
    expect([esito, apriLogin.mock.calls.length, apriUpgrade.mock.calls.length]).toEqual([entra, login, upgrade]);
  });
});
