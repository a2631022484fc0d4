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

/** No children, or one text: an empty span of the line and a filled one differ only in text. */
function soloTesto(n: Node): boolean {
  return !n.firstChild || (n.firstChild === n.lastChild && n.firstChild.nodeType === Node.TEXT_NODE);
}

/** Same elements with the same attributes, in the same places: only texts may differ. */
function stessaForma(a: Node, b: Node): boolean {
  if (a.nodeType !== b.nodeType) return false;
  if (a.nodeType === Node.TEXT_NODE) return true;
  if (a.nodeType !== Node.ELEMENT_NODE) return a.isEqualNode(b);
  const [ea, eb] = [a as Element, b as Element];
  if (ea.tagName !== eb.tagName || ea.attributes.length !== eb.attributes.length) return false;
  for (const attributo of ea.attributes) if (eb.getAttribute(attributo.name) !== attributo.value) return false;
  return stessiFigli(a, b);
}

function stessiFigli(a: Node, b: Node): boolean {
  if (soloTesto(a) && soloTesto(b)) return true;
  const [fa, fb] = [a.childNodes, b.childNodes];
  if (fa.length !== fb.length) return false;
  for (let i = 0; i < fa.length; i++) if (!stessaForma(fa[i], fb[i])) return false;
  return true;
}

/**
 * Text nodes keep their place and change their data, an emptied one staying as an empty text: the layout tree keeps
 * its objects. Only an element filled for the first time gets one.
 */
function copiaTesti(destinazione: Node, sorgente: Node): void {
  if (destinazione.nodeType === Node.TEXT_NODE) {
    if (destinazione.nodeValue !== sorgente.nodeValue) destinazione.nodeValue = sorgente.nodeValue;
    return;
  }
  if (soloTesto(destinazione) && soloTesto(sorgente)) {
    const [testo, nuovo] = [destinazione.firstChild, sorgente.firstChild];
    if (testo && nuovo) copiaTesti(testo, nuovo);
    else if (nuovo) destinazione.appendChild(nuovo.cloneNode());
    else if (testo) testo.nodeValue = '';
    return;
  }
  const [fd, fs] = [destinazione.childNodes, sorgente.childNodes];
  for (let i = 0; i < fd.length; i++) copiaTesti(fd[i], fs[i]);
}

/**
 * A node's HTML line, inserted through Angular's sanitiser like `[innerHTML]`, each distinct text parsed once.
 * A line shaped like the one shown (the info line of another horse) only changes the texts in place: a filled
 * line of the tree then makes no elements to style and lay out anew.
 */
@Directive({ selector: '[appHtmlNodo]' })
export class HtmlNodoDirective implements OnChanges {
  readonly appHtmlNodo = input.required<string | null | undefined>();
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(): void {
    const html = this.appHtmlNodo();
    if (!html) {
      this.elemento.replaceChildren();
      return;
    }
    const documento = this.elemento.ownerDocument;
    const frammento = frammentoDi(html, this.sanitizer, documento);
    if (stessiFigli(this.elemento, frammento)) copiaTesti(this.elemento, frammento);
    // Copied straight into the page's document: a copy made in the template's own document would be moved
    // across documents node by node when inserted.
    else this.elemento.replaceChildren(documento.importNode(frammento, true));
  }
}
