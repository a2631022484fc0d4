/*
 * Mounts the directive in a small host component and checks the DOM it leaves behind. `crea`
 * renders a first text; the `imposta` it returns sets the host's signal and runs change detection,
 * so the directive has reacted before the next assertion reads the elements.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HtmlNodoDirective } from './html-nodo.directive';

/**
 * Both spans show the same text, so they draw on one cached fragment: each must get its own copy,
 * since inserting the cached nodes themselves would move them from the first span to the second.
 */
@Component({
  imports: [HtmlNodoDirective],
  template: `
    <span class="a" [appHtmlNodo]="html()"></span>
    <span class="b" [appHtmlNodo]="html()"></span>
  `,
})
class Ospite {
  readonly html = signal<string | null>('');
}

describe('HtmlNodoDirective', () => {
  function crea(html: string | null) {
    const fixture = TestBed.createComponent(Ospite);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const imposta = (nuovo: string | null) => {
      fixture.componentInstance.html.set(nuovo);
      fixture.detectChanges();
    };
    return { a: el.querySelector('.a')!, b: el.querySelector('.b')!, imposta };
  }

  afterEach(() => vi.restoreAllMocks());

  it('inserts the markup, escaped text staying text, in every element that shows it', () => {
    const { a, b } = crea('<span>2015</span> <span>&lt;b&gt;Arab&lt;/b&gt;</span>');
    for (const el of [a, b]) {
      expect([...el.children].map((c) => c.tagName)).toEqual(['SPAN', 'SPAN']);
      expect(el.textContent).toBe('2015 <b>Arab</b>');
    }
  });

  it('passes through the sanitiser: scripts and handlers are dropped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { a } = crea('<img src="x" onerror="alert(1)"><script>alert(2)</script><span>ok</span>');
    expect(a.querySelector('script')).toBeNull();
    expect(a.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(a.textContent).toBe('ok');
  });

  it('follows a new text, and an empty one clears the element', () => {
    const { a, imposta } = crea('<span>1</span>');
    imposta('<span>2</span>');
    expect(a.innerHTML).toBe('<span>2</span>');
    // The first text is read from the cache here; it would come back as 2 if the page had been
    // showing, and editing, the cached nodes themselves.
    imposta('<span>1</span>');
    expect(a.innerHTML).toBe('<span>1</span>');
    imposta(null);
    expect(a.innerHTML).toBe('');
  });

  it('changes only the texts of a line shaped like the one shown, and rebuilds any other', () => {
    const { a, imposta } = crea('<span>2015</span> <span>Arab</span>');
    const primo = a.firstElementChild;
    imposta('<span></span> <span>&lt;i&gt;Bay&lt;/i&gt;</span>');
    expect(a.innerHTML).toBe('<span></span> <span>&lt;i&gt;Bay&lt;/i&gt;</span>');
    imposta('<span>2019</span> <span>Grey</span>');
    expect(a.innerHTML).toBe('<span>2019</span> <span>Grey</span>');
    // Equal markup cannot tell a changed text from a rebuilt line; the identity of the first
    // element can.
    expect(a.firstElementChild).toBe(primo);
    // Each entry is compared with the one shown just before it: three child nodes against one, one
    // against three, then a `b` against a `span`.
    for (const altro of [
      '<span>2019</span>',
      '<b>2019</b> <span>Grey</span>',
      '<span class="x">2019</span> <span>Grey</span>',
    ]) {
      imposta(altro);
      expect(a.innerHTML).toBe(altro);
    }
    expect(a.firstElementChild).not.toBe(primo);
  });
});
