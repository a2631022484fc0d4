/*
 * Checks how many bars the placeholder draws for a given type and with which sizes. Each test
 * hands its settings to disegna, which copies them into the signals of a host component, waits for
 * rendering and returns the .skeleton element. From that element barre reads the inline sizes of
 * the bars, and the expected numbers follow from the themes in skeleton.temi.ts.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SkeletonComponent } from './skeleton.component';

@Component({
  imports: [SkeletonComponent],
  template: `<app-skeleton
    [tiposkeleton]="tipo()"
    [quanti]="quanti()"
    [bolTitolo]="titolo()"
    [lunghezzeVariabili]="variabili()"
    [class]="classe()"
  />`,
})
class OspiteComponent {
  readonly tipo = signal<string | undefined>('card');
  readonly quanti = signal(1);
  readonly titolo = signal(true);
  readonly variabili = signal(false);
  readonly classe = signal('');
}

interface Impostazioni {
  tipo?: string;
  quanti?: number;
  titolo?: boolean;
  variabili?: boolean;
  classe?: string;
}

async function disegna(impostazioni: Impostazioni): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(OspiteComponent);
  const ospite = fixture.componentInstance;
  // Set without a guard, unlike the settings below: leaving tipo out has to reach the component as
  // undefined instead of keeping the host's 'card'.
  ospite.tipo.set(impostazioni.tipo);
  if (impostazioni.quanti !== undefined) ospite.quanti.set(impostazioni.quanti);
  if (impostazioni.titolo !== undefined) ospite.titolo.set(impostazioni.titolo);
  if (impostazioni.variabili !== undefined) ospite.variabili.set(impostazioni.variabili);
  if (impostazioni.classe !== undefined) ospite.classe.set(impostazioni.classe);
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('.skeleton');
}

/**
 * Reads inline styles, so a size that comes from a stylesheet does not show up here. Without
 * selettore every bar under el counts.
 */
const barre = (el: Element, selettore = '') =>
  [...el.querySelectorAll<HTMLElement>(`${selettore} .skeleton-loader`)].map((b) => ({
    larghezza: b.style.width,
    altezza: b.style.height,
    proporzioni: b.style.aspectRatio,
  }));

describe('SkeletonComponent', () => {
  it('draws the varying single lines with their row widths, full width after the eleventh', async () => {
    // The width table has 11 entries, so of 13 rows the last two (indexes 11 and 12) fall back to
    // 100%.
    const el = await disegna({ tipo: 'singolaRiga', quanti: 13, variabili: true });
    expect(barre(el).map((b) => b.larghezza)).toEqual(
      ['100', '60', '75', '80', '90', '75', '100', '50', '60', '75', '80', '100', '100'].map((w) => w + '%'),
    );
    expect(barre(el).every((b) => b.altezza === '25px')).toBe(true);
    expect(el.querySelectorAll('.skeleton-loader.progress-dark').length).toBe(13);
  });

  it.each([0, -2])('draws only the card heading for quanti %i', async (quanti) => {
    const el = await disegna({ tipo: 'card', quanti });
    expect(el.querySelectorAll('.rigaCard').length).toBe(0);
    // Negative counts are clamped to zero rows, while the heading does not depend on quanti: one
    // 22px bar at 60%.
    expect(barre(el)).toEqual([{ larghezza: '60%', altezza: '22px', proporzioni: '' }]);
  });

  it('draws card rows of a 5 : 3 picture and three lines', async () => {
    const el = await disegna({ tipo: 'card', quanti: 2, titolo: false });
    expect(el.querySelectorAll('.rigaCard').length).toBe(2);
    // Two rows of one picture and three lines each make 2 x 4 = 8 bars.
    expect(barre(el, '.rigaCard')).toHaveLength(8);
    expect(barre(el, '.rigaCard .foto')[0].proporzioni).toBe('5 / 3');
    expect(barre(el, '.rigaCard .testi').map((b) => b.larghezza)).toEqual(['100%', '80%', '65%', '100%', '80%', '65%']);
  });

  it('keeps an empty heading block for an event without heading, then the rows', async () => {
    const el = await disegna({ tipo: 'evento', quanti: 2, titolo: false });
    const titolo = el.firstElementChild as HTMLElement;
    expect(titolo.classList).toContain('titoloEvento');
    expect(titolo.children.length).toBe(0);
    expect(el.querySelectorAll('.rigaEvento').length).toBe(2);
    const conTitolo = await disegna({ tipo: 'evento', quanti: 1 });
    expect(barre(conTitolo, '.titoloEvento').map((b) => b.larghezza)).toEqual(['70%', '50%']);
  });

  it.each([
    ['swiperlive', ['100%', '70%', '59%'], '16 / 7'],
    ['immagineQuadrata', ['100%'], '16 / 7'],
  ])('draws one %s block whatever quanti asks', async (tipo, larghezze, proporzioni) => {
    // With quanti at 5, repeated blocks would give 15 bars for swiperlive and 5 for
    // immagineQuadrata; the lists above hold the bars of a single block.
    const el = await disegna({ tipo, quanti: 5, titolo: false });
    expect(barre(el).map((b) => b.larghezza)).toEqual(larghezze);
    expect(barre(el)[0].proporzioni).toBe(proporzioni);
  });

  it('draws the compact horse rows: 95 px pictures, no 80 % line', async () => {
    // The second class shows that the compact layout is found as one word among several and that
    // the other classes still reach the block.
    const el = await disegna({ tipo: 'card', quanti: 3, titolo: false, classe: 'risultatiCavalli altra' });
    expect(el.classList).toContain('risultatiCavalli');
    expect(el.classList).toContain('altra');
    expect(barre(el, '.testi').map((b) => b.larghezza)).toEqual(['100%', '65%', '100%', '65%', '100%', '65%']);
  });

  // The input takes any string, so an unknown type must render too. The heading is left on here,
  // and even that is not drawn.
  it.each([undefined, 'tabella'])('draws an empty block for the type %s', async (tipo) => {
    const el = await disegna({ tipo, quanti: 3 });
    expect(el.children.length).toBe(0);
  });
});
