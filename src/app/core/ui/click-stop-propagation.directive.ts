import { Directive, ElementRef, inject } from '@angular/core';

// Controls whose own default action is their job: cancelling it would stop a checkbox ticking or a form submitting.
const CONTROLLI =
  'input, select, textarea, option, label, button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-range, ion-segment-button';

/**
 * A tap or a value change here reaches neither the card nor the screen behind. Handlers on this element still run,
 * and a control under the tap keeps working.
 */
@Directive({
  selector: '[appClickStopPropagation]',
  host: {
    '(click)': 'ferma($event)',
    '(change)': 'ferma($event)',
    '(ionChange)': 'ferma($event)',
  },
})
export class ClickStopPropagationDirective {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected ferma(evento: Event): void {
    evento.stopPropagation();
    if (!this.suUnControllo(evento)) evento.preventDefault();
  }

  // The path from the element tapped up to this one, through shadow roots too.
  private suUnControllo(evento: Event): boolean {
    for (const nodo of evento.composedPath()) {
      if (nodo instanceof Element && nodo.matches(CONTROLLI)) return true;
      if (nodo === this.elemento) return false;
    }
    return false;
  }
}
