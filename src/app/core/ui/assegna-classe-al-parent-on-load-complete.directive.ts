import { Directive, ElementRef, inject, input } from '@angular/core';

/** Each load of the picture gives its parent the named class, for good: the parent's spinner picture goes. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the name the views already use
  selector: 'img[assegnaClasseAlParentOnLoadComplete]',
  host: { '(load)': 'assegnaClasse()' },
})
export class AssegnaClasseAlParentOnLoadCompleteDirective {
  private readonly elemento = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  readonly assegnaClasseAlParentOnLoadComplete = input('');

  protected assegnaClasse(): void {
    const classe = this.assegnaClasseAlParentOnLoadComplete();
    if (classe) this.elemento.parentElement?.classList.add(classe);
  }
}
