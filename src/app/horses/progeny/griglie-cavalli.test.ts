/*
 * Checks the progeny and favourites pages side by side, since both draw the same cards in a grid.
 * A shared setup replaces the user service with a small stub, fakes the router's current
 * navigation and spies on the two ServizioService calls that would leave the page. The rest of
 * ServizioService stays real, so an event emitted by a test reaches the page under test. Tests
 * change the stub's list, emit favoriteUpdated and then read the DOM again.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { cavallo } from '../../core/data/dati.testing';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { AppEventName } from '../../core/events/app-event';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { ProgenyPage } from './progeny.page';
import { FavoriteHorsesPage } from '../preferiti/favorite-horses.page';

const semplice = (id: number): SimplifiedHorse => ({
  id,
  primaRiga: `Fav ${id}`,
  secondaRiga: '',
  sex: 'M',
  gender: '',
});

describe('the horse grids', () => {
  // The argument becomes the navigation state; leaving it out stands for a page opened with no
  // navigation running.
  async function prepara(stato?: unknown) {
    // The favourite check looks at the list when called, so a test can assign a new list after the
    // page is built; while the list is null the answer is false.
    const user = {
      horsesFavorite: null as SimplifiedHorse[] | null,
      checkHorseIsFavorite: vi.fn((id: number) => user.horsesFavorite?.some((c) => c.id === id) ?? false),
      addRemoveFavoriteHorse: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: UserService, useValue: user },
      ],
    });
    await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
    const router = TestBed.inject(Router);
    // This must be in place before a page is created, because ProgenyPage reads the navigation in
    // its constructor.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      (stato === undefined ? null : { extras: { state: stato } }) as ReturnType<Router['currentNavigation']>,
    );
    const servizio = TestBed.inject(ServizioService);
    const apri = vi.spyOn(servizio, 'apriCavallo').mockImplementation(() => undefined);
    const indietro = vi.spyOn(servizio, 'gestisciErroreApiBack').mockResolvedValue(undefined);
    const mostra = <T>(pagina: Type<T>) => {
      const fixture = TestBed.createComponent(pagina);
      // Runs change detection before handing out the element, so a query made through it sees the
      // latest state; an element kept from earlier does not redraw itself.
      const el = () => {
        fixture.detectChanges();
        return fixture.nativeElement as HTMLElement;
      };
      const nomi = () =>
        [...el().querySelectorAll('.griglia app-card-cavallo .nome')].map((n) => n.textContent?.trim());
      return { fixture, el, nomi };
    };
    return { user, servizio, apri, indietro, mostra };
  }

  describe('ProgenyPage', () => {
    it('every offspring in the server order, built once; a tap opens that horse', async () => {
      const progeny = [cavallo(5, { name: 'Second' }), cavallo(3, { name: 'First' }), cavallo(9, { name: 'Third' })];
      const t = await prepara({ dettagliCavallo: { data: { ...cavallo(1), progeny } } });
      const { el, nomi } = t.mostra(ProgenyPage);
      expect(el().querySelector('ion-title')?.textContent).toBe('Progeny');
      expect(nomi()).toEqual(['Second', 'First', 'Third']);
      // Shortens the very array the page was given. The three names below still appear after a
      // redraw because the cards were converted in the constructor.
      progeny.pop();
      t.user.horsesFavorite = [semplice(3)];
      t.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
      expect(nomi()).toEqual(['Second', 'First', 'Third']);
      // Index 1 is the second card in server order, the horse with id 3.
      el().querySelectorAll<HTMLElement>('app-card-cavallo')[1].click();
      expect(t.apri).toHaveBeenCalledWith(3, 'First');
      expect(t.indietro).not.toHaveBeenCalled();
    });

    // The last column tells the two kinds of emptiness apart: a horse without usable progeny keeps
    // the page open, a missing horse sends it back once.
    it.each([
      ['no progeny field', { dettagliCavallo: { data: cavallo(1) } }, false],
      ['a progeny that is not a list', { dettagliCavallo: { data: { ...cavallo(1), progeny: 'x' } } }, false],
      ['no navigation state', undefined, true],
      ['a state without the horse', { dettagliCavallo: null }, true],
    ])('%s: an empty grid; goes back: %s', async (_caso, stato, indietro) => {
      const t = await prepara(stato);
      const { nomi } = t.mostra(ProgenyPage);
      expect(nomi()).toEqual([]);
      expect(t.indietro).toHaveBeenCalledTimes(indietro ? 1 : 0);
    });
  });

  describe('FavoriteHorsesPage', () => {
    it('six placeholders until loaded, then the grid, the message when empty; a heart toggles the favourite', async () => {
      const t = await prepara();
      const { el, nomi } = t.mostra(FavoriteHorsesPage);
      expect(el().querySelector('ion-title')?.textContent).toBe('Favorite Horses');
      expect(el().querySelectorAll('.segnaposti app-skeleton')).toHaveLength(6);
      // Moving from null to a list ends the placeholders; the event is needed because the page is
      // OnPush.
      t.user.horsesFavorite = [semplice(1), semplice(2)];
      t.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
      expect(nomi()).toEqual(['Fav 1', 'Fav 2']);
      expect(el().querySelector('app-skeleton')).toBeNull();
      el().querySelectorAll<HTMLElement>('app-card-cavallo')[1].click();
      expect(t.apri).toHaveBeenCalledWith(2, 'Fav 2');

      el().querySelector<HTMLElement>('app-card-cavallo .cuore')?.click();
      expect(t.user.addRemoveFavoriteHorse).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
      // The stubbed toggle changes nothing, so the test empties the list itself to reach the
      // message.
      t.user.horsesFavorite = [];
      t.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
      expect(el().querySelector('.griglia')).toBeNull();
      expect(el().querySelector('.nessun-preferito')?.textContent?.trim()).toBe(
        'You have no favorite horses yet. Add some from the horses list.',
      );
    });
  });
});
