/*
 * Plays a search bar and its screen to check which texts the directive writes into the bar. The
 * host screen keeps the text in a signal that the bar's input events update, and change detection
 * then hands that text back to the directive. Tests set the bar's value and send its event
 * separately, which lets them place a keystroke between the two.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestoBarraDirective } from './testo-barra.directive';

/**
 * The custom elements schema lets the tag stand without Ionic, so value is an ordinary property
 * that changes when the test or the directive sets it.
 */
@Component({
  imports: [TestoBarraDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-searchbar [appTestoBarra]="testo()" (ionInput)="testo.set($event.detail.value)"></ion-searchbar>`,
})
class Schermo {
  readonly testo = signal<string | null | undefined>('');
}

type Barra = HTMLElement & { value?: string | null };

function monta() {
  const fixture = TestBed.createComponent(Schermo);
  fixture.detectChanges();
  const barra = fixture.nativeElement.querySelector('ion-searchbar') as Barra;
  // Reports a text without touching the bar's value; both the directive and the screen's signal
  // receive it.
  const riporta = (value: string | null) => barra.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return { fixture, barra, riporta };
}

describe('TestoBarraDirective', () => {
  it('keeps a key typed after the text the screen is catching up with', () => {
    const { fixture, barra, riporta } = monta();
    riporta('a&f');
    // The next key lands before the screen's text is drawn.
    barra.value = 'a&fi';
    fixture.detectChanges();
    expect(barra.value).toBe('a&fi');
    riporta('a&fi');
    fixture.detectChanges();
    expect(barra.value).toBe('a&fi');
  });

  // The last row differs from the reported "Zah" in case alone: the comparison is exact, so it is
  // still written.
  it.each([
    ['a recent pick', 'Zahira'],
    ['a clear', ''],
    ['a text the screen changed', 'zah'],
  ])('writes %s to the bar', (_caso, testo) => {
    const { fixture, barra, riporta } = monta();
    riporta('Zah');
    barra.value = 'Zah';
    fixture.detectChanges();
    fixture.componentInstance.testo.set(testo);
    fixture.detectChanges();
    expect(barra.value).toBe(testo);
  });

  it('writes a text again once the bar moved away from it', () => {
    const { fixture, barra, riporta } = monta();
    riporta('ab');
    fixture.detectChanges();
    fixture.componentInstance.testo.set('');
    fixture.detectChanges();
    expect(barra.value).toBe('');
    // The screen brings back the text the bar once reported: the bar holds "" now, so it must be written.
    fixture.componentInstance.testo.set('ab');
    fixture.detectChanges();
    expect(barra.value).toBe('ab');
  });
});
