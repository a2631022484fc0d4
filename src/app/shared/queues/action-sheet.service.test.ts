/*
 * Runs the action sheet queue against fake controllers, so a test decides when a sheet closes and
 * whether its creation fails. Each case asks for sheets through the service, waits for its promise
 * steps to settle, then compares the overlays open on the fake with what the service still holds
 * in its queue. The timers are real here, and nothing closes unless the test closes it.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, ActionSheetOptions, ToastOptions } from '@ionic/core/components';
import { ActionSheetService } from './action-sheet.service';
import { controllerFinto } from './queues.testing';
import { ToastService } from './toast.service';
import { ToastType } from './toast-type';

/**
 * A timer callback runs after the promise callbacks already queued, which gives the service's
 * awaited steps room to finish before the test looks.
 */
const attendi = () => new Promise((risolvi) => setTimeout(risolvi));

/**
 * Without a handler argument neither button has one, so callers that press a button must allow for
 * undefined.
 */
function foglio(header: string, handler?: () => void): ActionSheetOptions {
  return {
    header,
    cssClass: 'action-sheet-class',
    buttons: [
      { text: 'Chiama', data: { azione: 'chiama' }, handler },
      { text: 'Annulla', role: 'cancel' },
    ],
  };
}

describe('ActionSheetService', () => {
  let fogli: ReturnType<typeof controllerFinto<ActionSheetOptions>>;
  let toast: ReturnType<typeof controllerFinto<ToastOptions>>;
  let servizio: ActionSheetService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fogli = controllerFinto<ActionSheetOptions>();
    toast = controllerFinto<ToastOptions>();
    // Both controllers are replaced because one case also shows a toast; the services look them up
    // in this injector when they create an overlay.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: fogli.controller },
        { provide: ToastController, useValue: toast.controller },
      ],
    });
    servizio = TestBed.inject(ActionSheetService);
  });

  // The platform runs the tapped button's handler, then closes; the backdrop only closes.
  it.each([
    ['its cancel button', true],
    ['the backdrop', false],
  ])('a second sheet waits until the first closes by %s', async (_modo, conPulsante) => {
    servizio.mostraActionSheet(foglio('primo'));
    servizio.mostraActionSheet(foglio('secondo'));
    await attendi();
    expect(fogli.aperti().map((s) => s.opzioni.header)).toEqual(['primo']);
    // The sheet on screen still counts as queued: it leaves the head after its dismissal, not when
    // it is shown.
    expect(servizio.queue.map((s) => s.header)).toEqual(['primo', 'secondo']);
    if (conPulsante) (fogli.creati[0].opzioni.buttons[1] as ActionSheetButton).handler?.();
    fogli.creati[0].chiudi();
    await attendi();
    expect(fogli.aperti().map((s) => s.opzioni.header)).toEqual(['secondo']);
    expect(servizio.queue.map((s) => s.header)).toEqual(['secondo']);
  });

  it('hands the description over unchanged, and the tapped button runs its own handler', async () => {
    const scelta = vi.fn();
    const descrizione = foglio('Contatti', scelta);
    servizio.mostraActionSheet(descrizione);
    await attendi();
    // Identity, not equality: a service that copied the description or added options to it would
    // fail here.
    expect(fogli.creati[0].opzioni).toBe(descrizione);
    (fogli.creati[0].opzioni.buttons[0] as ActionSheetButton).handler?.();
    expect(scelta).toHaveBeenCalledTimes(1);
  });

  it('a toast and a sheet asked together are on screen at once', async () => {
    servizio.mostraActionSheet(foglio('foglio'));
    // This toast fake was made without a duration function, so the toast stays open until closed
    // by hand and 60000 starts no timer.
    TestBed.inject(ToastService).toast({ messaggio: 'salvato', tipo: ToastType.Success, durata: 60000 });
    await attendi();
    expect(fogli.aperti()).toHaveLength(1);
    expect(toast.aperti()).toHaveLength(1);
  });

  it('a sheet that cannot be created is logged and the next one still shows', async () => {
    // The refusal covers a single create: "rotto" throws before it is recorded and resets the
    // flag, then "buono" is created normally. The failed sheet must still leave the head of the
    // queue, or the next round would take it again.
    fogli.rifiuta();
    servizio.mostraActionSheet(foglio('rotto'));
    servizio.mostraActionSheet(foglio('buono'));
    await attendi();
    expect(fogli.aperti().map((s) => s.opzioni.header)).toEqual(['buono']);
    expect(servizio.queue.map((s) => s.header)).toEqual(['buono']);
  });
});
