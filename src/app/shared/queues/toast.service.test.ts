/*
 * Checks the toast queue on a fake clock that starts at 0, so the time at which a fake toast was
 * shown reads directly as milliseconds since the test began. The fake controller closes a toast
 * when the duration in its options runs out, and that dismissal lets the service go on to the next
 * request. Tests therefore ask for toasts, advance the clock, and read the recorded options and
 * times.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { OpzioniService } from '../../core/options/opzioni.service';
import { controllerFinto } from './queues.testing';
import { ToastService } from './toast.service';
import { ToastType } from './toast-type';

describe('ToastService', () => {
  let finto: ReturnType<typeof controllerFinto<ToastOptions>>;
  let servizio: ToastService;
  let opzioni: OpzioniService;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Hands the duration built by the service to the fake, which then closes itself like a real
    // toast; without it the first toast would hold the queue for good.
    finto = controllerFinto<ToastOptions>((o) => o.duration);
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: finto.controller }] });
    servizio = TestBed.inject(ToastService);
    opzioni = TestBed.inject(OpzioniService);
  });

  // The anchor button is added to the document, which outlives a single test, so it is removed
  // here or later cases would find a tab bar.
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('tabsNavigazione')?.remove();
  });

  it('three asked at once show in order, one at a time, each for its own time', async () => {
    servizio.toast({ messaggio: 'uno', tipo: ToastType.Info, durata: 1000 });
    servizio.toast({ messaggio: 'due', tipo: ToastType.Info, durata: 3000 });
    servizio.toast({ messaggio: 'tre', tipo: ToastType.Info, durata: 500 });
    // Advancing by 0 lets pending promise steps run while the clock stays at 0, enough to put the
    // first toast on screen.
    await vi.advanceTimersByTimeAsync(0);
    expect(finto.aperti().map((t) => t.opzioni.message)).toEqual(['uno']);
    await vi.advanceTimersByTimeAsync(5000);
    // "uno" runs from 0 to 1000, "due" takes 3000 more and ends at 4000, "tre" ends at 4500: all
    // three are over within the 5000 advanced.
    expect(finto.creati.map((t) => [t.opzioni.message, t.mostratoAlle])).toEqual([
      ['uno', 0],
      ['due', 1000],
      ['tre', 4000],
    ]);
    expect(finto.aperti()).toEqual([]);
    expect(servizio.active).toBe(false);
  });

  it('a duration of 0 or none takes durataToast as it is when the toast shows', async () => {
    opzioni.opzioni.durataToast = 2000;
    servizio.toast({ messaggio: 'primo', tipo: ToastType.Success, durata: 1000 });
    servizio.toast({ messaggio: 'zero', tipo: ToastType.Success, durata: 0 });
    servizio.toast({ messaggio: 'assente', tipo: ToastType.Success });
    await vi.advanceTimersByTimeAsync(0);
    // Changed while "primo" is on screen. The options of the other two are built at 1000 and 8000,
    // after the change, so both take 7000; reading the option when the toast was requested would
    // give 2000.
    opzioni.opzioni.durataToast = 7000;
    await vi.advanceTimersByTimeAsync(20000);
    expect(finto.creati.map((t) => t.opzioni.duration)).toEqual([1000, 7000, 7000]);
  });

  it.each([
    [ToastType.Success, 'toast-success'],
    [ToastType.Error, 'toast-custom'],
    [ToastType.Warning, 'toast-custom'],
    [ToastType.Info, 'toast-custom'],
  ])('a toast of type "%s" gets the class "%s"', async (tipo, classe) => {
    servizio.toast({ messaggio: 'm', tipo });
    await vi.advanceTimersByTimeAsync(0);
    expect(finto.creati[0].opzioni).toMatchObject({ message: 'm', cssClass: classe, swipeGesture: 'vertical' });
  });

  // The const assertion keeps "top" and the empty string as literal types, which the position
  // field of a request demands; plain strings would not fit it.
  it.each([
    [undefined, 'bottom'],
    ['', 'bottom'],
    ['top', 'top'],
  ] as const)('a position %j shows at "%s"', async (position, attesa) => {
    servizio.toast({ messaggio: 'm', tipo: ToastType.Info, position });
    await vi.advanceTimersByTimeAsync(0);
    expect(finto.creati[0].opzioni.position).toBe(attesa);
  });

  it('anchors to the tab bar only when it is on the page', async () => {
    servizio.toast({ messaggio: 'senza', tipo: ToastType.Info, durata: 10 });
    // 20 ms outlast the 10 ms toast, so the next request finds the queue idle and its anchor is
    // looked up after the button has been added.
    await vi.advanceTimersByTimeAsync(20);
    const ancora = document.createElement('button');
    ancora.id = 'tabsNavigazione';
    document.body.append(ancora);
    servizio.toast({ messaggio: 'con', tipo: ToastType.Info, durata: 10 });
    await vi.advanceTimersByTimeAsync(20);
    expect(finto.creati.map((t) => t.opzioni.positionAnchor)).toEqual([undefined, 'tabsNavigazione']);
  });

  it('a create that rejects is logged and the next toast still shows', async () => {
    finto.rifiuta();
    servizio.toast({ messaggio: 'perso', tipo: ToastType.Error });
    servizio.toast({ messaggio: 'dopo', tipo: ToastType.Info, durata: 100 });
    await vi.advanceTimersByTimeAsync(0);
    expect(finto.aperti().map((t) => t.opzioni.message)).toEqual(['dopo']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('toast'), 'color: red', expect.any(Error));
    await vi.advanceTimersByTimeAsync(100);
    // Asked after "dopo" has closed and the queue has run empty. It shows at once only if the
    // active flag came down again after the failure; otherwise the request would stay queued.
    servizio.toast({ messaggio: 'ancora', tipo: ToastType.Info, durata: 100 });
    await vi.advanceTimersByTimeAsync(0);
    expect(finto.aperti().map((t) => t.opzioni.message)).toEqual(['ancora']);
  });
});
