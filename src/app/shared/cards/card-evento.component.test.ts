/*
 * Tests the event card through a host component whose signals feed its inputs and whose click
 * handler catches taps that leave the card. crea applies each test's settings before the first
 * rendering, and tocca clicks an element and waits for the redraw. The cases cover groups and
 * single events, the two behaviours of the entry button, and the date line in both formats and
 * languages. Mocked services show which action a tap reached and, just as important, which it did
 * not.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { CardEventoComponent } from './card-evento.component';
import { preparaCard } from './cards.testing';

/**
 * Months count from 0, so 2 is March, in line with dataStringhe. Extra fields are spread last and
 * override the defaults.
 */
const evento = (id: number, extra: Partial<DisplayEvent> = {}): DisplayEvent => ({
  id,
  titolo: `Show ${id}`,
  immagine: `https://img.example/${id}.jpg`,
  started_at: new Date(2024, 2, 5, 10),
  dataStringhe: { anno: '2024', nomeMese: 'March', numeroMese: '3', nomeGiorno: 'Tuesday', numeroGiorno: '5' },
  locationCompleta: 'Doha (QA)',
  ...extra,
});

/**
 * The parent's id 10 differs from its children's 11 and 12, so an action sent to the group instead
 * of a child shows up.
 */
const gruppo = evento(10, { children: [evento(11), evento(12)] });

@Component({
  imports: [CardEventoComponent],
  template: `<app-card-evento
    [elemento]="elemento()"
    [dataCompleta]="completa()"
    [abilitaClickEntryOpenSePresente]="clickEntry()"
    (click)="suCard()"
  />`,
})
class OspiteComponent {
  readonly elemento = signal<DisplayEvent>(evento(1));
  readonly completa = signal(false);
  readonly clickEntry = signal(true);
  /**
   * Bound to a click on the card's host element, it records only taps that were not stopped inside
   * the card.
   */
  readonly suCard = vi.fn();
}

/**
 * The settings are applied before the first rendering, so a test starts from its own event and
 * never from the default one.
 */
async function crea(imposta: (ospite: OspiteComponent) => void = () => undefined) {
  const vicini = await preparaCard();
  const fixture = TestBed.createComponent(OspiteComponent);
  imposta(fixture.componentInstance);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // The elements are queried at each tap, so the index counts through what is rendered at that
  // moment.
  const tocca = async (selettore: string, indice = 0) => {
    (el.querySelectorAll(selettore)[indice] as HTMLElement).click();
    await fixture.whenStable();
  };
  return { ...vicini, fixture, ospite: fixture.componentInstance, el, tocca };
}

describe('CardEventoComponent', () => {
  it('shows a group as its title over one card per child, each child opening and favouring itself', async () => {
    const { el, tocca, servizio, user } = await crea((o) => o.elemento.set(gruppo));
    expect(el.querySelector('.bordoChildren .titoloGruppo')?.textContent?.trim()).toBe('Show 10');
    expect([...el.querySelectorAll('.corpo .titolo')].map((t) => t.textContent?.trim())).toEqual([
      'Show 11',
      'Show 12',
    ]);
    // One picture per child: the group's own image is not drawn, or there would be three.
    expect(el.querySelectorAll('img')).toHaveLength(2);

    // The group title is only a heading, so a tap on it opens neither the group nor a child.
    await tocca('.titoloGruppo');
    expect(servizio.apriEvento).not.toHaveBeenCalled();
    // Index 1 is the second title, so the event opened must be 12.
    await tocca('.corpo .titolo', 1);
    expect(servizio.apriEvento).toHaveBeenCalledExactlyOnceWith(12, 'Show 12');

    await tocca('.cuore', 0);
    expect(user.addRemoveFavoriteEvent).toHaveBeenCalledExactlyOnceWith(gruppo.children![0]);
    // Only the first child's heart fills, which shows that each heart follows its own event and
    // not the group.
    const pieni = [...el.querySelectorAll('app-cuore')].map((c) => !!c.querySelector('svg.pieno'));
    expect(pieni).toEqual([true, false]);
    // Still the one call from the title tap, so the heart did not open the event as well.
    expect(servizio.apriEvento).toHaveBeenCalledTimes(1);
  });

  // An empty array is truthy, so the card has to look at its length and not just at its presence.
  it('treats an empty children list as a single event', async () => {
    const { el } = await crea((o) => o.elemento.set(evento(3, { children: [] })));
    expect(el.querySelector('.bordoChildren')).toBeNull();
    expect(el.querySelector('.corpo .titolo')?.textContent?.trim()).toBe('Show 3');
  });

  it('lets the entry button open the entry only, when it acts', async () => {
    const { tocca, servizio, ospite } = await crea((o) => o.elemento.set(evento(5, { entry_open: true })));
    await tocca('app-bottone');
    expect(servizio.apriEntryOpenPerEvento).toHaveBeenCalledExactlyOnceWith(5);
    expect(servizio.apriEvento).not.toHaveBeenCalled();
    // The tap stops inside the card: neither the card's own opening nor the host's handler sees
    // it.
    expect(ospite.suCard).not.toHaveBeenCalled();
  });

  // With the input off the button does not act, and its tap has to bubble up to the card; stopping
  // it would leave a dead spot.
  it('counts a tap on a label-only entry button as a tap on the card', async () => {
    const { tocca, servizio } = await crea((o) => {
      o.elemento.set(evento(5, { entry_open: true }));
      o.clickEntry.set(false);
    });
    await tocca('app-bottone');
    expect(servizio.apriEntryOpenPerEvento).not.toHaveBeenCalled();
    expect(servizio.apriEvento).toHaveBeenCalledExactlyOnceWith(5, 'Show 5');
  });

  it('shows no entry button when entries are closed', async () => {
    const { el } = await crea((o) => o.elemento.set(evento(5, { entry_open: false })));
    expect(el.querySelector('app-bottone')).toBeNull();
  });

  it.each([
    [false, 'Tuesday 5', 'Martedì 5'],
    [true, '5 March 2024', '5 Marzo 2024'],
  ])('with dataCompleta %s shows "%s", turning "%s" at once in Italian', async (completa, inglese, italiano) => {
    const { el, traduzioni, fixture } = await crea((o) => o.completa.set(completa));
    // Runs of white space from the template are collapsed to one space, so the comparison does not
    // depend on its layout.
    const data = () => el.querySelector('.data')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(data()).toBe(inglese);
    // The event record keeps its English names; the Italian ones can only come from translation in
    // the view, which must redraw without a new input.
    await traduzioni.usaQuestaLingua('it');
    await fixture.whenStable();
    expect(data()).toBe(italiano);
  });

  // started_at is still a valid date here, so the missing line shows that the card goes by the
  // empty strings in dataStringhe.
  it('shows no date line for an unreadable start', async () => {
    const vuote = { anno: '', nomeMese: '', numeroMese: '', nomeGiorno: '', numeroGiorno: '' };
    const { el } = await crea((o) => o.elemento.set(evento(6, { dataStringhe: vuote })));
    expect(el.querySelector('.data')).toBeNull();
    expect(el.querySelector('.titolo')?.textContent?.trim()).toBe('Show 6');
  });
});
