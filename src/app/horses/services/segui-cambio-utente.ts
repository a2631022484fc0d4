import { Injector } from '@angular/core';
import { filter } from 'rxjs';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';

/**
 * Calls `azzera` when the state kept for one user can no longer be theirs: at a sign-out, or when another user
 * signs in. A profile reload of the same user announces the flow again and resets nothing.
 */
export function seguiCambioUtente(injector: Injector, azzera: () => void): void {
  const servizio = injector.get(ServizioService);
  const user = injector.get(UserService);
  const utenteCorrente = (): string | null =>
    servizio.flusso === FlussoUtente.ospite ? null : (user.datiSalvati?.email ?? null);
  let proprietario = utenteCorrente();
  servizio.events$.pipe(filter((evento) => evento.eventName === AppEventName.modificaFlusso)).subscribe(() => {
    const utente = utenteCorrente();
    if (utente !== null && utente === proprietario) return;
    proprietario = utente;
    azzera();
  });
}
