import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** Each load of the picture gives its parent the named class, for good: the parent's spinner picture goes. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the name the views already use
  selector: 'img[assegnaClasseAlParentOnLoadComplete]',
})
export class AssegnaClasseAlParentOnLoadCompleteDirective {
  private readonly elemento = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  readonly assegnaClasseAlParentOnLoadComplete = input('');

  // A native listener, not a host one: the class goes straight onto the DOM, so a loaded picture needs no
  // change detection pass in this zoneless app.
  constructor() {
    const assegnaClasse = () => this.assegnaClasse();
    this.elemento.addEventListener('load', assegnaClasse);
    inject(DestroyRef).onDestroy(() => this.elemento.removeEventListener('load', assegnaClasse));
  }

  private assegnaClasse(): void {
    const classe = this.assegnaClasseAlParentOnLoadComplete();
    if (classe) this.elemento.parentElement?.classList.add(classe);
  }
}
