/*
 * Checks the life of a session in UserService: start-up, failed profile loads, sign-in, token
 * refresh, sign-out, and the profile record built from the API's answer. Each test gets a fresh
 * session from preparaSessione, starts a call, answers its request by hand and then awaits the
 * call. The order matters: a call that first reads or writes the secure store sends its request a
 * turn later, so attendi comes before the request is looked up. Results are read from the service,
 * the fake store and the list of published events.
 */
import { HttpRequest } from '@angular/common/http';
import { AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { event, horse } from '../records/record-samples.testing';
import { UserProfile } from '../records/user.records';
import { attendi, preparaSessione, richiesta } from './session.testing';

/**
 * A complete professional profile with one favourite horse and one favourite event. The changes
 * are spread last, so a test names just the fields it cares about, and an explicit null replaces
 * the default.
 */
const profilo = (cambi: Partial<UserProfile> = {}): UserProfile => ({
  first_name: 'Giulia',
  last_name: 'Neri',
  email: 'giulia@example.it',
  profile_type: 'pro',
  country: 'IT',
  district: null,
  city: 'Verona',
  zip: '37100',
  address: null,
  favorites: { horses: [horse()], events: [{ ...event(), children: [] }] },
  ...cambi,
});

describe('UserService', () => {
  let s: ReturnType<typeof preparaSessione>;

  beforeEach(() => {
    s = preparaSessione();
  });

  // Fails a test that leaves a request unanswered, which also covers the tests that expect no
  // request at all.
  afterEach(() => s.http.verify());

  // An event with a value reads 'modificaFlusso:ospite', one without reads as its bare name, so a
  // single array comparison checks both order and content.
  const nomiEventi = () => s.eventi.map((e) => `${e.eventName}${e.value ? ':' + String(e.value) : ''}`);

  describe('start-up check', () => {
    it.each([
      ['pro', FlussoUtente.professionista],
      ['basic', FlussoUtente.appassionato],
    ] as const)('a stored token verified by a %s profile sets the flow and publishes it', async (tipo, flusso) => {
      // Seeded in the store and not on the service, since start-up has to read it from there.
      s.store.valori.set('access_token', 'tok-1');
      const fine = s.user.checkAuthenticationOnStartup();
      // The profile request leaves after the asynchronous store read, so looking for it without
      // this turn would find nothing.
      await attendi();
      // The state between token and profile: the token is already held, yet the flow is still
      // guest and the favourites are unknown.
      expect([s.user.access_token, s.servizio.flusso, s.user.checkHorseIsFavorite(11)]).toEqual([
        'tok-1',
        FlussoUtente.ospite,
        false,
      ]);
      richiesta(s.http, 'GET', 'auth/user').flush({ data: profilo({ profile_type: tipo }) });
      await fine;
      expect(s.servizio.flusso).toBe(flusso);
      // The exact list also proves that the guest flow was not published on the way to the
      // verified one.
      expect(s.eventi.filter((e) => e.eventName === AppEventName.modificaFlusso).map((e) => e.value)).toEqual([flusso]);
      expect(s.user.checkHorseIsFavorite(11)).toBe(true);
      expect(s.user.checkEventIsFavorite(21)).toBe(true);
      // The profile is processed before the favourites, so the flow event comes earlier and these
      // three close the list. A listener to favoriteUpdated therefore finds the flow already set.
      expect(nomiEventi().slice(-3)).toEqual(['favoriteUpdated', 'favoriteUpdated', 'favoriteUpdated']);
    });

    it('without a stored token the user is a guest and nothing is asked', async () => {
      // No token leads straight to logout, which sets the guest flow and empties the favourites.
      // That no request went out is checked by verify in afterEach.
      await s.user.checkAuthenticationOnStartup();
      expect([s.servizio.flusso, s.user.horsesFavorite, s.user.eventsFavorite]).toEqual([FlussoUtente.ospite, [], []]);
    });

    it('a profile type it does not know leaves the flow and still builds the profile', () => {
      // 'gold' matches neither 'basic' nor 'pro', so setFlusso is not called and the initial guest
      // flow stands. The record is built before the type is compared, so the full name is there
      // all the same.
      s.user.elaboraDatiProfilo(profilo({ profile_type: 'gold' as 'pro' }));
      expect(s.servizio.flusso).toBe(FlussoUtente.ospite);
      expect(s.user.datiSalvati?.full_name).toBe('Giulia Neri');
    });
  });

  describe('failed profile load', () => {
    // The token is placed both in the store and in memory, so each test can see whether a failure
    // clears the two or leaves them.
    beforeEach(() => {
      s.store.valori.set('access_token', 'tok-1');
      s.user.access_token = 'tok-1';
    });

    it('a 401 the refresh could not cure signs out and removes the token', async () => {
      const esito = s.user.aggiornaDatiProfilo();
      // No refresh interceptor is installed in this setup, so the 401 reaches the service
      // directly, as it would after a refresh that failed.
      richiesta(s.http, 'GET', 'auth/user').flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'No' });
      expect(await esito).toBe(false);
      // aggiornaDatiProfilo starts logout without awaiting it, so its false can arrive before the
      // sign-out has finished.
      await attendi();
      expect([s.user.access_token, s.store.valori.has('access_token'), s.servizio.flusso]).toEqual([
        null,
        false,
        FlussoUtente.ospite,
      ]);
    });

    it.each([
      ['a network failure', 0],
      ['a server error', 500],
    ])('%s keeps the stored token and the flow', async (_caso, status) => {
      // A flow other than guest is set first: guest is the starting value, and a wrong sign-out
      // would not show against it.
      s.servizio.setFlusso(FlussoUtente.appassionato);
      const esito = s.user.aggiornaDatiProfilo();
      const r = richiesta(s.http, 'GET', 'auth/user');
      // Status 0 in the table stands for a request that got no response. It is raised as an error
      // event, which HttpClient also reports as an HttpErrorResponse with status 0.
      if (status === 0) r.error(new ProgressEvent('error'));
      else r.flush(null, { status, statusText: 'Err' });
      expect(await esito).toBe(false);
      expect([s.user.access_token, s.store.valori.get('access_token'), s.servizio.flusso]).toEqual([
        'tok-1',
        'tok-1',
        FlussoUtente.appassionato,
      ]);
      expect(s.store.rimuovi).not.toHaveBeenCalled();
    });

    // The load remembers session 0 and logout moves the counter to 1, so the late answer no longer
    // matches and is dropped before the flow, the profile or the favourites are touched.
    it('an answer that arrives after a sign-out is dropped', async () => {
      const esito = s.user.aggiornaDatiProfilo();
      await s.user.logout();
      richiesta(s.http, 'GET', 'auth/user').flush({ data: profilo() });
      expect(await esito).toBe(false);
      expect([s.servizio.flusso, s.user.datiSalvati, s.user.horsesFavorite]).toEqual([
        FlussoUtente.ospite,
        undefined,
        [],
      ]);
    });

    it('a failure that arrives after a new sign-in does not sign that user out', async () => {
      // This load belongs to session 0; the sign-in on the next line raises the counter to 1. Its
      // 401 must then be ignored, or it would sign out the holder of 'tok-2'.
      const vecchia = s.user.aggiornaDatiProfilo();
      const nuova = s.user.elaboraRispostaLogin({ access_token: 'tok-2' });
      await attendi();
      // Two requests to the same address are open, which richiesta would reject. They come in the
      // order sent, so the first is the old session's.
      const [primo, secondo] = s.http.match((r) => r.url.endsWith('/auth/user'));
      primo.flush(null, { status: 401, statusText: 'No' });
      expect(await vecchia).toBe(false);
      secondo.flush({ data: profilo() });
      expect(await nuova).toBe(true);
      expect([s.user.access_token, s.servizio.flusso]).toEqual(['tok-2', FlussoUtente.professionista]);
    });
  });

  describe('sign-in and refresh', () => {
    it('a sign-in answer with a token stores it, empties the cache and loads the profile', async () => {
      s.cache.set('https://api.example/api/v1/horses?page=1', { data: ['di un altro'] }, 120);
      const esito = s.user.elaboraRispostaLogin({ access_token: 'tok-9', token_type: 'bearer', expires_in: 3600 });
      // Checked before any await: the cache is emptied in the synchronous part of the call, so not
      // even a read made while the token is being stored can get the previous user's horses.
      expect(s.cache.get('https://api.example/api/v1/horses?page=1')).toBeUndefined();
      await attendi();
      expect(s.store.valori.get('access_token')).toBe('tok-9');
      richiesta(s.http, 'GET', 'auth/user').flush({ data: profilo({ profile_type: 'basic' }) });
      expect(await esito).toBe(true);
      expect(s.servizio.flusso).toBe(FlussoUtente.appassionato);
    });

    it.each([
      ['no answer', null],
      ['no token', { token_type: 'bearer' }],
      ['an empty token', { access_token: '' }],
    ])('a sign-in answer with %s resolves false and changes nothing', async (_caso, risposta) => {
      // A pending username shows whether the refused answer had side effects: logout would have
      // cleared it, and a stored token would have counted a write.
      s.user.pending_SignUp_username = 'a@b.it';
      expect(await s.user.elaboraRispostaLogin(risposta)).toBe(false);
      expect([s.user.access_token, s.store.scrivi.mock.calls.length, s.user.pending_SignUp_username]).toEqual([
        null,
        0,
        'a@b.it',
      ]);
    });

    it('a refreshed token is in memory before the call returns and goes on every later request', async () => {
      s.user.access_token = 'vecchio';
      // Left unawaited on purpose: the next line must already see 'nuovo', because the repeated
      // request is built right after a refresh. Awaiting here would hide a token set too late.
      void s.user.elaboraRispostaRefresh({ access_token: 'nuovo' });
      const conToken = s.user.impostaTokenAutorizzazioneInRequest(new HttpRequest('GET', '/events'));
      expect(conToken.headers.get('Authorization')).toBe('Bearer nuovo');
      await attendi();
      expect(s.store.valori.get('access_token')).toBe('nuovo');
    });

    it('a refresh answer without a token keeps the held one', async () => {
      s.user.access_token = 'vecchio';
      await s.user.elaboraRispostaRefresh({});
      expect(s.user.access_token).toBe('vecchio');
    });

    it('without a token the request goes unchanged', () => {
      const originale = new HttpRequest('GET', '/events');
      // toBe compares identity: with no token the very same request object comes back, not a clone
      // with an empty header.
      expect(s.user.impostaTokenAutorizzazioneInRequest(originale)).toBe(originale);
    });
  });

  describe('sign-out', () => {
    it('publishes the guest flow, then the emptied favourites, and removes the token, also with no session', async () => {
      await s.user.logout();
      // The order is part of the contract: a listener reacting to the emptied favourites already
      // finds the guest flow. It holds with no session too, as at a start without a token.
      expect(nomiEventi()).toEqual(['modificaFlusso:ospite', 'favoriteUpdated']);
      expect(s.store.rimuovi).toHaveBeenCalledWith('access_token');
    });

    it('forgets the held token and the sign-up credentials and empties the cache', async () => {
      s.user.access_token = 'tok';
      s.user.pending_SignUp_username = 'a@b.it';
      s.user.pending_SignUp_password = 'segreta';
      s.cache.set('chiave', 1);
      await s.user.logout();
      expect([s.user.access_token, s.user.pending_SignUp_username, s.user.pending_SignUp_password]).toEqual([
        null,
        null,
        null,
      ]);
      expect(s.cache.get('chiave')).toBeUndefined();
    });

    it('a session that cannot be renewed signs out and offers the login', async () => {
      s.user.access_token = 'tok';
      await s.user.tokenDefinitivamenteScaduto();
      expect(s.user.access_token).toBeNull();
      // The alert is a fake that just records its argument, so the session is already closed here
      // while the login has not been offered yet.
      const [avviso] = s.alert.showAlert.mock.calls[0];
      expect([avviso.message, avviso.buttonText]).toEqual([
        'T(alerts.sessionExpired.text)',
        'T(alerts.sessionExpired.button)',
      ]);
      // Stands for the press of the button; the event that opens the login comes from this
      // callback.
      (avviso.callback as () => void)();
      expect(s.eventi.at(-1)).toEqual({ eventName: AppEventName.apriModalSignupLoginInRoot, value: 'LoginPage' });
    });
  });

  describe('profile records', () => {
    // The two names are joined with a space and trimmed: 'Giulia' and null give 'Giulia ', then
    // 'Giulia'. With both missing a lone space becomes an empty text.
    it.each([
      ['a first name alone', { first_name: 'Giulia', last_name: null }, 'Giulia'],
      ['a last name alone', { first_name: null, last_name: 'Neri' }, 'Neri'],
      ['neither', { first_name: null, last_name: null }, ''],
    ])('the full name of %s has no stray space', (_caso, nomi, atteso) => {
      s.user.elaboraDatiProfilo(profilo(nomi));
      expect(s.user.datiSalvati?.full_name).toBe(atteso);
    });

    it('fills missing texts with empty ones, looks the country up and keeps an independent copy to edit', () => {
      s.user.elaboraDatiProfilo(profilo({ country: null, city: null }));
      expect(s.user.datiSalvati).toMatchObject({ city: '', address: '', country: { iso: '', label: '' } });
      s.user.elaboraDatiProfilo(profilo());
      expect(s.user.datiSalvati?.country).toEqual({ iso: 'IT', label: 'Italy' });
      // The nested country is the telling case: a shallow copy would share it, and the edit would
      // show up in datiSalvati as well.
      s.user.datiModificabili!.country.label = 'cambiato';
      s.user.datiModificabili!.city = 'Roma';
      expect([s.user.datiSalvati?.city, s.user.datiSalvati?.country.label]).toEqual(['Verona', 'Italy']);
      // The edit must not have reached the country list either, or later lookups would return the
      // changed label.
      expect(s.user.getOggettoCountryByAPIData('IT').label).toBe('Italy');
    });
  });

  // Codes match in exact case, labels in any case: 'it' is no code and becomes 'XX' with the text
  // kept as label, while 'italy' finds Italy. Blank text gives the empty entry, but other text is
  // not trimmed, so ' IT' is not found.
  it.each([
    ['IT', { iso: 'IT', label: 'Italy' }],
    ['it', { iso: 'XX', label: 'it' }],
    ['italy', { iso: 'IT', label: 'Italy' }],
    ['Serbia', { iso: 'XX', label: 'Serbia' }],
    ['   ', { iso: '', label: '' }],
    ['', { iso: '', label: '' }],
    [null, { iso: '', label: '' }],
    [' IT', { iso: 'XX', label: ' IT' }],
  ])('the country text %j gives %j', (testo, atteso) => {
    expect(s.user.getOggettoCountryByAPIData(testo)).toEqual(atteso);
  });
});
