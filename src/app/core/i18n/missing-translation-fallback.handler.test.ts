/*
 * Starts the translations and checks what a key without a text shows, how often it is reported and
 * how the fallback pipe reacts to it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { TranslateFallbackPipe } from './translate-fallback.pipe';
import { preparaTraduzioni } from './traduzioni.testing';

describe('missing keys', () => {
  beforeEach(() => localStorage.clear());

  // The second row holds "freeTexts." twice, and the last one counts: "Dark bay" is shown, not
  // "Bay.freeTexts.Dark bay". "senzaPunti" has no dot, so lastIndexOf gives -1 and the slice from
  // 0 keeps the whole key.
  it.each([
    ['freeTexts.Thoroughbred', 'Thoroughbred', 'FREETEXTS MANCANTE: freeTexts.Thoroughbred'],
    [
      'horses.freeTexts.Bay.freeTexts.Dark bay',
      'Dark bay',
      'FREETEXTS MANCANTE: horses.freeTexts.Bay.freeTexts.Dark bay',
    ],
    ['home.Upcoming Soon', 'Upcoming Soon', 'TRADUZIONE MANCANTE: home.Upcoming Soon'],
    ['modals.handlerSelection.confirm', 'confirm', 'TRADUZIONE MANCANTE: modals.handlerSelection.confirm'],
    ['senzaPunti', 'senzaPunti', 'TRADUZIONE MANCANTE: senzaPunti'],
  ])('%s shows "%s" every time and logs a red line once', async (chiave, testo, riga) => {
    const { traduzioni, servizio } = preparaTraduzioni();
    await traduzioni.startupTraduzioni();
    expect(traduzioni.traduciStringa(chiave)).toBe(testo);
    // The handler remembers reported keys, so this second lookup returns the same text but adds no
    // red line.
    expect(traduzioni.traduciStringa(chiave)).toBe(testo);
    expect(servizio.rosso).toHaveBeenCalledExactlyOnceWith(riga);
  });

  it('translateFallback gives the text of a key, or the fallback when the facility answers with the key', async () => {
    await preparaTraduzioni().traduzioni.startupTraduzioni();
    const pipe = TestBed.runInInjectionContext(() => new TranslateFallbackPipe());
    expect(pipe.transform('bottoni.Login', 'x')).toBe('Login');
    expect(pipe.transform('nessunaChiave', 'di riserva')).toBe('di riserva');
    // Without a dot the missing-key text equals the key itself, which is the answer the pipe
    // replaces with its fallback.
    expect(TestBed.inject(TranslateService).instant('nessunaChiave')).toBe('nessunaChiave');
  });
});
