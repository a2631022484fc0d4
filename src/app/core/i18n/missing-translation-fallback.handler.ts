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
  /**
   * Each missing key is reported once: a live ranking redrawn at every frame would otherwise flood the console
   * with the same lines, and each line costs the page time.
   */
  private readonly segnalate = new Set<string>();

  handle({ key }: MissingTranslationHandlerParams): string {
    const inizioTesto = key.lastIndexOf(TESTI_LIBERI);
    const libero = inizioTesto >= 0;
    if (!this.segnalate.has(key)) {
      this.segnalate.add(key);
      // Fetched at the call: ServizioService depends, through the translations, on this handler.
      this.injector.get(ServizioService).rosso((libero ? 'FREETEXTS MANCANTE: ' : 'TRADUZIONE MANCANTE: ') + key);
    }
    return libero ? key.slice(inizioTesto + TESTI_LIBERI.length) : key.slice(key.lastIndexOf('.') + 1);
  }
}
