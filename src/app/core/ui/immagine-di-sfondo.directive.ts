/*
 * Feeds the host's background styles from one signal, which starts on the spinner and is replaced
 * once the picture settles. At init the input address is resolved against the document's base URI
 * and checked; an accepted one is loaded through a separate img element, whose load or error
 * handler decides which address is shown. The loading and loaded classes are swapped along the
 * same path.
 */
import {
  DOCUMENT,
  Directive,
  ElementRef,
  OnInit,
  Renderer2,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { indirizzoImmagineSicuro, urlCss } from './indirizzo-immagine';

const SPINNER = 'assets/spinner200px.gif';
const RIPIEGO = 'assets/1x1.png';
const SFUMATURA = 'linear-gradient(to bottom, rgba(12, 17, 29, 0) 35%, rgb(12, 17, 29) 99.4%)';

interface Sfondo {
  image: string;
  size: string;
  position: string;
}

/** A background picture loaded off screen: the spinner meanwhile, the picture (or a 1×1 one when it fails) after. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the name the views already use
  selector: '[immagineDiSfondo]',
  host: {
    '[style.background-image]': 'sfondo().image',
    '[style.background-size]': 'sfondo().size',
    '[style.background-position]': 'sfondo().position',
    '[style.background-repeat]': '"no-repeat"',
  },
})
export class ImmagineDiSfondoDirective implements OnInit {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);

  readonly immagineDiSfondo = input<string | null | undefined>('');
  readonly classeLoaded = input('');
  readonly classeLoading = input('');
  readonly bolSfumatura = input(true, { transform: booleanAttribute });

  protected readonly sfondo = signal<Sfondo>({ image: urlCss(SPINNER), size: '100px 100px', position: 'center' });

  // Loaded once: lists create a new element per item.
  ngOnInit(): void {
    this.cambiaClasse(this.classeLoading(), this.classeLoaded());
    const indirizzo = indirizzoImmagineSicuro(this.immagineDiSfondo(), this.document.baseURI);
    if (indirizzo === null) {
      // A null address, as for an empty or missing input, skips the load and goes straight to the
      // settled state.
      this.mostraCaricata(RIPIEGO);
      return;
    }
    const immagine = this.document.createElement('img');
    // Both handlers are in place before `src` starts the load, so its outcome can't be missed.
    immagine.onload = () => this.mostraCaricata(indirizzo);
    immagine.onerror = () => this.mostraCaricata(RIPIEGO);
    immagine.src = indirizzo;
  }

  private mostraCaricata(indirizzo: string): void {
    this.cambiaClasse(this.classeLoaded(), this.classeLoading());
    const immagine = urlCss(indirizzo);
    // CSS paints the first layer on top, so the gradient must precede the picture; the single size
    // and position apply to both.
    this.sfondo.set({
      image: this.bolSfumatura() ? `${SFUMATURA}, ${immagine}` : immagine,
      size: 'cover',
      position: 'top center',
    });
  }

  // An empty class name is neither added nor removed.
  private cambiaClasse(aggiungi: string, togli: string): void {
    // Removing first means a name given for both states ends up present.
    if (togli) this.renderer.removeClass(this.elemento, togli);
    if (aggiungi) this.renderer.addClass(this.elemento, aggiungi);
  }
}
