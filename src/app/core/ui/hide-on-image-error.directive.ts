import { AfterViewInit, DestroyRef, Directive, ElementRef, Renderer2, inject } from '@angular/core';

/** A slide whose picture fails leaves the view; once the picture is there its spinner goes. */
@Directive({ selector: '[appHideOnImageError]' })
export class HideOnImageErrorDirective implements AfterViewInit {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly destroyRef = inject(DestroyRef);

  // Looked for once, after the first drawing: pictures added later are not watched.
  ngAfterViewInit(): void {
    const immagine = this.elemento.querySelector('img');
    const loading = this.elemento.querySelector('.loading');
    if (!loading) {
      console.log('errore NON TROVO LOADING!');
      return;
    }
    if (!immagine) return;
    const smetti = [
      this.renderer.listen(immagine, 'error', () => this.renderer.addClass(this.elemento, 'hidden')),
      this.renderer.listen(immagine, 'load', () => this.renderer.removeClass(loading, 'loading')),
    ];
    this.destroyRef.onDestroy(() => smetti.forEach((fine) => fine()));
  }
}
