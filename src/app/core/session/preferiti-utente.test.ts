/*
 * Drives the favourites through the session's user and answers their requests by hand, so that
 * each test decides which answer arrives first, fails or comes too late. A toggle normally changes
 * the local list, sends a POST or DELETE, and on success fetches the whole list with a GET; the
 * tests check the list, the pending counters and the announcements between these steps. The
 * session `s` is shared by the helpers and built anew for each test. Requests must be flushed in
 * the order the scenario needs, because the counters decide whether a list answer is applied.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HorsesDatiService } from '../data/horses-dati.service';
import { AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { CTX_BACKGROUND, CTX_CONSENTI_DUPLICATI, CTX_FORZA_REFRESH } from '../api/request-context';
import { event, horse, meta } from '../records/record-samples.testing';
import { inAttesa, preparaSessione, richiesta } from './session.testing';

const cavallo = (id: number, name = `Cavallo ${id}`) => ({ ...horse(), id, name });
const evento = (id: number) => ({ ...event(), id, name: `Evento ${id}` });
const listaCavalli = (...ids: number[]) => ({ data: ids.map((id) => cavallo(id)), meta: meta() });
const listaEventi = (...ids: number[]) => ({ data: ids.map(evento), meta: meta() });
/**
 * Flushed with a null body, this turns a pending request into an error answer.
 */
const fallita = { status: 500, statusText: 'Err' };
// The toggle answers as the client checks them.
const segnatoCavallo = { data: horse(), favorite: true };
/**
 * The same answer serves whatever id was toggled: the favourites react to the success alone and
 * take their content from the list fetched afterwards.
 */
const segnatoEvento = { data: event(), favorite: true };

