/*
 * Compares a slide that has a loading element with one that has none, sending load and error
 * events to their pictures by hand. The results are read from the classes on the slide and on its
 * loading element, and from a spy on console.log.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HideOnImageErrorDirective } from './hide-on-image-error.directive';

@Component({
  imports: [HideOnImageErrorDirective],
  template: `
    <div class="con" appHideOnImageError>
      <div class="loading"><img src="https://cdn.example.test/a.jpg" alt="" /></div>
    </div>
    <div class="senza" appHideOnImageError><img src="https://cdn.example.test/b.jpg" alt="" /></div>
  `,
})
class OspiteComponent {}

async function crea() {
  // Installed before the component is created, because the directive logs a missing loading
  // element while the view is being set up.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(OspiteComponent);
  await fixture.whenStable();
  const elemento: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    log,
    con: elemento.querySelector<HTMLElement>('.con')!,
    senza: elemento.querySelector<HTMLElement>('.senza')!,
  };
}

describe('HideOnImageErrorDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a picture that loads takes the spinner away', async () => {
    const { con } = await crea();
    con.querySelector('img')!.dispatchEvent(new Event('load'));
    // Only the class is removed; the element and the picture inside it stay in the DOM.
    expect(con.querySelector('.loading')).toBeNull();
    expect(con.classList).not.toContain('hidden');
  });

  it('a picture that fails takes the slide out of view', async () => {
    const { con } = await crea();
    con.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(con.classList).toContain('hidden');
  });

  it('without a loading element it says so once and a failing picture stays visible', async () => {
    const { senza, log } = await crea();
    expect(log).toHaveBeenCalledExactlyOnceWith('errore NON TROVO LOADING!');
    senza.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(senza.classList).not.toContain('hidden');
  });

  it('stops listening when the element goes', async () => {
    const { con, fixture } = await crea();
    // Looked up before the destroy so that an event can still be sent to the same picture
    // afterwards, when a listener left behind would hide the slide.
    const img = con.querySelector('img')!;
    fixture.destroy();
    img.dispatchEvent(new Event('error'));
    expect(con.classList).not.toContain('hidden');
  });
});
