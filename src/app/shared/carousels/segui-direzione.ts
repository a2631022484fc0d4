import { Observable, Subscription, merge } from 'rxjs';
import { map } from 'rxjs/operators';
import type { Direzione, ServizioService } from '../../core/servizio/servizio.service';

/**
 * The declared sliders follow every direction published and re-apply the current one whenever any page is
 * announced, since a covered page may have missed a change.
 */
export function seguiDirezione(servizio: ServizioService, applica: (direzione: Direzione) => void): Subscription {
  const direzioni: Observable<Direzione> = merge(
    servizio.eventoCambioDirezione,
    servizio.viewEntered$.pipe(map(() => servizio.direzione)),
  );
  return direzioni.subscribe(applica);
}
