import { Provider } from '@angular/core';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { MissingTranslationFallbackHandler } from './missing-translation-fallback.handler';

/** The one translation facility of the app, shared by every lazily loaded route group. */
export function provideTraduzioni(): Provider[] {
  return provideTranslateService({
    fallbackLang: 'en',
    missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallbackHandler),
  });
}
