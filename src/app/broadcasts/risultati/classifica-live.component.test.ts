/*
 * Checks the live ranking as rendered DOM, from heading to reason bubble, together with the medal
 * mapping it draws on. Each rendering case goes through `crea`, which mounts the component with a
 * given ranking and returns the host element, the fixture and a fake popover controller. Rows come
 * from `riga`, which lays a few fields over a fresh sample, so a case names just the fields it is
 * about. A change made after mounting needs another `detectChanges` before the DOM is read again.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import type { LiveRanking, LiveResultRow } from '../../core/records/live.records';
import { liveRow } from '../../core/records/record-samples.testing';
import { ClassificaLiveComponent } from './classifica-live.component';
import { medagliaDaColore } from './medaglia';

describe('ClassificaLiveComponent', () => {
  // The ranking is a required input, so it has to be set before the first `detectChanges`: reading
  // it unset throws.
  function crea(ranking: LiveRanking) {
    const popover = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideTraduzioni()] });
    // The component lists PopoverController in its own providers, which win over those of the
    // testing module, so the fake has to replace them on the component itself.
    TestBed.overrideComponent(ClassificaLiveComponent, {
      set: { providers: [{ provide: PopoverController, useValue: popover }] },
    });
    const fixture = TestBed.createComponent(ClassificaLiveComponent);
    fixture.componentRef.setInput('ranking', ranking);
    fixture.detectChanges();
    return { html: fixture.nativeElement as HTMLElement, popover, fixture };
  }
  const riga = (campi: Partial<LiveResultRow>): LiveResultRow => ({ ...liveRow(), ...campi });

  it.each([
    [true, 'Temporary Ranking'],
    [false, 'Ranking'],
  ])('temporary %s is headed %j', (temporary, titolo) => {
    const { html } = crea({ temporary, results: [] });
    expect(html.querySelector('.titolo')?.textContent?.trim()).toBe(titolo);
  });

  // Row 2 still emits `tapRiga` although it may not open: the output reports the tap, and
  // `apribile` governs the chevron. Row 1 is missing from the row list because `clickCavallo`
  // stops the event before it bubbles up. Once `righeApribili` is true, row 1 gets its chevron
  // through `click: true`, and row 2 stays without.
  it('a tap on the horse is not a tap on the row; the chevron only on rows that open, where rows may open', () => {
    const { html, fixture } = crea({ temporary: false, results: [riga({ id: 1, click: true }), riga({ id: 2 })] });
    const righe: number[] = [];
    const cavalli: number[] = [];
    fixture.componentInstance.tapRiga.subscribe((r) => righe.push(r.id));
    fixture.componentInstance.tapCavallo.subscribe((r) => cavalli.push(r.id));
    html.querySelector<HTMLElement>('.cavallo')!.click();
    html.querySelectorAll<HTMLElement>('.riga')[1].click();
    expect([righe, cavalli]).toEqual([[2], [1]]);
    expect(html.querySelector('.chevron')).toBeNull();
    fixture.componentRef.setInput('righeApribili', true);
    fixture.detectChanges();
    expect([...html.querySelectorAll('.riga')].map((r) => r.querySelectorAll('.chevron').length)).toEqual([1, 0]);
  });

  it('scores: none while live, none at 0, shown otherwise; the label always when present', () => {
    const { html } = crea({
      temporary: true,
      results: [
        riga({ id: 1, live: true, score: 88.5, score_label: 'Points' }),
        riga({ id: 2, score: 0 }),
        riga({ id: 3, score: 87.25 }),
        riga({ id: 4 }),
      ],
    });
    // Each row becomes label, score and live mark, with null for an element that is not drawn; an
    // empty element would give '' and fail.
    const punteggi = [...html.querySelectorAll('.riga')].map((r) => [
      r.querySelector('.etichetta')?.textContent ?? null,
      r.querySelector('.valore')?.textContent ?? null,
      r.querySelector('app-live-label') !== null,
    ]);
    expect(punteggi).toEqual([
      ['Points', null, true],
      [null, null, false],
      [null, '87.25', false],
      [null, null, false],
    ]);
  });

  it('placings are the free text of first_part as markup, with a medal only for the exact colours', () => {
    const posto = (first_part: string, color: string | null) => ({ number: 1, first_part, color });
    const { html } = crea({
      temporary: true,
      results: [
        riga({ id: 1, ranking: posto('1<sup>st</sup>', 'GOLD') }),
        riga({ id: 2, ranking: posto('2nd', 'gold') }),
        riga({ id: 3, ranking: posto('3rd', null) }),
        riga({ id: 4 }),
      ],
    });
    const celle = [...html.querySelectorAll('.piazzamento')];
    // Reading `innerHTML` tells markup from escaped text: had the placing been interpolated, the
    // first entry would read `1&lt;sup&gt;st&lt;/sup&gt;`.
    expect(celle.map((c) => c.querySelector('span')?.innerHTML ?? null)).toEqual([
      '1<sup>st</sup>',
      '2nd',
      '3rd',
      null,
    ]);
    expect(celle.map((c) => c.classList.contains('medaglia-oro'))).toEqual([true, false, false, false]);
  });

  // 'toString' guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype and return a function as the medal.
  it.each([
    ['GOLD', 'oro'],
    ['SILVER', 'argento'],
    ['BRONZE', 'bronzo'],
    ['gold', null],
    [' GOLD', null],
    ['#d4af37', null],
    [null, null],
    [undefined, null],
    ['toString', null],
  ])('colour %j gives the mark %j', (colore, atteso) => {
    expect(medagliaDaColore(colore)).toBe(atteso);
  });

  it('a reason opens a bubble from its own tap, with its free text', async () => {
    const { html, popover } = crea({
      temporary: true,
      results: [riga({ reason: 'Withdrawn by the vet' }), riga({ id: 9 })],
    });
    // Only the row with a reason draws the icon; row 9 has none.
    expect(html.querySelectorAll('.motivo').length).toBe(1);
    html.querySelector<HTMLElement>('.motivo')!.click();
    await Promise.resolve();
    expect(popover.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { testo: 'Withdrawn by the vet' }, side: 'top' }),
    );
  });
});
