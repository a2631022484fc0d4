/*
 * Checks the sponsor carousel against a fake clock, since its building, listening and rebuilding
 * hang on timers. A host component passes tier, list and page name; crea sets them before the
 * first render and returns readers for the drawn page. Tests move time with avanza, announce pages
 * or directions through the ambiente subjects, and compare the carousels recorded with those still
 * alive. The default page is the home tab, which builds late; tests that want a carousel at once
 * choose another page name.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SponsorLogo } from '../../core/records/startup.records';
import { BloccoSponsorsComponent } from './blocco-sponsors.component';
import { preparaCaroselli } from './caroselli.testing';

@Component({
  imports: [BloccoSponsorsComponent],
  template: `<app-blocco-sponsors [tipo]="tipo()" [elenco]="elenco()" [nomeDellaPagina]="pagina()" />`,
})
class OspiteComponent {
  readonly tipo = signal('silver');
  readonly elenco = signal<SponsorLogo[] | null>([]);
  readonly pagina = signal('tabhome');
}

const loghi = (n: number): SponsorLogo[] =>
  Array.from({ length: n }, (_, i) => ({ url: `https://s${i}.example`, image_url: `/l${i}.png`, title: `S${i}` }));

describe('BloccoSponsorsComponent', () => {
  let ambiente: ReturnType<typeof preparaCaroselli>;

  beforeEach(() => {
    // The fake clock must be in place before a component is created, or its first timers would be
    // set on the real one.
    vi.useFakeTimers();
    ambiente = preparaCaroselli();
  });
  afterEach(() => vi.useRealTimers());

  // The callback runs before the first detectChanges because the component reads its tier, list
  // and page name during that first pass.
  function crea(imposta: (ospite: OspiteComponent) => void) {
    const fixture = TestBed.createComponent(OspiteComponent);
    imposta(fixture.componentInstance);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;
    // Timers fire first and the page is redrawn after them, so slide and heading counts reflect
    // what the timers changed. The clock is shared by every fixture in a test, but only this one
    // is redrawn.
    const avanza = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    return {
      fixture,
      avanza,
      slide: () => elemento.querySelectorAll('swiper-slide').length,
      titolo: () => elemento.querySelector('h2')?.textContent?.trim() ?? null,
      contenitore: () => elemento.querySelector('.cont_sponsors')?.className ?? '',
    };
  }

  // Every expected count is a whole multiple of the logos, so no logo is shown more often than
  // another. The rows fit doubling until there are at least six: 1, 2, 4, 8 for one logo, 3, 6 for
  // three, while seven stay seven.
  it.each([
    [1, 8],
    [2, 8],
    [3, 6],
    [4, 8],
    [5, 10],
    [7, 7],
  ])('%i logos show as %i slides under the heading', (quanti, attese) => {
    const v = crea((o) => o.elenco.set(loghi(quanti)));
    expect(v.slide()).toBe(attese);
    expect(v.titolo()).toBe('sliders.silver_sponsors');
    expect(v.contenitore()).toContain('cont_silver');
  });

  it.each([[[]], [null]])('an empty or missing list (%j) shows no heading and no slides', (elenco) => {
    const v = crea((o) => o.elenco.set(elenco));
    // Going past the 500 ms wait of the home tab makes the build attempt really happen, so zero
    // live carousels means it was declined for lack of slides.
    v.avanza(600);
    expect([v.slide(), v.titolo(), ambiente.vivi().length]).toEqual([0, null, 0]);
  });

  it('shuffles the bound list in place and lengthens only the display copy', () => {
    const elenco = loghi(3);
    crea((o) => o.elenco.set(elenco));
    expect(ambiente.servizio.shuffleArray).toHaveBeenCalledWith(elenco);
    // Three logos are drawn as six slides, so a bound list still three long shows that the copies
    // went elsewhere.
    expect(elenco).toHaveLength(3);
  });

  it('home tab: with its code still away at 500 ms it is built once the code is there, turned to the direction', () => {
    const attese: (() => void)[] = [];
    ambiente.costruttore.pronti = false;
    // Collects the callbacks instead of running them, so the test decides when the carousel code
    // arrives.
    ambiente.costruttore.quandoPronti.mockImplementation((azione: () => void) => void attese.push(azione));
    const v = crea((o) => o.elenco.set(loghi(2)));
    const altro = crea((o) => o.elenco.set(loghi(2)));
    // Both blocks reach their 500 ms on the shared clock, and each leaves one callback in the
    // queue.
    v.avanza(500);
    expect(ambiente.caroselli).toHaveLength(0);
    altro.fixture.destroy();
    // Must be true before the callbacks run: attivaSlider checks it again and would otherwise just
    // queue itself once more.
    ambiente.costruttore.pronti = true;
    ambiente.servizio.direzione = 'rtl';
    attese.forEach((azione) => azione());
    // The block taken down meanwhile builds nothing.
    expect(ambiente.vivi()).toHaveLength(1);
    expect(ambiente.caroselli[0].direzioni).toEqual(['rtl']);
  });

  // The build comes at 500 ms and listening starts 1400 ms later, at 1900. The first announcement
  // falls at 1800 and is missed; the second, at 2000, empties the block, and the new carousel
  // appears at 2100.
  it('home tab: built at 500 ms; "tabhome" before 1900 ms is ignored, later it empties and rebuilds 100 ms on', () => {
    const v = crea((o) => o.elenco.set(loghi(2)));
    v.avanza(499);
    expect(ambiente.caroselli).toHaveLength(0);
    v.avanza(1);
    expect(ambiente.caroselli).toHaveLength(1);
    expect(ambiente.caroselli[0].slide).toBe(8);
    expect(ambiente.caroselli[0].direzioni).toEqual(['ltr']);
    v.avanza(1300);
    ambiente.pagine.next('tabhome');
    v.fixture.detectChanges();
    expect([ambiente.caroselli.length, v.slide()]).toEqual([1, 8]);
    v.avanza(200);
    ambiente.pagine.next('tabhome');
    v.fixture.detectChanges();
    expect([ambiente.vivi().length, v.slide(), v.titolo()]).toEqual([0, 0, null]);
    v.avanza(99);
    expect(ambiente.caroselli).toHaveLength(1);
    v.avanza(1);
    expect(ambiente.vivi()).toHaveLength(1);
    // The second carousel recorded 8 slides when it was built, so the refilled list was already
    // drawn at that moment.
    expect([ambiente.caroselli.length, ambiente.caroselli[1].slide, v.slide()]).toEqual([2, 8, 8]);
  });

  it('other pages: built at once, an announcement within 1000 ms is ignored, a later one rebuilds', () => {
    const v = crea((o) => {
      o.pagina.set('tabhorses');
      o.elenco.set(loghi(6));
    });
    // No time has passed yet: away from the home tab the build belongs to the first render.
    expect(ambiente.caroselli).toHaveLength(1);
    // At 999 ms nobody listens yet. The next 200 ms lead to 1199, past the 1000 ms mark, so from
    // there a matching page name counts while the two foreign ones still do not.
    v.avanza(999);
    ambiente.pagine.next('tabhorses');
    v.avanza(200);
    expect(ambiente.caroselli).toHaveLength(1);
    ambiente.pagine.next('tabhome');
    ambiente.pagine.next('singolo-evento');
    v.avanza(200);
    expect(ambiente.caroselli).toHaveLength(1);
    ambiente.pagine.next('tabhorses');
    v.avanza(100);
    expect([ambiente.caroselli.length, ambiente.vivi().length]).toEqual([2, 1]);
  });

  it('builds with the tier settings: autoplay runs on through swipes and counts from the transition start', () => {
    // The host's default tier is silver, so the silver entries are the ones changed, and before
    // crea because the build reads them.
    const opzioni = ambiente.servizio.opzioni;
    opzioni.delayBannerAutoplay = { ...opzioni.delayBannerAutoplay, silver: 2500 };
    opzioni.slidesPerView = { ...opzioni.slidesPerView, silver: 2 };
    crea((o) => {
      o.pagina.set('tabbroadcasts');
      o.elenco.set(loghi(6));
    });
    expect(ambiente.caroselli[0].parametri).toMatchObject({
      slidesPerView: 2,
      autoplay: { delay: 2500, disableOnInteraction: false, pauseOnMouseEnter: false, waitForTransition: false },
      pagination: false,
      loop: true,
      allowTouchMove: true,
    });
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('a tier pause %s gives the default one', (_caso, pausa) => {
    const opzioni = ambiente.servizio.opzioni;
    // The cast lets undefined past the type, to stand for options that lack this tier. Both 0 and
    // undefined must end in the default of 3100.
    opzioni.delayBannerAutoplay = { ...opzioni.delayBannerAutoplay, default: 3100, gold: pausa as number };
    crea((o) => {
      o.tipo.set('gold');
      o.pagina.set('x');
      o.elenco.set(loghi(1));
    });
    expect(ambiente.caroselli[0].parametri['autoplay']).toMatchObject({ delay: 3100 });
  });

  it('touch swiping off and the heading switch off are honoured per tier', () => {
    const opzioni = ambiente.servizio.opzioni;
    opzioni.allowTouchMoveSponsors = { ...opzioni.allowTouchMoveSponsors, bronze: false };
    opzioni.showCaptionBronzeSponsors = false;
    const v = crea((o) => {
      o.tipo.set('bronze');
      o.pagina.set('x');
      o.elenco.set(loghi(3));
    });
    expect(ambiente.caroselli[0].parametri['allowTouchMove']).toBe(false);
    // Hiding the heading leaves the slides and the tier class alone: three logos still give six
    // slides.
    expect([v.slide(), v.titolo(), v.contenitore()]).toEqual([6, null, 'cont_sponsors cont_bronze']);
  });

  it('a new list with the same JSON changes nothing; a different one rebuilds', () => {
    const v = crea((o) => {
      o.pagina.set('x');
      o.elenco.set(loghi(6));
    });
    const tenuto = v.fixture.componentInstance.elenco() ?? [];
    // The spread makes a new array of new objects, so the input does change; only the comparison
    // of the JSON text can tell that nothing is different.
    v.fixture.componentInstance.elenco.set(tenuto.map((l) => ({ ...l })));
    v.avanza(200);
    expect(ambiente.caroselli).toHaveLength(1);
    v.fixture.componentInstance.elenco.set(loghi(4));
    // Zero milliseconds fire no rebuild; the redraw passes the new list down, and the slides
    // vanish in that same pass. The rebuild follows 100 ms later with four logos as eight slides.
    v.avanza(0);
    expect(v.slide()).toBe(0);
    v.avanza(100);
    expect([ambiente.caroselli.length, ambiente.vivi().length, v.slide()]).toEqual([2, 1, 8]);
  });

  it('every published direction turns the carousel', () => {
    crea((o) => {
      o.pagina.set('x');
      o.elenco.set(loghi(6));
    });
    ambiente.direzioni.next('rtl');
    ambiente.direzioni.next('ltr');
    // The first ltr is applied by the build, the other two entries come from the stream.
    expect(ambiente.caroselli[0].direzioni).toEqual(['ltr', 'rtl', 'ltr']);
  });

  it('a tap opens the logo address through the checked opener', () => {
    const v = crea((o) => o.elenco.set(loghi(6)));
    (v.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.logo')?.click();
    // The pattern accepts whichever logo the shuffle puts first. No time has passed, so the tap
    // works before the home tab has its carousel.
    expect(ambiente.servizio.click).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/s\d\.example$/));
  });

  it('destroyed with timers pending, it ends the carousel and the timers do nothing', () => {
    const v = crea((o) => o.elenco.set(loghi(6)));
    // At 600 ms the carousel exists and the timer that starts listening, due at 1900, is still
    // pending when the block is destroyed.
    v.avanza(600);
    v.fixture.destroy();
    expect(ambiente.vivi()).toHaveLength(0);
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    ambiente.pagine.next('tabhome');
    vi.advanceTimersByTime(200);
    expect(ambiente.caroselli).toHaveLength(1);
  });
});
