/*
 * Exercises the push notification service against a fake plugin, so no device or network is
 * needed. The first helper builds the plugin and keeps the callbacks the service registers; the
 * second wires it into the TestBed with fakes for the router, the banners, the options and the
 * page opener. Tests then fire the kept callbacks, or move fake time forward, and look at the
 * service's public fields and at the calls its fakes received. Listeners exist only after
 * initialisation, so tests that fire one must initialise first.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { BannerStartupService } from '../app-root/banner-startup/banner-startup.service';
import { AppEventName } from '../events/app-event';
import { OpzioniService } from '../options/opzioni.service';
import { CambioIscrizione, PushService } from '../platform/push.service';
import { ServizioService } from '../servizio/servizio.service';
import { NotificheService } from './notifiche.service';

/** A device's plugin as the wrapper hands it over, with its listeners kept for the test to fire. */
function creaPushFinto(disponibile = true) {
  // Filled when the service registers its callbacks during initialisation. A test that fires an
  // empty list would do nothing and report no error.
  const ascoltatori = {
    utente: [] as ((userId: string | null) => void)[],
    iscrizione: [] as ((cambio: CambioIscrizione) => void)[],
    tocco: [] as ((dati: unknown) => void)[],
  };
  // Does nothing until optIn is called, which puts the resolver of its pending promise here. The
  // opt-in therefore stays under way for as long as a test wants.
  let fineOptIn: () => void = () => undefined;
  // By default permission and opt-in are both true, so a state refresh gives true unless a test
  // overrides one of them.
  const push = {
    disponibile: vi.fn(() => disponibile),
    inizializza: vi.fn(async () => undefined),
    suCambioUtente: vi.fn((a: (userId: string | null) => void) => void ascoltatori.utente.push(a)),
    suCambioIscrizione: vi.fn((a: (cambio: CambioIscrizione) => void) => void ascoltatori.iscrizione.push(a)),
    suTocco: vi.fn((a: (dati: unknown) => void) => void ascoltatori.tocco.push(a)),
    mostraInPrimoPiano: vi.fn(),
    cancellaTutte: vi.fn(),
    permesso: vi.fn(async () => true),
    optedIn: vi.fn(async () => true),
    userId: vi.fn(async (): Promise<string | null> => 'utente-push-1'),
    richiediPermesso: vi.fn(async () => true),
    optIn: vi.fn(() => new Promise<void>((risolvi) => (fineOptIn = risolvi))),
    optOut: vi.fn(),
  };
  // The arrow reads fineOptIn when it is called. Returning the variable itself would hand over the
  // initial empty function, because optIn replaces it later.
  return { push, ascoltatori, finisciOptIn: () => fineOptIn() };
}

/**
 * Options given here are spread after the defaults and so win over them; a test names only the
 * ones it changes.
 */
function prepara(disponibile = true, opzioni: Record<string, unknown> = {}) {
  const finto = creaPushFinto(disponibile);
  // With navigated true a tap goes on without waiting for the router. The subject matters only to
  // the test that sets it to false and sends the event itself.
  const router = { navigated: true, events: new Subject<unknown>() };
  const servizio = { emettiEvento: vi.fn(), apriEvento: vi.fn(), apriCavallo: vi.fn() };
  // Closing also lowers modalAperta, the flag the service looks at to decide whether there is
  // anything to close.
  const banner = {
    modalAperta: false,
    chiudiModal: vi.fn(async (): Promise<void> => void (banner.modalAperta = false)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PushService, useValue: finto.push },
      { provide: ServizioService, useValue: servizio },
      { provide: BannerStartupService, useValue: banner },
      { provide: Router, useValue: router },
      {
        provide: OpzioniService,
        useValue: {
          opzioni: {
            ONESIGNAL_APP_ID: '0f7b3c2e-1d4a-4b6f-9e8d-7c6b5a493827',
            clearNotificationsOnStartup: true,
            notificationRequestPermissionDelay: 4000,
            ...opzioni,
          },
        },
      },
    ],
  });
  return { notifiche: TestBed.inject(NotificheService), servizio, banner, router, ...finto };
}

// Lets every pending promise callback run.
const attendi = () => new Promise<void>((risolvi) => setTimeout(risolvi, 0));

