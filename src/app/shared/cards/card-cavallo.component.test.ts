/*
 * Tests the horse card inside a small host component, with the browser's IntersectionObserver
 * replaced by a fake. crea installs the fake, renders the card and fixes its position; segnala
 * then plays the observer's report and waits for the redraw. The report carries no data, so
 * whether the picture appears depends on the position the card measures for itself. Cases without
 * lazy loading expect the picture at once and no observer.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SimplifiedHorse } from '../../core/data/horse-display.records';
import { preparaCondivisi } from '../condivisi.testing';
import { CardCavalloComponent } from './card-cavallo.component';

/** Stands in for the browser's observer: the test decides when it reports. */
class OsservatoreFinto {
  /**
   * The card creates its observer privately, so the latest instance is kept here for the tests to
   * reach.
   */
  static ultimo?: OsservatoreFinto;
  readonly osservati: Element[] = [];
  disconnesso = false;
  constructor(
    readonly segnala: () => void,
    readonly opzioni: IntersectionObserverInit,
  ) {
    OsservatoreFinto.ultimo = this;
  }
  observe(elemento: Element): void {
    this.osservati.push(elemento);
  }
  disconnect(): void {
    this.disconnesso = true;
  }
}

/**
 * The id is what the favourites set holds, and the image path is compared literally with the src
 * attribute.
 */
const CAVALLO: SimplifiedHorse = {
  id: 4,
  primaRiga: 'Nadir al Rayyan',
  secondaRiga: 'Stallion - 2015',
  immagine: '/media/horses/4.svg',
  verified: true,
  sex: 'M',
  gender: 'Stallion',
};

@Component({
  imports: [CardCavalloComponent],
  template: `<app-card-cavallo [elemento]="cavallo" [lazyLoad]="lazy()" />`,
})
class OspiteComponent {
  readonly cavallo = CAVALLO;
  readonly lazy = signal(true);
}

/**
 * The fake must be in place before rendering, since the card builds its observer in
 * ngAfterViewInit. The position can be set after that, because it is measured only when segnala
 * reports.
 */
async function crea(lazy: boolean, top: number) {
  const condivisi = await preparaCondivisi();
  vi.stubGlobal('IntersectionObserver', OsservatoreFinto);
  // A static field outlives each test, so without this reset a card that creates no observer would
  // seem to have one.
  OsservatoreFinto.ultimo = undefined;
  const fixture = TestBed.createComponent(OspiteComponent);
  fixture.componentInstance.lazy.set(lazy);
  const scheda = (fixture.nativeElement as HTMLElement).querySelector('app-card-cavallo') as HTMLElement;
  fixture.detectChanges();
  scheda.getBoundingClientRect = () => ({ top, bottom: top + 250 }) as DOMRect;
  const immagine = () => scheda.querySelector('img');
  // Without an observer the report is skipped, but the redraw still runs.
  const segnala = async () => {
    OsservatoreFinto.ultimo?.segnala();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { ...condivisi, fixture, scheda, immagine, segnala };
}

describe('CardCavalloComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows name, verified badge and second line, and toggles the heart without reaching the card', async () => {
    const { scheda, user } = await crea(false, 0);
    const tocco = vi.fn();
    // The listener sits on the card's own element, so it would catch a heart click that bubbled
    // up.
    scheda.addEventListener('click', tocco);
    expect(scheda.querySelector('.nome .testo')?.textContent).toBe('Nadir al Rayyan');
    expect(scheda.querySelector('app-badge-verificato')).not.toBeNull();
    expect(scheda.querySelector('.secondaRiga')?.textContent).toBe('Stallion - 2015');
    (scheda.querySelector('.cuore') as HTMLElement).click();
    expect(user.addRemoveFavoriteHorse).toHaveBeenCalledWith(CAVALLO);
    expect(tocco).not.toHaveBeenCalled();
  });

  it('fills the heart at once when a favourite changes elsewhere', async () => {
    const { scheda, preferiti, annuncia, fixture } = await crea(false, 0);
    expect(scheda.querySelector('app-cuore svg.vuoto')).not.toBeNull();
    // Changing the set alone tells the card nothing; annuncia publishes the change that makes it
    // redraw.
    preferiti.add(CAVALLO.id);
    annuncia();
    await fixture.whenStable();
    expect(scheda.querySelector('app-cuore svg.pieno')).not.toBeNull();
  });

  it('without lazyLoad creates the picture with the card and watches nothing', async () => {
    // At 5000 px the card would probably be out of reach, yet the picture is there, because
    // without lazyLoad the position is not consulted.
    const { immagine } = await crea(false, 5000);
    expect(immagine()?.getAttribute('src')).toBe('/media/horses/4.svg');
    expect(OsservatoreFinto.ultimo).toBeUndefined();
  });

  it('inside the view draws the picture at the first report and stops watching', async () => {
    const { immagine, segnala, scheda } = await crea(true, 200);
    expect(immagine()).toBeNull();
    expect(OsservatoreFinto.ultimo?.opzioni).toEqual({ rootMargin: '100px', threshold: 0 });
    // No swiper-container encloses the card here, so it watches itself and not a slider.
    expect(OsservatoreFinto.ultimo?.osservati).toEqual([scheda]);
    await segnala();
    expect(immagine()).not.toBeNull();
    expect(OsservatoreFinto.ultimo?.disconnesso).toBe(true);
  });

  // With a window of 800 px the limit is a top of 900: 1100 is beyond it, and exactly 900 still
  // counts as outside. For the last case the bottom is -400 + 250 = -150, past the limit of -100.
  it.each([
    ['300 px below the window', (h: number) => h + 300],
    ['just 100 px below the window', (h: number) => h + 100],
    ['far above the window', () => -400],
  ])('never draws the picture when kept %s', async (_caso, posizione) => {
    const { immagine, segnala } = await crea(true, posizione(window.innerHeight));
    await segnala();
    await segnala();
    expect(immagine()).toBeNull();
    // The observer must stay connected, or a card scrolled into reach later would never get its
    // picture.
    expect(OsservatoreFinto.ultimo?.disconnesso).toBe(false);
  });

  it('draws once it comes within 100 px of the window', async () => {
    const { immagine, segnala, scheda } = await crea(true, window.innerHeight + 300);
    await segnala();
    // One pixel inside the limit: in a window of 800 px the top is 899, below 900, so the second
    // report draws the picture.
    scheda.getBoundingClientRect = () =>
      ({ top: window.innerHeight + 99, bottom: window.innerHeight + 349 }) as DOMRect;
    await segnala();
    expect(immagine()).not.toBeNull();
  });
});
