import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Above the modal's own handling of the platform's back button. */
const PRIORITA_INDIETRO = 101;

/** The modal that holds a page of the filter modal. */
export function chiudiModalDi(elemento: HTMLElement): void {
  void elemento.closest('ion-modal')?.dismiss();
}

/** One page back in the modal's own stack. */
export function indietroNelModal(elemento: HTMLElement): void {
  void elemento.closest('ion-nav')?.pop();
}

/**
 * While the calling page lives, the platform's back button goes one page back in its modal's stack, or closes
 * the modal at its root. Call from a constructor.
 */
export function gestisciIndietroNelModal(): void {
  const elemento: HTMLElement = inject(ElementRef).nativeElement;
  const iscrizione = inject(Platform).backButton.subscribeWithPriority(PRIORITA_INDIETRO, async () => {
    const nav = elemento.closest('ion-nav');
    if (nav && (await nav.canGoBack())) await nav.pop();
    else chiudiModalDi(elemento);
  });
  inject(DestroyRef).onDestroy(() => iscrizione.unsubscribe());
}
