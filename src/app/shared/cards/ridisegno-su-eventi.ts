import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { AppEventName } from '../../core/events/app-event';
import { ServizioService } from '../../core/servizio/servizio.service';

/**
 * Redraws an OnPush view at once on each of these app events, until the view goes: for what it reads from plain
 * fields of services (favourites, the flow, translated date words). Called from the view's constructor.
 */
export function ridisegnaSuEventi(eventi: readonly AppEventName[]): void {
  const nomi = new Set(eventi);
  const cdr = inject(ChangeDetectorRef);
  inject(ServizioService)
    .events$.pipe(
      filter(({ eventName }) => nomi.has(eventName)),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => cdr.markForCheck());
}

/** For a card with a heart or translated date words. */
export function ridisegnaSuPreferitiELingua(): void {
  ridisegnaSuEventi([AppEventName.favoriteUpdated, AppEventName.linguaCambiata]);
}
