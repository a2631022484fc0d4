import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { KeyboardService } from './keyboard.service';

const RITARDO_RICOMPARSA_MS = 350;

/**
 * Whether the on-screen keyboard is up, for pages that hide their footer button meanwhile; the footer comes back
 * 350 ms after the keyboard goes down. Call from a component's injection context; it stops with the component.
 */
export function tastieraVisibile(): Signal<boolean> {
  const visibile = signal(false);
  let attesa: ReturnType<typeof setTimeout> | undefined;
  const smetti = inject(KeyboardService).ascolta({
    mostra: () => {
      clearTimeout(attesa);
      visibile.set(true);
    },
    nascondi: () => {
      clearTimeout(attesa);
      attesa = setTimeout(() => visibile.set(false), RITARDO_RICOMPARSA_MS);
    },
  });
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(attesa);
    smetti();
  });
  return visibile.asReadonly();
}
