import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppEvent } from '../../core/events/app-event';
import { creaOpzioniDiFabbrica } from '../../core/options/opzioni-di-fabbrica';
import { allungaArrayBannersPerLoopVero, shuffleArray } from '../../core/servizio/utilita';
import { Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CaroselliService } from './caroselli.service';

/** A carousel builder for screens whose tests do not look at the carousels: the code counts as loaded, nothing is built. */
export const caroselliInerti = () => ({
  pronti: true,
  carica: vi.fn(async () => undefined),
  caricaZoom: vi.fn(async () => undefined),
  quandoPronti: vi.fn((azione: () => void) => azione()),
  costruisci: vi.fn(() => null),
  applicaDirezione: vi.fn(),
  distruggi: vi.fn(),
});

/** A carousel made by the fake builder: what it was built with and whether it still lives. */
export interface CaroselloFinto {
  parametri: Record<string, unknown>;
  slide: number;
  distrutto: boolean;
  direzioni: Direzione[];
}

/**
 * The carousels' neighbours: the app state with its three streams, the favourites, and a carousel builder that
 * records instead of running the carousel library (jsdom cannot lay out slides).
 */
export function preparaCaroselli() {
  const eventi = new Subject<AppEvent>();
  const pagine = new Subject<string>();
  const direzioni = new Subject<Direzione>();
  const servizio = {
    events$: eventi.asObservable(),
    viewEntered$: pagine.asObservable(),
    eventoCambioDirezione: direzioni.asObservable(),
    direzione: 'ltr' as Direzione,
    opzioni: creaOpzioniDiFabbrica(),
    shuffleArray: vi.fn(shuffleArray),
    allungaArrayBannersPerLoopVero,
    click: vi.fn(),
    navigate: vi.fn(),
    apriCavallo: vi.fn(),
    showCuore: vi.fn(() => true),
  };
  const preferiti = new Set<number>();
  const user = {
    checkHorseIsFavorite: vi.fn((id: number) => preferiti.has(id)),
    addRemoveFavoriteHorse: vi.fn(),
  };
  const caroselli: CaroselloFinto[] = [];
  const costruttore = {
    ...caroselliInerti(),
    costruisci: vi.fn((elemento: HTMLElement | undefined, parametri: Record<string, unknown>) => {
      if (!elemento) return null;
      const carosello: CaroselloFinto = {
        parametri,
        slide: elemento.querySelectorAll('swiper-slide').length,
        distrutto: false,
        direzioni: [],
      };
      caroselli.push(carosello);
      return carosello;
    }),
    distruggi: vi.fn((carosello: CaroselloFinto | null) => {
      if (carosello) carosello.distrutto = true;
      return null;
    }),
    applicaDirezione: vi.fn((carosello: CaroselloFinto | null | undefined, direzione: Direzione) => {
      carosello?.direzioni?.push(direzione);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ServizioService, useValue: servizio },
      { provide: UserService, useValue: user },
      { provide: CaroselliService, useValue: costruttore },
    ],
  });
  const vivi = () => caroselli.filter((c) => !c.distrutto);
  return { servizio, user, preferiti, caroselli, vivi, costruttore, eventi, pagine, direzioni };
}
