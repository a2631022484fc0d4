import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { AppEventName } from '../../core/events/app-event';
import { ServizioService } from '../../core/servizio/servizio.service';

const EVENTI_RIDISEGNO: ReadonlySet<AppEventName> = new Set([
  AppEventName.favoriteUpdated,
  AppEventName.linguaCambiata,
]);

/**
 * For a card with a heart or translated date words: redraws it at once when a favourite or the language
 * changes, until the card goes. Called from the card's constructor.
 */
export function ridisegnaSuPreferitiELingua(): void {
  const cdr = inject(ChangeDetectorRef);
  inject(ServizioService)
    .events$.pipe(
      filter(({ eventName }) => EVENTI_RIDISEGNO.has(eventName)),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => cdr.markForCheck());
}