describe('favourites', () => {
  let s: ReturnType<typeof preparaSessione>;

  // A signed-in user with horse 1 and no events. Filling the two lists announces each of them, so
  // the record of events is emptied last and the tests count from zero.
  beforeEach(() => {
    s = preparaSessione();
    s.servizio.setFlusso(FlussoUtente.appassionato);
    s.user.preferiti.aggiornaElencoHorsesFavoriti([cavallo(1)]);
    s.user.preferiti.aggiornaElencoEventiFavoriti([]);
    s.eventi.length = 0;
  });

  // Fails a test that leaves a request unclaimed, so a test without any request also proves that
  // nothing was sent.
  afterEach(() => s.http.verify());

  // Both helpers read `s` when called, so they also follow a session replaced or an event record
  // emptied during a test.
  const idCavalli = () => s.user.horsesFavorite?.map((c) => c.id);
  const annunci = () => s.eventi.filter((e) => e.eventName === AppEventName.favoriteUpdated).length;

  // The setup has already filled the lists, so a new module and session are needed to see the
  // initial null, which counts as holding no id.
  it('before the first profile load no horse or event is a favourite', () => {
    TestBed.resetTestingModule();
    s = preparaSessione();
    expect([s.user.checkHorseIsFavorite(1), s.user.checkEventIsFavorite(1)]).toEqual([false, false]);
    expect(s.user.horsesFavorite).toBeNull();
  });

  it('ids are compared strictly', () => {
    expect(s.user.checkHorseIsFavorite('1' as unknown as number)).toBe(false);
  });

  // The guest check comes before any counting, list change or request, so the heart stays as it
  // was.
  it.each([
    ['a horse', () => s.user.addRemoveFavoriteHorse(cavallo(2)), 'alerts.favorites.needLoginHorses'],
    ['an event', () => s.user.addRemoveFavoriteEvent(evento(5)), 'alerts.favorites.needLoginEvents'],
  ])('a guest tapping %s heart is asked to sign in and nothing is sent', (_caso, tocca, chiave) => {
    s.servizio.setFlusso(FlussoUtente.ospite);
    tocca();
    const [avviso] = s.alert.showAlert.mock.calls[0];
    expect([avviso.message, avviso.buttonText]).toEqual([
      `T(${chiave})`,
      ['T(bottoni.Login)', 'T(bottoni.MaybeLater)'],
    ]);
    // Callbacks pair with the button texts by position: the first belongs to the login button, the
    // second does nothing.
    (avviso.callback as (() => void)[])[0]();
    expect(s.eventi.at(-1)).toEqual({ eventName: AppEventName.apriModalSignupLoginInRoot, value: 'LoginPage' });
    expect(idCavalli()).toEqual([1]);
  });

  // Horses are counted at the tap, so the counter is 2 before any answer. The first list lowers it
  // to 1 and is dropped, as it may lack the newer toggle; the second lowers it to 0 and is
  // applied.
  it('two quick taps on two horses fill both hearts at once; only the answer of the last fetch is applied', () => {
    s.user.addRemoveFavoriteHorse(cavallo(2));
    // This horse is already in card form, recognised by `primaRiga`, so it enters the list without
    // conversion.
    s.user.addRemoveFavoriteHorse({ id: 3, primaRiga: 'Tre', secondaRiga: '', sex: 'M', gender: '' });
    expect(idCavalli()).toEqual([1, 2, 3]);
    expect(s.user.pendingFavoriteUpdates.horses).toBe(2);
    const [primo, secondo] = inAttesa(s.http, 'POST', 'horses/2/favorite').concat(
      inAttesa(s.http, 'POST', 'horses/3/favorite'),
    );
    expect(primo.request.context.get(CTX_BACKGROUND)).toBe(true);
    primo.flush(segnatoCavallo);
    secondo.flush(segnatoCavallo);
    // Both identical GETs must be open at once, one for each toggle: the counter goes down once
    // for each answer.
    const [lista1, lista2] = inAttesa(s.http, 'GET', 'horses/favorite');
    expect([lista1.request.context.get(CTX_FORZA_REFRESH), lista1.request.context.get(CTX_CONSENTI_DUPLICATI)]).toEqual(
      [true, true],
    );
    lista1.flush(listaCavalli(1, 2));
    expect(idCavalli()).toEqual([1, 2, 3]);
    lista2.flush(listaCavalli(3, 2, 1));
    // The answer holds the same ids as the shown list, so the shown order 1, 2, 3 stays instead of
    // 3, 2, 1.
    expect(idCavalli()).toEqual([1, 2, 3]);
    expect(s.user.pendingFavoriteUpdates.horses).toBe(0);
  });

  it('removing a favourite horse empties its heart at once and the server list then replaces the guess', () => {
    s.user.addRemoveFavoriteHorse(cavallo(1));
    expect(idCavalli()).toEqual([]);
    richiesta(s.http, 'DELETE', 'horses/1/favorite').flush(segnatoCavallo);
    richiesta(s.http, 'GET', 'horses/favorite').flush(listaCavalli(7));
    expect(idCavalli()).toEqual([7]);
  });

  // The first update changes the ids from 1 to 1 and 2, so the list is replaced; the second brings
  // the same ids and only announces. That makes two announcements.
  it('a list with the same ids in another order keeps the shown list but is still announced', () => {
    s.user.preferiti.aggiornaElencoHorsesFavoriti([cavallo(2), cavallo(1)]);
    const mostrata = s.user.horsesFavorite;
    s.user.preferiti.aggiornaElencoHorsesFavoriti([cavallo(1, 'altro nome'), cavallo(2)]);
    expect(s.user.horsesFavorite).toBe(mostrata);
    expect(annunci()).toBe(2);
  });

  // The horse counter goes from 1 back to 0 on the error. The event counter was never raised,
  // since events are counted only once the server has accepted the toggle.
  it.each([
    [
      'horse',
      () => s.user.addRemoveFavoriteHorse(cavallo(2)),
      'horses/2/favorite',
      () => s.user.checkHorseIsFavorite(2),
    ],
    [
      'event',
      () => s.user.addRemoveFavoriteEvent(evento(5)),
      'events/5/favorite',
      () => s.user.checkEventIsFavorite(5),
    ],
  ])('a failed %s toggle is undone and announced, and its counter lowered', (_caso, tocca, percorso, preferito) => {
    tocca();
    expect(preferito()).toBe(true);
    // The tap has announced its own change, so the record is emptied to count the undo alone.
    s.eventi.length = 0;
    richiesta(s.http, 'POST', percorso).flush(null, fallita);
    expect(preferito()).toBe(false);
    expect(annunci()).toBe(1);
    expect(s.user.pendingFavoriteUpdates).toEqual({ horses: 0, events: 0 });
    // A failed toggle must not fetch the list, which only follows a success.
    expect(s.http.match(() => true)).toEqual([]);
  });

  it('a failed removal puts the horse back', () => {
    s.user.addRemoveFavoriteHorse(cavallo(1));
    richiesta(s.http, 'DELETE', 'horses/1/favorite').flush(null, fallita);
    expect(idCavalli()).toEqual([1]);
  });

  // The failed fetch has to lower the counter from 1 to 0. If it stayed at 1, the next tap would
  // make it 2, its list answer would leave 1, and that list would be dropped.
  it('a failed horse list fetch keeps the lists and still lets the next answer apply', () => {
    s.user.addRemoveFavoriteHorse(cavallo(2));
    richiesta(s.http, 'POST', 'horses/2/favorite').flush(segnatoCavallo);
    richiesta(s.http, 'GET', 'horses/favorite').flush(null, fallita);
    expect([idCavalli(), s.user.pendingFavoriteUpdates.horses]).toEqual([[1, 2], 0]);
    s.user.addRemoveFavoriteHorse(cavallo(3));
    richiesta(s.http, 'POST', 'horses/3/favorite').flush(segnatoCavallo);
    richiesta(s.http, 'GET', 'horses/favorite').flush(listaCavalli(2, 3));
    expect(idCavalli()).toEqual([2, 3]);
  });

  // The event counter stays 0 at the tap, rises to 1 when the POST succeeds and falls again with
  // the list, which also replaces the screen's record by the converted one.
  it('an event added from any screen is a favourite at once, as the record the screen gave', () => {
    const daHome = { id: 9, title: 'dalla home' };
    s.user.addRemoveFavoriteEvent(daHome);
    expect(s.user.checkEventIsFavorite(9)).toBe(true);
    expect(s.user.eventsFavorite).toEqual([daHome]);
    expect(s.user.pendingFavoriteUpdates.events).toBe(0);
    richiesta(s.http, 'POST', 'events/9/favorite').flush(segnatoEvento);
    expect(s.user.pendingFavoriteUpdates.events).toBe(1);
    richiesta(s.http, 'GET', 'events/favorite').flush(listaEventi(9));
    expect(s.user.eventsFavorite).toEqual([{ id: 9, titolo: 'Evento 9', immagine: '' }]);
  });

  // The two accepted toggles raise the counter to 2. The first list lowers it to 1 and triggers a
  // third fetch, which does not raise it; the second reaches 0 and is applied; the third is held
  // at 0 and applied too. Unlike horses, events take over the server's order, hence 6, 5 at the
  // end.
  it('an event list that is not the last asks once more; the counter never goes below zero', () => {
    s.user.addRemoveFavoriteEvent(evento(5));
    s.user.addRemoveFavoriteEvent(evento(6));
    richiesta(s.http, 'POST', 'events/5/favorite').flush(segnatoEvento);
    richiesta(s.http, 'POST', 'events/6/favorite').flush(segnatoEvento);
    const [primo, secondo] = inAttesa(s.http, 'GET', 'events/favorite');
    primo.flush(listaEventi(5));
    expect(s.user.eventsFavorite?.map((e) => e.id)).toEqual([5, 6]);
    secondo.flush(listaEventi(5, 6));
    richiesta(s.http, 'GET', 'events/favorite').flush(listaEventi(6, 5));
    expect(s.user.eventsFavorite?.map((e) => e.id)).toEqual([6, 5]);
    expect(s.user.pendingFavoriteUpdates.events).toBe(0);
  });

  // The option is read at each tap, so setting it after the session is built still takes effect.
  // No local guess is made, so horse 2 appears only with the list.
  it('with the spinner option the heart waits for the server list and the requests show the loader', () => {
    s.opzioni.horseEventsAddRemoveShowSpinner = true;
    s.user.addRemoveFavoriteHorse(cavallo(2));
    expect(idCavalli()).toEqual([1]);
    const invio = richiesta(s.http, 'POST', 'horses/2/favorite');
    expect(invio.request.context.get(CTX_BACKGROUND)).toBe(false);
    invio.flush(segnatoCavallo);
    const lista = richiesta(s.http, 'GET', 'horses/favorite');
    expect(lista.request.context.get(CTX_BACKGROUND)).toBe(false);
    lista.flush(listaCavalli(1, 2));
    expect(idCavalli()).toEqual([1, 2]);
  });

  // The horse is caught while its list is due, the event while its toggle is due. The late horse
  // list lowers the counter left at 1 but is not applied; the late event answer neither counts nor
  // starts a fetch.
  it('answers for a session that has ended are dropped', async () => {
    s.user.addRemoveFavoriteHorse(cavallo(2));
    s.user.addRemoveFavoriteEvent(evento(5));
    richiesta(s.http, 'POST', 'horses/2/favorite').flush(segnatoCavallo);
    await s.user.logout();
    richiesta(s.http, 'GET', 'horses/favorite').flush(listaCavalli(1, 2));
    richiesta(s.http, 'POST', 'events/5/favorite').flush(segnatoEvento);
    expect([s.user.horsesFavorite, s.user.eventsFavorite]).toEqual([[], []]);
    expect(s.user.pendingFavoriteUpdates).toEqual({ horses: 0, events: 0 });
  });

  // The casts let through what the types forbid: a null entry is filtered out, and a missing list
  // becomes an empty one.
  it('holes and a missing list in an answer do not take the favourites down', () => {
    s.user.preferiti.aggiornaElencoHorsesFavoriti([null, cavallo(4)] as never);
    s.user.preferiti.aggiornaElencoEventiFavoriti(undefined);
    expect([idCavalli(), s.user.eventsFavorite]).toEqual([[4], []]);
  });
  it('a language change or a new dictionary translates the genders of the kept favourites again, in place', () => {
    let lingua = 'en';
    vi.spyOn(TestBed.inject(HorsesDatiService), 'convertiHorseInCavalloSemplificato').mockImplementation((c) => ({
      id: c.id,
      primaRiga: '',
      secondaRiga: `${lingua}:${c.gender}`,
      gender: `${lingua}:${c.gender}`,
      sex: 'F',
    }));
    // The same ids as the list shown: that list, with its texts, is kept.
    s.user.preferiti.aggiornaElencoHorsesFavoriti([{ ...cavallo(1), gender: 'Mare' }]);
    // The text still comes from the conversion in the setup, but the raw record with gender `Mare`
    // has been stored and is what later translations start from.
    const tenuto = s.user.horsesFavorite![0];
    expect(tenuto.secondaRiga).toBe('');

    lingua = 'ar';
    s.servizio.emettiEvento(AppEventName.linguaCambiata, 'ar');
    // The same object must be changed, not swapped, so whoever holds this horse sees the new
    // texts.
    expect(s.user.horsesFavorite![0]).toBe(tenuto);
    expect([tenuto.secondaRiga, tenuto.gender]).toEqual(['ar:Mare', 'ar:Mare']);

    // The server's dictionary of the language in use, arriving after the list: translated again and announced.
    lingua = 'server';
    s.eventi.length = 0;
    // A dictionary for a language other than the current one is filtered out, so neither the text
    // nor the count moves; the one for `en` passes and announces once because a text really
    // changed.
    s.cambiTraduzioni.next({ lang: 'it', translations: {} });
    expect([tenuto.gender, annunci()]).toEqual(['ar:Mare', 0]);
    s.cambiTraduzioni.next({ lang: 'en', translations: {} });
    expect([tenuto.gender, annunci()]).toEqual(['server:Mare', 1]);
  });
});
