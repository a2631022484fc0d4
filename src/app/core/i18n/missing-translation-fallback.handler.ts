import { Injectable, Injector, inject } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';
import { ServizioService } from '../servizio/servizio.service';

const TESTI_LIBERI = 'freeTexts.';

/**
 * What a key without a text in any dictionary shows: a server text as it came, any other key its last
 * segment ("home.Upcoming Broadcasts" shows "Upcoming Broadcasts").
 */
@Injectable()
export class MissingTranslationFallbackHandler implements MissingTranslationHandler {
  private readonly injector = inject(Injector);

  handle({ key }: MissingTranslationHandlerParams): string {
    // Fetched at the call: ServizioService depends, through the translations, on this handler.
    const servizio = this.injector.get(ServizioService);
    const inizioTesto = key.lastIndexOf(TESTI_LIBERI);
    if (inizioTesto >= 0) {
      servizio.rosso('FREETEXTS MANCANTE: ' + key);
      return key.slice(inizioTesto + TESTI_LIBERI.length);
    }
    servizio.rosso('TRADUZIONE MANCANTE: ' + key);
    return key.slice(key.lastIndexOf('.') + 1);
  }
}
