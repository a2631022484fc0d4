import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppEvent, AppEventName } from '../core/events/app-event';
import { preparaTraduzioni } from '../core/i18n/traduzioni.testing';
import { UserService } from '../core/session/user.service';

/**
 * The real translations with the built-in dictionaries, the main service faked with a working event bus, and the
 * favourites faked: what the shared cards and tables need around them.
 */
export async function preparaCondivisi() {
  const user = { checkHorseIsFavorite: vi.fn((_id: number) => false), addRemoveFavoriteHorse: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: user }] });
  const { traduzioni, servizio: base } = preparaTraduzioni();
  const eventi = new Subject<AppEvent>();
  const pubblicati: AppEvent[] = [];
  const servizio = Object.assign(base, {
    events$: eventi.asObservable(),
    emettiEvento: vi.fn((eventName: AppEventName, value: unknown) => {
      pubblicati.push({ eventName, value });
      eventi.next({ eventName, value });
    }),
    allerta: vi.fn(),
    click: vi.fn(),
    apriCavallo: vi.fn(),
    showCuore: vi.fn(() => true),
    intercettaClickSuHTMLCustom: vi.fn((evento: Event) => evento.preventDefault()),
  });
  await traduzioni.startupTraduzioni();
  /** The events published since the start, leaving out the language changes of the set-up. */
  const pubblicatiDa = () => pubblicati.filter((evento) => evento.eventName !== AppEventName.linguaCambiata);
  return { traduzioni, servizio, user, pubblicatiDa };
}
