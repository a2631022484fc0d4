import { DestroyRef, DOCUMENT, Directive, ElementRef, inject, input } from '@angular/core';
import { ServizioService } from '../../core/servizio/servizio.service';
import { IMMAGINE_SEGNAPOSTO } from './immagine-segnaposto';

/**
 * A picture that fails to load (an empty address fails at once) shows a replacement, the card placeholder
 * unless one is given. A replacement that fails too stays, so it never loops.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the name the views already use
  selector: 'img[fallbackImg]',
})
export class FallbackImgDirective {
  private readonly elemento = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly servizio = inject(ServizioService);

  readonly fallbackImg = input<string | null | undefined>('');

  // A native listener, not a host one: only the image's own src changes, so a failing picture needs no
  // change detection pass in this zoneless app.
  constructor() {
    const sostituisci = () => this.sostituisci();
    this.elemento.addEventListener('error', sostituisci);
    inject(DestroyRef).onDestroy(() => this.elemento.removeEventListener('error', sostituisci));
  }

  private sostituisci(): void {
    const sostituto = this.fallbackImg() || IMMAGINE_SEGNAPOSTO;
    const fallito = this.elemento.getAttribute('src') ?? '';
    if (fallito && assoluto(fallito, this.document.baseURI) === assoluto(sostituto, this.document.baseURI)) return;
    this.servizio.rosso('errore immagine non caricata ' + senzaQuery(fallito));
    this.elemento.src = sostituto;
  }
}

function assoluto(indirizzo: string, base: string): string {
  try {
    return new URL(indirizzo, base).href;
  } catch {
    return indirizzo;
  }
}

// A signed picture address carries its signature in the query: it stays out of the console.
function senzaQuery(indirizzo: string): string {
  return indirizzo.split(/[?#]/, 1)[0];
}
