import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { ServizioService } from '../../core/servizio/servizio.service';

const RADICE_ACCOUNT = '/tabs/tabaccount';

/**
 * Entry screens are for professionals: a guest is asked to sign in, an enthusiast to upgrade, and the navigation
 * does not happen. An entry address opened at start (a reload, before the session is known) lands on the
 * account tab instead.
 */
export const soloProfessionista: CanActivateFn = () => {
  const router = inject(Router);
  const servizio = inject(ServizioService);
  if (!router.navigated) return servizio.flusso === FlussoUtente.professionista || router.parseUrl(RADICE_ACCOUNT);
  if (servizio.flusso === FlussoUtente.professionista) return true;
  if (servizio.flusso === FlussoUtente.ospite) servizio.apriModalLogin();
  else servizio.apriModalUpgrade();
  return false;
};
