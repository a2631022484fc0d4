/*
 * Drives the row card through a host component whose signals feed its inputs and whose spies
 * receive its output and the clicks that reach the card element. The tests cover which parts
 * appear for which data, and how taps on the heart and on the three dots differ in reaching the
 * row's own click handler. Favourites come from the fake user of preparaCard, which keeps a set of
 * ids.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { CardRisultatoRicercaComponent } from './card-risultato-ricerca.component';
import { preparaCard } from './cards.testing';
import type { ElementoRisultatoRicerca, PuntiniEvento } from './elemento-risultato-ricerca';

/**
 * The (click) here is a plain DOM listener on the card element, so it hears whatever bubbles up
 * from inside the card, while (puntini) is the card's own output.
 */
@Component({
  imports: [CardRisultatoRicercaComponent],
  template: `<app-card-risultato-ricerca
    [elemento]="elemento()"
    [possibileShowCuore]="cuore()"
    [showCompleteLabel]="etichetta()"
    [showPuntini]="puntini()"
    (puntini)="suPuntini($event)"
    (click)="suCard()"
  />`,
})
class OspiteComponent {
  readonly elemento = signal<ElementoRisultatoRicerca>({ id: 4, primaRiga: 'Nadir Al Sahra', secondaRiga: 'Stallion' });
  readonly cuore = signal(false);
  readonly etichetta = signal(false);
  readonly puntini = signal(false);
  readonly suPuntini = vi.fn<(evento: PuntiniEvento) => void>();
  readonly suCard = vi.fn();
}

/**
 * imposta changes the host's signals before the wait, so the settled render already shows the
 * values of the test.
 */
async function crea(imposta: (ospite: OspiteComponent) => void, opzioni: { cuori?: boolean } = {}) {
  const vicini = await preparaCard(opzioni);
  const fixture = TestBed.createComponent(OspiteComponent);
  imposta(fixture.componentInstance);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { ...vicini, fixture, ospite: fixture.componentInstance, el };
}

describe('CardRisultatoRicercaComponent', () => {
  // Covers the text "null" as well as the real null, plus blank text; in each case the element is
  // absent, so no empty line takes up space.
  it.each(['null', '', '   ', null, undefined])('shows no second line for %j', async (secondaRiga) => {
    const { el } = await crea((o) => o.elemento.set({ id: 1, primaRiga: 'Amira', secondaRiga }));
    expect(el.querySelector('.primaRiga')?.textContent?.trim()).toBe('Amira');
    expect(el.querySelector('.secondaRiga')).toBeNull();
  });

  // An undefined flag reads the same as false: the row counts as not completed until it is set to
  // true.
  it.each([
    [true, 'Completed', 'completata'],
    [false, 'Not completed', 'daCompletare'],
    [undefined, 'Not completed', 'daCompletare'],
  ])('labels completed %s as "%s"', async (completed, testo, classe) => {
    const { el } = await crea((o) => {
      o.etichetta.set(true);
      o.elemento.set({ id: 1, primaRiga: 'Amira', completed });
    });
    const etichetta = el.querySelector('.etichettaCompleta');
    expect(etichetta?.textContent?.trim()).toBe(testo);
    expect(etichetta?.classList).toContain(classe);
  });

  it('shows the placeholder for an item without picture, and the badge of a verified horse', async () => {
    // The picture is '' rather than undefined, which the placeholder must replace as well.
    const { el } = await crea((o) => o.elemento.set({ id: 1, primaRiga: 'Amira', immagine: '', verified: true }));
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/placehold_600x400.svg');
    expect(el.querySelector('.verificato')).not.toBeNull();
  });

  // Both conditions have to hold: the input set by the placing screen and the service's showCuore,
  // which answers with the cuori option.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with possibileShowCuore %s and hearts allowed %s shows a heart: %s', async (possibile, cuori, atteso) => {
    const { el } = await crea((o) => o.cuore.set(possibile), { cuori });
    expect(!!el.querySelector('.cuore')).toBe(atteso);
  });

  it('toggles the favourite on a heart tap without reaching the card, and fills the heart', async () => {
    const { el, ospite, user, fixture } = await crea((o) => o.cuore.set(true));
    (el.querySelector('.cuore') as HTMLElement).click();
    await fixture.whenStable();
    // The whole item is handed over, not just its id; the fake then adds id 4 to its set and
    // announces the change.
    expect(user.addRemoveFavoriteHorse).toHaveBeenCalledExactlyOnceWith(ospite.elemento());
    // The heart's click must stop before the card element, or a favourite tap would also open the
    // row.
    expect(ospite.suCard).not.toHaveBeenCalled();
    expect(el.querySelector('app-cuore svg.pieno')).not.toBeNull();
  });

  it('emits the three-dots tap with the item, and the card handler runs too', async () => {
    const { el, ospite } = await crea((o) => o.puntini.set(true));
    expect(el.querySelector('.card')?.classList).toContain('showPuntini');
    (el.querySelector('.puntini') as HTMLElement).click();
    expect(ospite.suPuntini).toHaveBeenCalledTimes(1);
    const [{ event, cavallo }] = ospite.suPuntini.mock.calls[0];
    expect(event).toBeInstanceOf(Event);
    // toBe compares identity: the output carries the very object given as input, not a copy.
    expect(cavallo).toBe(ospite.elemento());
    // Unlike the heart, the dots let the click bubble, so a screen that handles both has to tell
    // the two apart itself.
    expect(ospite.suCard).toHaveBeenCalledTimes(1);
  });
});