describe('NotificheService', () => {
  // Some tests switch to fake timers, and under those the setTimeout inside attendi would never
  // fire by itself, leaving later tests hanging.
  afterEach(() => vi.useRealTimers());

  describe('start', () => {
    it('initialises with the application id, clears, reads the id and the state, and shows notifications in front', async () => {
      const { notifiche, push, servizio } = prepara();
      await notifiche.inizializzaOneSignal();
      // Initialisation starts the reads of the id and of the state without awaiting them, so their
      // results are there only after this extra wait.
      await attendi();
      expect(push.inizializza).toHaveBeenCalledWith('0f7b3c2e-1d4a-4b6f-9e8d-7c6b5a493827');
      expect(push.cancellaTutte).toHaveBeenCalled();
      expect(push.mostraInPrimoPiano).toHaveBeenCalled();
      expect(notifiche.ONESIGNAL_USER_ID).toBe('utente-push-1');
      expect(notifiche.statoNotifiche).toBe(true);
      expect(servizio.emettiEvento).toHaveBeenCalledWith(AppEventName.statoNotificheCambiato, true);
    });

    it('keeps delivered notifications when the option says so', async () => {
      const { notifiche, push } = prepara(true, { clearNotificationsOnStartup: false });
      await notifiche.inizializzaOneSignal();
      expect(push.cancellaTutte).not.toHaveBeenCalled();
    });

    it('in a browser starts nothing, keeps the state unknown and never asks for permission', async () => {
      vi.useFakeTimers();
      const { notifiche, push, servizio } = prepara(false);
      await notifiche.inizializzaOneSignal();
      notifiche.richiediOneSignal_AlPrimoAvvio();
      // The default delay is 4000, so the request's timer does fire here; the service then finds
      // no plugin and returns before asking.
      await vi.advanceTimersByTimeAsync(4000);
      expect(push.inizializza).not.toHaveBeenCalled();
      expect(push.richiediPermesso).not.toHaveBeenCalled();
      expect(notifiche.statoNotifiche).toBeNull();
      expect(notifiche.ONESIGNAL_USER_ID).toBeNull();
      expect(servizio.emettiEvento).not.toHaveBeenCalled();
    });

    it('a failed initialisation is logged and the app goes on', async () => {
      const { notifiche, push } = prepara();
      const errori = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The rejection comes from the first awaited step, and the service catches it, so the
      // caller's promise still resolves.
      push.inizializza.mockRejectedValueOnce(new Error('bridge'));
      await expect(notifiche.inizializzaOneSignal()).resolves.toBeUndefined();
      expect(errori).toHaveBeenCalled();
      errori.mockRestore();
    });

    it('a failure to read the id keeps the one known, and a user change brings a new one', async () => {
      const { notifiche, push, ascoltatori } = prepara();
      await notifiche.inizializzaOneSignal();
      await attendi();
      const errori = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      push.userId.mockRejectedValueOnce(new Error('no id'));
      await notifiche.getOneSignalUserId();
      expect(notifiche.ONESIGNAL_USER_ID).toBe('utente-push-1');
      // A null id must not erase the known one; only a non-empty id replaces it.
      ascoltatori.utente.forEach((a) => a(null));
      expect(notifiche.ONESIGNAL_USER_ID).toBe('utente-push-1');
      ascoltatori.utente.forEach((a) => a('utente-push-2'));
      expect(notifiche.ONESIGNAL_USER_ID).toBe('utente-push-2');
      errori.mockRestore();
    });

    it('logs a subscription change with its opt-in only and refreshes the state', async () => {
      const { notifiche, push, ascoltatori, servizio } = prepara();
      await notifiche.inizializzaOneSignal();
      await attendi();
      // Drops the event that initialisation itself emitted, so the one checked below can only come
      // from the subscription change.
      servizio.emettiEvento.mockClear();
      push.optedIn.mockResolvedValue(false);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      ascoltatori.iscrizione.forEach((a) => a({ optedIn: false }));
      await attendi();
      expect(log).toHaveBeenCalledWith('Push subscription changed: {"optedIn":false}');
      expect(servizio.emettiEvento).toHaveBeenCalledWith(AppEventName.statoNotificheCambiato, false);
      log.mockRestore();
    });
  });

  describe('state', () => {
    // The state is the conjunction of both answers: permission true with opt-in false gives false.
    it.each([
      [true, true, true],
      [true, false, false],
      [false, true, false],
    ])('permission %s and opt-in %s give %s', async (permesso, optedIn, atteso) => {
      const { notifiche, push } = prepara();
      push.permesso.mockResolvedValue(permesso);
      push.optedIn.mockResolvedValue(optedIn);
      expect(await notifiche.aggiornaStatoNotifiche()).toBe(atteso);
      expect(notifiche.statoNotifiche).toBe(atteso);
    });

    it('failing queries count as false', async () => {
      const { notifiche, push } = prepara();
      // Rejects on every call, not just once, because the queries run directly and then again
      // inside the state refresh.
      push.permesso.mockRejectedValue(new Error('x'));
      push.optedIn.mockRejectedValue(new Error('y'));
      expect(await notifiche.getPermessi()).toBe(false);
      expect(await notifiche.getOptedIn()).toBe(false);
      expect(await notifiche.aggiornaStatoNotifiche()).toBe(false);
    });

    it('switching on hides the state until the opt-in has finished, then reads it once', async () => {
      vi.useFakeTimers();
      const { notifiche, push, finisciOptIn } = prepara();
      notifiche.statoNotifiche = false;
      const fatto = notifiche.abilitaNotifiche();
      // Advancing by zero lets pending promise callbacks run without reaching the 2000 ms timer
      // that reads the id again.
      await vi.advanceTimersByTimeAsync(0);
      expect(push.optIn).toHaveBeenCalled();
      expect(notifiche.statoNotifiche).toBeNull();
      // An untouched permission query shows that the refresh has not begun while the opt-in is
      // pending.
      expect(push.permesso).not.toHaveBeenCalled();
      finisciOptIn();
      await fatto;
      expect(notifiche.statoNotifiche).toBe(true);
    });

    it('switching on reads the push user id again 2000 ms later', async () => {
      vi.useFakeTimers();
      const { notifiche, push } = prepara();
      // Not awaited, since this opt-in never finishes. The id is still read, because its timer is
      // started before the opt-in is awaited.
      void notifiche.abilitaNotifiche();
      await vi.advanceTimersByTimeAsync(1999);
      expect(push.userId).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(notifiche.ONESIGNAL_USER_ID).toBe('utente-push-1');
    });

    it('switching off opts out and refreshes the state', async () => {
      const { notifiche, push } = prepara();
      push.optedIn.mockResolvedValue(false);
      notifiche.statoNotifiche = true;
      const fatto = notifiche.disabilitaNotifiche();
      // Checked before awaiting: the state is cleared synchronously, ahead of the method's first
      // await.
      expect(notifiche.statoNotifiche).toBeNull();
      await fatto;
      expect(push.optOut).toHaveBeenCalled();
      expect(notifiche.statoNotifiche).toBe(false);
    });
  });

  describe('permission request', () => {
    // With a delay of 3000 the calls at 0, 1000 and 8000 ms set timers for 3000, 4000 and 11000
    // ms. The first one asks; the other two find the flag already set.
    it('asks once per run, notificationRequestPermissionDelay after the first call', async () => {
      vi.useFakeTimers();
      const { notifiche, push } = prepara(true, { notificationRequestPermissionDelay: 3000 });
      notifiche.richiediOneSignal_AlPrimoAvvio();
      await vi.advanceTimersByTimeAsync(1000);
      notifiche.richiediOneSignal_AlPrimoAvvio();
      await vi.advanceTimersByTimeAsync(1999);
      expect(push.richiediPermesso).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(push.richiediPermesso).toHaveBeenCalledExactlyOnceWith(false);
      await vi.advanceTimersByTimeAsync(5000);
      notifiche.richiediOneSignal_AlPrimoAvvio();
      await vi.advanceTimersByTimeAsync(5000);
      expect(push.richiediPermesso).toHaveBeenCalledTimes(1);
      expect(notifiche.giaRichiestoInQuestaSessione).toBe(true);
    });

    it('a second timer firing while the dialog is open does not ask again', async () => {
      vi.useFakeTimers();
      const { notifiche, push } = prepara();
      // A promise that never settles stands for a dialog left open. The timers fire at 4000 and
      // 4010 ms, and the second must be stopped by a flag set before the answer arrives.
      push.richiediPermesso.mockReturnValue(new Promise(() => undefined));
      notifiche.richiediOneSignal_AlPrimoAvvio();
      await vi.advanceTimersByTimeAsync(10);
      notifiche.richiediOneSignal_AlPrimoAvvio();
      await vi.advanceTimersByTimeAsync(5000);
      expect(push.richiediPermesso).toHaveBeenCalledTimes(1);
    });

    it('a failed request still refreshes the state', async () => {
      const { notifiche, push } = prepara();
      push.richiediPermesso.mockRejectedValue(new Error('denied'));
      push.permesso.mockResolvedValue(false);
      // Called directly, without the delay; the first argument asks for the state refresh that
      // must survive the rejection.
      await notifiche.do_richiediOneSignal(true, false);
      expect(notifiche.statoNotifiche).toBe(false);
    });
  });

  describe('tap on a notification', () => {
    async function tocca(dati: unknown, modalAperta = false, disponibile = true) {
      const contesto = prepara(disponibile);
      contesto.banner.modalAperta = modalAperta;
      await contesto.notifiche.inizializzaOneSignal();
      contesto.ascoltatori.tocco.forEach((a) => a(dati));
      await attendi();
      return contesto;
    }

    // The last row carries both keys: the event is looked for first, so the horse is ignored.
    it.each([
      [{ broadcast_id: 42 }, 42],
      [{ broadcast_id: '42' }, 42],
      [{ broadcast_id: 42, horse_id: 7 }, 42],
    ])('%j opens event %i', async (dati, id) => {
      const { servizio } = await tocca(dati);
      expect(servizio.apriEvento).toHaveBeenCalledExactlyOnceWith(id, '');
      expect(servizio.apriCavallo).not.toHaveBeenCalled();
    });

    it.each([[{ horse_id: 7 }], [{ horse_id: '7' }]])('%j opens horse 7', async (dati) => {
      const { servizio } = await tocca(dati);
      expect(servizio.apriCavallo).toHaveBeenCalledExactlyOnceWith(7, '');
    });

    // The key is chosen by its presence, not by its value: a null broadcast_id next to a valid
    // horse_id opens nothing instead of falling back to the horse. Text must be digits throughout,
    // so '42abc' and '-5' fail, while 0, -5 and 4.5 fail as numbers. The last three rows are not
    // records at all.
    it.each([
      [{ broadcast_id: 'abc' }],
      [{ broadcast_id: 0 }],
      [{ broadcast_id: '-5' }],
      [{ broadcast_id: -5 }],
      [{ broadcast_id: 4.5 }],
      [{ broadcast_id: '42abc' }],
      [{ broadcast_id: null, horse_id: 7 }],
      [{ horse_id: '' }],
      [{ other: 1 }],
      [null],
      [undefined],
      ['42'],
    ])('%j opens nothing', async (dati) => {
      // The banners are open here, to show that a tap without a usable id leaves them alone too.
      const { servizio, banner } = await tocca(dati, true);
      expect(servizio.apriEvento).not.toHaveBeenCalled();
      expect(servizio.apriCavallo).not.toHaveBeenCalled();
      expect(banner.chiudiModal).not.toHaveBeenCalled();
    });

    it('in a browser, a tap the build hears still opens its page', async () => {
      // The last argument makes the plugin unavailable; the tap listener is registered even so,
      // before initialisation returns early.
      const { servizio } = await tocca({ horse_id: 7 }, false, false);
      expect(servizio.apriCavallo).toHaveBeenCalledExactlyOnceWith(7, '');
    });

    it('the tap that launched the app waits for the start-up navigation, which would replace its page', async () => {
      const contesto = prepara();
      contesto.router.navigated = false;
      await contesto.notifiche.inizializzaOneSignal();
      contesto.ascoltatori.tocco.forEach((a) => a({ broadcast_id: 42 }));
      await attendi();
      expect(contesto.servizio.apriEvento).not.toHaveBeenCalled();
      // It must be a real NavigationEnd, because the wait filters router events by class.
      contesto.router.events.next(new NavigationEnd(1, '/', '/tabs/tabhome'));
      await attendi();
      expect(contesto.servizio.apriEvento).toHaveBeenCalledExactlyOnceWith(42, '');
    });

    it('closes the start-up banners first, then opens the page', async () => {
      const contesto = prepara();
      contesto.banner.modalAperta = true;
      let chiusa: () => void = () => undefined;
      // Replaces the default closing with one the test completes by hand, so the order can be
      // seen: no page opens while the closing is pending.
      contesto.banner.chiudiModal.mockReturnValue(new Promise<void>((risolvi) => (chiusa = risolvi)));
      await contesto.notifiche.inizializzaOneSignal();
      contesto.ascoltatori.tocco.forEach((a) => a({ broadcast_id: 42 }));
      await attendi();
      expect(contesto.banner.chiudiModal).toHaveBeenCalled();
      expect(contesto.servizio.apriEvento).not.toHaveBeenCalled();
      chiusa();
      await attendi();
      expect(contesto.servizio.apriEvento).toHaveBeenCalledWith(42, '');
    });
  });
});
