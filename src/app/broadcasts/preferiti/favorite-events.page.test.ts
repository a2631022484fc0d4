/*
 * Tests the favourites page against the real user service, with HTTP, secure storage and the
 * device time zone replaced. Each test calls `crea` for a fresh setup, puts favourites straight
 * into the user service, and reads the resulting cards from the DOM. Clicks on the heart go
 * through the real removal code, so the tests also cover the requests it sends and what the page
 * shows before and after the answer. The page draws on demand: nothing reaches the DOM until
 * `vista` or `titoli` runs change detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { evento } from '../../core/data/dati.testing';
import { FUSO_ORARIO_DISPOSITIVO } from '../../core/dates/date.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { FakeSecureStore } from '../../core/session/session.testing';
import { UserService } from '../../core/session/user.service';
import { FavoriteEventsPage } from './favorite-events.page';

const BASE = 'https://api.example/api/v1';
/**
 * A single-page answer in the paged shape of the server: with no arguments `data` is empty and
 * `total` is 0.
 */
const lista = (...eventi: ReturnType<typeof evento>[]) => ({
  data: eventi,
  meta: { current_page: 1, from: 1, last_page: 1, per_page: 100, to: eventi.length, total: eventi.length },
});

describe('FavoriteEventsPage', () => {
  async function crea() {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SecureStoreService, useValue: new FakeSecureStore() },
        { provide: FUSO_ORARIO_DISPOSITIVO, useValue: 'Europe/Rome' },
      ],
    });
    // Set before the page exists, so the requests go out under the base address that the
    // expectations use.
    TestBed.inject(OpzioniService).opzioni.api.url = BASE;
    await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
    const servizio = TestBed.inject(ServizioService);
    servizio.setFlusso(FlussoUtente.appassionato);
    const user = TestBed.inject(UserService);
    const http = TestBed.inject(HttpTestingController);
    // Stubbed so that opening an event records its arguments and navigates nowhere.
    const apri = vi.spyOn(servizio, 'apriEvento').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(FavoriteEventsPage);
    // Runs change detection before handing out the element, so each query sees the current state.
    // An element kept from an earlier call may already have left the page.
    const vista = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    const titoli = () =>
      [...vista().querySelectorAll('.carte app-card-evento .titolo')].map((t) => t.textContent?.trim());
    return { servizio, user, http, apri, vista, titoli };
  }

  it('six skeletons until the list comes, then the cards; an empty list shows its text', async () => {
    const { user, vista, titoli } = await crea();
    // Nothing has filled the favourites yet, and that differs from an empty list: here
    // placeholders are drawn, one per entry of `segnaposti`, while the empty list further down
    // gives the text.
    expect(vista().querySelectorAll('.segnaposti app-skeleton')).toHaveLength(6);
    user.preferiti.aggiornaElencoEventiFavoriti([evento(1, '2026-05-01 10:00'), evento(2, '2026-06-01 10:00')]);
    expect(titoli()).toEqual(['Show 1', 'Show 2']);
    expect(vista().querySelector('app-skeleton')).toBeNull();
    user.preferiti.aggiornaElencoEventiFavoriti([]);
    expect(vista().querySelector('.carte')).toBeNull();
    expect(vista().querySelector('.nessun-preferito')?.textContent).toContain('You have no favorite broadcasts yet.');
  });

  it('the heart on the last card empties the grid at once and sends the DELETE', async () => {
    const { user, vista, http } = await crea();
    user.preferiti.aggiornaElencoEventiFavoriti([evento(5, '2026-05-01 10:00')]);
    vista().querySelector<HTMLElement>('app-card-evento .cuore')!.click();
    // Checked before the DELETE is answered, which proves that the card goes without waiting for
    // the server.
    expect(vista().querySelector('.nessun-preferito')).not.toBeNull();
    const togli = http.expectOne(`${BASE}/events/5/favorite`);
    expect(togli.request.method).toBe('DELETE');
    togli.flush({ data: evento(5, '2026-05-01 10:00'), favorite: false });
    // A successful removal is followed by a fresh read of the list. It is matched by prefix, so a
    // query string in the address does not matter.
    http.expectOne((r) => r.url.startsWith(`${BASE}/events/favorite`)).flush(lista());
    expect(vista().querySelector('.nessun-preferito')).not.toBeNull();
  });

  it('a failed DELETE puts the card back', async () => {
    const { user, vista, http, titoli } = await crea();
    user.preferiti.aggiornaElencoEventiFavoriti([evento(5, '2026-05-01 10:00'), evento(6, '2026-05-02 10:00')]);
    vista().querySelector<HTMLElement>('app-card-evento .cuore')!.click();
    expect(titoli()).toEqual(['Show 6']);
    // A refusal by the server undoes the early removal: event 5, gone from the titles a line
    // above, is back afterwards.
    http.expectOne(`${BASE}/events/5/favorite`).flush('no', { status: 422, statusText: 'Unprocessable' });
    // The order is left open, since the restored card need not return to its old place.
    expect(titoli()).toEqual(expect.arrayContaining(['Show 5', 'Show 6']));
  });

  it('a child card opens the child; an event held as the home tab added it draws without place or date', async () => {
    const { user, vista, apri, titoli } = await crea();
    const gruppo = evento(2, '2026-05-01 10:00', {
      name: 'Group',
      children: [evento(21, '2026-05-02 10:00'), evento(22, '2026-05-03 10:00')],
    });
    user.preferiti.aggiornaElencoEventiFavoriti([gruppo]);
    // The group is drawn as its two children, so there are two card bodies and none for the group
    // itself.
    const figli = vista().querySelectorAll<HTMLElement>('app-card-evento .corpo');
    expect(figli).toHaveLength(2);
    // Index 1 is the second child, so the call must carry id 22 and its own name, not the group's
    // id 2.
    figli[1].click();
    expect(apri).toHaveBeenCalledWith(22, 'Show 22');

    // Replaces the only entry inside the same array, with `data` as ready text and no date parts.
    // The cast is needed because this shape is not the type the list declares.
    user.eventsFavorite!.splice(0, 1, {
      id: 9,
      titolo: 'From home',
      data: '5 March 2026',
      location: 'Verona',
    } as never);
    // The array was changed in place, so the page learns of it only through this event, which it
    // listens to for redrawing.
    TestBed.inject(ServizioService).emettiEvento(AppEventName.favoriteUpdated, undefined);
    expect(titoli()).toEqual(['From home']);
    const carta = vista().querySelector('app-card-evento')!;
    // The two missing values show differently: the date element is absent, while the place element
    // is there but empty.
    expect(carta.querySelector('.data')).toBeNull();
    expect(carta.querySelector('.luogo')?.textContent?.trim()).toBe('');
  });
});
