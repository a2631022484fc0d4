import { inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';
import { FlussoUtente } from '../events/flusso-utente';
import { ServizioService } from '../servizio/servizio.service';

const RADICE_ACCOUNT = '/tabs/tabaccount';

/**
 * Lets only professionals into the virtual stable's screens: a guest is asked to sign in, an enthusiast to
 * upgrade, and the user stays where they were. The server's 403 remains the final word.
 */
export const soloProfessionisti: CanMatchFn = () => {
  const servizio = inject(ServizioService);
  const router = inject(Router);
  const flusso = servizio.flusso;
  if (flusso === FlussoUtente.professionista) return true;
  // An address opened at start has no screen to stay on: the account tab stands in for it.
  if (!router.navigated) return router.parseUrl(RADICE_ACCOUNT);
  if (flusso === FlussoUtente.ospite) servizio.apriModalLogin();
  else servizio.apriModalUpgrade(false);
  return false;
};
