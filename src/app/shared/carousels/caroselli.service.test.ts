/*
 * Checks how a carousel built with autoplay is halted while hidden and resumed when shown. The
 * real CaroselliService builds over a fake container, while a stubbed IntersectionObserver hands
 * its callback to the tests, so visibility changes and the destroy event are fired by hand. Each
 * case then reads the recorded starts, stops and observers.
 */
import { TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { vi } from 'vitest';
import { CaroselliService } from './caroselli.service';

describe('CaroselliService: a self-advancing carousel out of sight', () => {
  let osservati: { richiamo: IntersectionObserverCallback; disconnect: ReturnType<typeof vi.fn> }[];

  beforeEach(() => {
    osservati = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly disconnect = vi.fn();
        constructor(richiamo: IntersectionObserverCallback) {
          // Field initialisers run before the constructor body, so the spy recorded here is the
          // one the service later calls.
          osservati.push({ richiamo, disconnect: this.disconnect });
        }
        observe = vi.fn();
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A container whose carousel only records its autoplay's starts and stops. */
  function costruisci(autoplay: boolean) {
    const suDistruzione: (() => void)[] = [];
    const carosello = {
      destroyed: false,
      autoplay: {
        running: autoplay,
        start: vi.fn(() => (carosello.autoplay.running = true)),
        stop: vi.fn(() => (carosello.autoplay.running = false)),
      },
      on: (evento: string, f: () => void) => evento === 'destroy' && suDistruzione.push(f),
    };
    const elemento = { initialize: vi.fn(), swiper: carosello } as unknown as SwiperContainer;
    const servizio = TestBed.inject(CaroselliService);
    // costruisci returns null while this flag is false; loading the carousel code would raise it,
    // and the test skips that.
    servizio.pronti = true;
    const fatto = servizio.costruisci(elemento, autoplay ? { autoplay: { delay: 3000 } } : {});
    // Drives the newest observer; when none was created the call does nothing.
    const visibile = (v: boolean) =>
      osservati.at(-1)?.richiamo([{ isIntersecting: v } as IntersectionObserverEntry], {} as IntersectionObserver);
    const distruggi = () => suDistruzione.forEach((f) => f());
    return { fatto: fatto as unknown as typeof carosello, carosello, visibile, distruggi };
  }

  it('stops while hidden, starts again when shown, and lets its observer go with it', () => {
    const c = costruisci(true);
    expect(c.fatto).toBe(c.carosello);
    // Visible and already running matches neither branch of the callback, so nothing is called.
    c.visibile(true);
    expect(c.carosello.autoplay.stop).not.toHaveBeenCalled();
    c.visibile(false);
    expect(c.carosello.autoplay.running).toBe(false);
    c.visibile(true);
    expect(c.carosello.autoplay.start).toHaveBeenCalledTimes(1);
    expect(c.carosello.autoplay.running).toBe(true);
    c.distruggi();
    expect(osservati[0].disconnect).toHaveBeenCalled();
  });

  it('shown again, a carousel it did not stop is not started', () => {
    const c = costruisci(true);
    // Already stopped before hiding, so the service never marks it as its own stop.
    c.carosello.autoplay.running = false;
    c.visibile(false);
    c.visibile(true);
    expect(c.carosello.autoplay.start).not.toHaveBeenCalled();
  });

  it('a carousel without autoplay is not watched', () => {
    costruisci(false);
    expect(osservati).toHaveLength(0);
  });
});
