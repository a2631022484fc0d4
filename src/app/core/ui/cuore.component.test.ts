/*
 * Renders the heart through a host signal and checks that just one of its two drawings is present,
 * with the right fill, before and after the switch.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CuoreComponent } from './cuore.component';

@Component({
  imports: [CuoreComponent],
  template: `<app-cuore [pieno]="preferito()" />`,
})
class OspiteComponent {
  readonly preferito = signal(false);
}

describe('CuoreComponent', () => {
  it('draws the empty outline for a non-favourite and the filled red heart for a favourite', async () => {
    const fixture = TestBed.createComponent(OspiteComponent);
    await fixture.whenStable();
    const elemento: HTMLElement = fixture.nativeElement;
    expect(elemento.querySelector('svg.vuoto path')?.getAttribute('fill')).toBe('none');
    expect(elemento.querySelector('svg.pieno')).toBeNull();
    fixture.componentInstance.preferito.set(true);
    // The new input value is drawn in a scheduled pass, so the DOM is read only once that has
    // settled.
    await fixture.whenStable();
    expect(elemento.querySelector('svg.pieno path')?.getAttribute('fill')).toBe('#E7121E');
    expect(elemento.querySelector('svg.vuoto')).toBeNull();
  });
});
