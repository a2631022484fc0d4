import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppEvent, AppEventName } from '../../core/events/app-event';
import { preparaTraduzioni } from '../../core/i18n/traduzioni.testing';
import { UserService } from '../../core/session/user.service';

/**
 * The cards' neighbours: the real translations in English, an event stream that delivers what is published,
 * hearts allowed, and a user whose favourites are a set of ids toggled by the heart.
 */
export async function preparaCard({ cuori = true } = {}) {
  // A language chosen by an earlier test would be the starting one.
  localStorage.clear();
  const eventi = new Subject<AppEvent>();
  const preferiti = new Set<number>();
  const annuncia = () => eventi.next({ eventName: AppEventName.favoriteUpdated, value: null });
  const alterna = (elemento: { id: number }) => {
    if (!preferiti.delete(elemento.id)) preferiti.add(elemento.id);
    annuncia();
  };
  const user = {
    checkHorseIsFavorite: (id: number) => preferiti.has(id),
    checkEventIsFavorite: (id: number) => preferiti.has(id),
    addRemoveFavoriteHorse: vi.fn(alterna),
    addRemoveFavoriteEvent: vi.fn(alterna),
  };
  TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: user }] });
  const { traduzioni, servizio } = preparaTraduzioni();
  const estensioni = {
    events$: eventi.asObservable(),
    emettiEvento: vi.fn((eventName: AppEventName, value: unknown) => eventi.next({ eventName, value })),
    showCuore: vi.fn(() => cuori),
    apriEvento: vi.fn(),
    apriEntryOpenPerEvento: vi.fn(),
  };
  Object.assign(servizio, estensioni);
  await traduzioni.startupTraduzioni();
  return { traduzioni, servizio: estensioni, user, preferiti, annuncia };
}
