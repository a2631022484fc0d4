import { inject } from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { FlussoUtente } from '../events/flusso-utente';
import { ServizioService } from '../servizio/servizio.service';

/**
 * Screens of professionals only: a guest is offered the sign-in, an enthusiast the upgrade, and the
 * navigation does not happen. The server's refusal stays the final word.
 */
export const soloProfessionisti: CanMatchFn = () => {
  const servizio = inject(ServizioService);
  if (servizio.flusso === FlussoUtente.professionista) return true;
  if (servizio.flusso === FlussoUtente.appassionato) servizio.apriModalUpgrade(false);
  else servizio.apriModalLogin();
  return false;
};
