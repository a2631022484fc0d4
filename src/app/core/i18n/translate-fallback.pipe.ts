import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The key's text in the language in use, or the given fallback when the facility gives back the key itself. */
@Pipe({ name: 'translateFallback' })
export class TranslateFallbackPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(chiave: string, fallback: string): string {
    const testo = this.translate.instant(chiave);
    return testo === chiave ? fallback : String(testo);
  }
}
