import { Directive, ElementRef, type OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const VOCI_MASSIME = 500;

/**
 * Sanitised markup by its source text, parsed once: a tree shows the same info lines at every open and every
 * redraw, and each pass of the sanitiser parses a whole document of its own. The oldest entries go first.
 */
const frammenti = new Map<string, DocumentFragment>();

function frammentoDi(html: string, sanitizer: DomSanitizer, documento: Document): DocumentFragment {
  let frammento = frammenti.get(html);
  if (!frammento) {
    const modello = documento.createElement('template');
    modello.innerHTML = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    frammento = modello.content;
    if (frammenti.size >= VOCI_MASSIME) frammenti.delete(frammenti.keys().next().value as string);
    frammenti.set(html, frammento);
  }
  return frammento;
}

/** A node's HTML line, inserted through Angular's sanitiser like `[innerHTML]`, each distinct text parsed once. */
@Directive({ selector: '[appHtmlNodo]' })
export class HtmlNodoDirective implements OnChanges {
  readonly appHtmlNodo = input.required<string | null | undefined>();
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(): void {
    const html = this.appHtmlNodo();
    if (!html) this.elemento.replaceChildren();
    else {
      // Copied straight into the page's document: a copy made in the template's own document would be moved
      // across documents node by node when inserted.
      const documento = this.elemento.ownerDocument;
      this.elemento.replaceChildren(documento.importNode(frammentoDi(html, this.sanitizer, documento), true));
    }
  }
}
