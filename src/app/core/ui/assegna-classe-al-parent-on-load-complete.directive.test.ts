/*
 * Mounts the directive on two pictures, one with a class name and one with an empty name, and
 * sends them load and error events by hand. The outcome is read from the classes of the div around
 * each picture. The host counts its own change detection passes, so a test can compare the count
 * before and after a load.
 */
import { Component, DoCheck } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AssegnaClasseAlParentOnLoadCompleteDirective } from './assegna-classe-al-parent-on-load-complete.directive';

@Component({
  imports: [AssegnaClasseAlParentOnLoadCompleteDirective],
  template: `
    <div class="a"><img assegnaClasseAlParentOnLoadComplete="nascondiSpinnerInBackground" alt="" /></div>
    <div class="b"><img assegnaClasseAlParentOnLoadComplete="" alt="" /></div>
  `,
})
class OspiteComponent implements DoCheck {
  controlli = 0;
  ngDoCheck(): void {
    this.controlli++;
  }
}

describe('AssegnaClasseAlParentOnLoadCompleteDirective', () => {
  it('gives the parent the class at each load and never before', async () => {
    const fixture = TestBed.createComponent(OspiteComponent);
    await fixture.whenStable();
    const a: HTMLElement = fixture.nativeElement.querySelector('.a');
    expect(a.classList).not.toContain('nascondiSpinnerInBackground');
    a.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(a.classList).not.toContain('nascondiSpinnerInBackground');
    a.querySelector('img')!.dispatchEvent(new Event('load'));
    expect(a.classList).toContain('nascondiSpinnerInBackground');
  });

  it('a load runs no change detection, and a destroyed view listens no more', async () => {
    const fixture = TestBed.createComponent(OspiteComponent);
    await fixture.whenStable();
    const a: HTMLElement = fixture.nativeElement.querySelector('.a');
    const img = a.querySelector('img')!;
    // Read after whenStable, so the passes of the first drawing are already counted and a
    // difference later can only come from what follows.
    const prima = fixture.componentInstance.controlli;
    img.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(fixture.componentInstance.controlli).toBe(prima);
    fixture.destroy();
    // The load before the destroy already added the class, so it is taken off first. The picture
    // still sits inside this div, and a listener left on it would put the class back.
    a.classList.remove('nascondiSpinnerInBackground');
    img.dispatchEvent(new Event('load'));
    expect(a.classList).not.toContain('nascondiSpinnerInBackground');
  });

  it('an empty class name adds nothing', async () => {
    const fixture = TestBed.createComponent(OspiteComponent);
    await fixture.whenStable();
    const b: HTMLElement = fixture.nativeElement.querySelector('.b');
    b.querySelector('img')!.dispatchEvent(new Event('load'));
    expect(b.className).toBe('b');
  });
});
