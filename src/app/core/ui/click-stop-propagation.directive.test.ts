/*
 * Places the directive on a span, a label and a select inside a link that acts as a card, then
 * sends clicks and changes to them. The card's counter rises for each click or change that bubbles
 * up to it, so zero means the event was stopped below. The tests also check the default action,
 * which is cancelled on plain content but kept on form controls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClickStopPropagationDirective } from './click-stop-propagation.directive';

@Component({
  imports: [ClickStopPropagationDirective],
  template: `
    <a class="card" href="#carta" (click)="carta = carta + 1" (change)="carta = carta + 1">
      <span
        class="cuore"
        tabindex="0"
        appClickStopPropagation
        (click)="cuore = cuore + 1"
        (keydown.enter)="cuore = cuore + 1"
      >
        heart
      </span>
      <label appClickStopPropagation><input class="spunta" type="checkbox" /> keep</label>
      <select class="scelta" appClickStopPropagation>
        <option>one</option>
        <option>two</option>
      </select>
    </a>
  `,
})
class OspiteComponent {
  carta = 0;
  cuore = 0;
}

async function crea() {
  const fixture = TestBed.createComponent(OspiteComponent);
  await fixture.whenStable();
  return { ospite: fixture.componentInstance, elemento: fixture.nativeElement as HTMLElement };
}

describe('ClickStopPropagationDirective', () => {
  it("a tap runs the element's own handler, does not reach the card and does not follow the card's link", async () => {
    const { ospite, elemento } = await crea();
    // Bubbling lets the event reach the card if nothing stops it, and without cancelable a
    // preventDefault call would leave defaultPrevented false.
    const tocco = new MouseEvent('click', { bubbles: true, cancelable: true });
    elemento.querySelector('.cuore')!.dispatchEvent(tocco);
    expect(ospite.cuore).toBe(1);
    expect(ospite.carta).toBe(0);
    expect(tocco.defaultPrevented).toBe(true);
  });

  it('a checkbox under it still ticks and its change stays here', async () => {
    const { ospite, elemento } = await crea();
    const spunta = elemento.querySelector<HTMLInputElement>('.spunta')!;
    // A real click also fires the change event. Had the click been cancelled, the browser would
    // have put the tick back to its former state.
    spunta.click();
    expect(spunta.checked).toBe(true);
    expect(ospite.carta).toBe(0);
  });

  it('a select under it keeps its default and its change stays here', async () => {
    const { ospite, elemento } = await crea();
    const scelta = elemento.querySelector<HTMLSelectElement>('.scelta')!;
    const tocco = new MouseEvent('click', { bubbles: true, cancelable: true });
    scelta.dispatchEvent(tocco);
    expect(tocco.defaultPrevented).toBe(false);
    // Setting the value from script fires no change event, so one is sent by hand.
    scelta.value = 'two';
    scelta.dispatchEvent(new Event('change', { bubbles: true }));
    expect(ospite.carta).toBe(0);
  });
});
