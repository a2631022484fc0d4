/*
 * Tests the alert queue against a fake overlay controller that records each alert it builds. A
 * test asks for alerts, waits for the service's promises to settle, taps a button or takes alerts
 * back, and then compares the recorded alerts with the queue that remains. The cases cover
 * duplicates, order, callbacks, failures, long texts and withdrawal by motive. The recorded list
 * and the service are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { AlertService } from './alert.service';

/**
 * Mimics the parts of an Ionic alert used here: it stays open until a tap or `dismiss` resolves
 * its closing promise.
 */
class FakeAlert {
  /**
   * Must stay above `chiuso`, whose initialiser assigns it: the promise runs its function at once,
   * so the resolver is ready when construction ends.
   */
  private chiudi!: () => void;
  private readonly chiuso = new Promise<void>((risolvi) => (this.chiudi = risolvi));
  constructor(readonly opzioni: AlertOptions) {}
  present = vi.fn(async () => undefined);
  dismiss = vi.fn(async () => {
    this.chiudi();
    return true;
  });
  /**
   * Returns the same promise each time, so a listener attached after the closing is still told.
   */
  onDidDismiss = () => this.chiuso;
  get pulsanti(): AlertButton[] {
    return this.opzioni.buttons as AlertButton[];
  }
  /** A tap runs the handler before the alert closes, as the platform does. */
  tocca(indice: number): void {
    this.pulsanti[indice].handler?.(undefined);
    this.chiudi();
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so one wait lets a chain of already
 * resolved steps in the service finish.
 */
const attendi = () => new Promise((risolvi) => setTimeout(risolvi));

describe('AlertService', () => {
  let mostrati: FakeAlert[];
  let create: ReturnType<typeof vi.fn>;
  let servizio: AlertService;

  beforeEach(() => {
    mostrati = [];
    create = vi.fn(async (opzioni: AlertOptions) => {
      const alert = new FakeAlert(opzioni);
      mostrati.push(alert);
      return alert;
    });
    // Only the controller is replaced; the service under test is the real one, created anew with
    // an empty queue.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    servizio = TestBed.inject(AlertService);
  });

  // Message, header and subHeader decide whether two requests are the same; the buttons do not, so
  // the second row is dropped although its buttons differ.
  it.each([
    ['the same request', { message: 'm' }, false],
    ['the same texts with other buttons', { message: 'm', buttonText: ['Sì', 'No'] }, false],
    ['the same message with another header', { message: 'm', header: 'h2' }, true],
    ['the same message with a subHeader', { message: 'm', subHeader: 's' }, true],
  ])('while one is on screen, %s is shown after it: %s', async (_caso, secondo, mostrato) => {
    servizio.showAlert({ message: 'm' });
    await attendi();
    servizio.showAlert(secondo);
    await attendi();
    // Still one even for a different request, because the next alert waits until the one on screen
    // closes.
    expect(mostrati).toHaveLength(1);
    mostrati[0].tocca(0);
    await attendi();
    expect(mostrati).toHaveLength(mostrato ? 2 : 1);
  });

  it('two identical requests in a row show one alert, and the same request after its dismissal shows again', async () => {
    servizio.showAlert({ message: 'Errore', header: 'Server' });
    servizio.showAlert({ message: 'Errore', header: 'Server' });
    await attendi();
    mostrati[0].tocca(0);
    await attendi();
    expect(mostrati).toHaveLength(1);
    // The closed request has left the queue, which is why the same request can be shown again
    // below.
    expect(servizio.queue).toEqual([]);
    servizio.showAlert({ message: 'Errore', header: 'Server' });
    await attendi();
    expect(mostrati).toHaveLength(2);
  });

  it.each([
    ['absent', undefined],
    ['an empty text', ''],
    ['an empty list', []],
  ])('a button text %s gives one button "Ok", and an absent subHeader shows empty', async (_caso, buttonText) => {
    servizio.showAlert({ message: 'm', buttonText });
    await attendi();
    expect(mostrati[0].pulsanti.map((p) => p.text)).toEqual(['Ok']);
    expect(mostrati[0].opzioni).toMatchObject({ message: 'm', subHeader: '', header: undefined });
  });

  it('gives each button of a list its role and runs only the callback at the tapped position', async () => {
    const annulla = vi.fn();
    const conferma = vi.fn();
    servizio.showAlert({
      message: 'Eliminare?',
      buttonText: ['Annulla', 'Elimina'],
      role: ['cancel', ''],
      callback: [annulla, conferma],
    });
    await attendi();
    expect(mostrati[0].pulsanti.map((p) => [p.text, p.role])).toEqual([
      ['Annulla', 'cancel'],
      ['Elimina', ''],
    ]);
    // Position 1 is the second button, so only the second callback may run.
    mostrati[0].tocca(1);
    expect(conferma).toHaveBeenCalledTimes(1);
    expect(annulla).not.toHaveBeenCalled();
  });

  it('runs a single callback from a single button, and nothing when a single button gets a list', async () => {
    const unico = vi.fn();
    const inLista = vi.fn();
    servizio.showAlert({ message: 'uno', buttonText: 'Va bene', callback: unico });
    // A single button does not look inside a list of callbacks, even when the list has just one
    // entry.
    servizio.showAlert({ message: 'due', buttonText: 'Va bene', callback: [inLista] });
    await attendi();
    mostrati[0].tocca(0);
    await attendi();
    mostrati[1].tocca(0);
    await attendi();
    expect(unico).toHaveBeenCalledTimes(1);
    expect(inLista).not.toHaveBeenCalled();
    expect(servizio.isAlertVisible).toBe(false);
  });

  it('shows three different requests one after another in the order asked', async () => {
    ['primo', 'secondo', 'terzo'].forEach((message) => servizio.showAlert({ message }));
    // On each pass exactly one more alert has appeared: one before the first tap, two before the
    // second, three before the third.
    for (let i = 0; i < 3; i++) {
      await attendi();
      expect(mostrati).toHaveLength(i + 1);
      mostrati[i].tocca(0);
    }
    expect(mostrati.map((a) => a.opzioni.message)).toEqual(['primo', 'secondo', 'terzo']);
  });

  it('an alert asked from a callback joins the queue behind the one closing', async () => {
    // At the tap "secondo" is already waiting, so the request made by the callback takes third
    // place.
    servizio.showAlert({ message: 'primo', callback: () => servizio.showAlert({ message: 'dal callback' }) });
    servizio.showAlert({ message: 'secondo' });
    await attendi();
    mostrati[0].tocca(0);
    await attendi();
    mostrati[1].tocca(0);
    await attendi();
    expect(mostrati.map((a) => a.opzioni.message)).toEqual(['primo', 'secondo', 'dal callback']);
  });

  it.each([
    ['creating', () => create.mockRejectedValueOnce(new Error('no overlay'))],
    [
      'presenting',
      () =>
        create.mockImplementationOnce(async (opzioni: AlertOptions) => {
          const alert = new FakeAlert(opzioni);
          // Creation succeeds here and only `present` rejects. This alert is not recorded in
          // `mostrati`, so only the following one appears there.
          alert.present.mockRejectedValueOnce(new Error('no overlay'));
          return alert;
        }),
    ],
  ])('a failure in %s drops that request, logs it, and the queue goes on', async (_fase, guasta) => {
    // Silences the expected log and lets the test check that it was written.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    guasta();
    servizio.showAlert({ message: 'guasto' });
    servizio.showAlert({ message: 'dopo' });
    await attendi();
    expect(log).toHaveBeenCalled();
    // The failed request is gone, while "dopo" remains because a request stays in the queue as
    // long as its alert is open.
    expect(servizio.queue.map((r) => r.message)).toEqual(['dopo']);
    expect(mostrati.at(-1)?.opzioni.message).toBe('dopo');
    log.mockRestore();
  });

  it('cuts a text longer than 2000 characters with an ellipsis, and keeps shorter ones whole', async () => {
    const parola = 'x'.repeat(400_000);
    servizio.showAlert({ message: parola, header: 'h'.repeat(2000) });
    await attendi();
    // The limit applies to the text before the ellipsis, so the result has 2001 characters; the
    // header, at exactly 2000, is left whole.
    expect(mostrati[0].opzioni.message).toBe('x'.repeat(2000) + '…');
    expect(mostrati[0].opzioni.header).toBe('h'.repeat(2000));
    servizio.showAlert({ message: parola, header: 'h'.repeat(2000) });
    await attendi();
    // The repeated request is still recognised as a duplicate although its message was cut for
    // display.
    expect(servizio.queue).toHaveLength(1);
  });

  it('takes back the alerts of a motive: the one on screen closes, waiting ones go, others stay', async () => {
    servizio.showAlert({ message: 'non trovato', motivo: 'startup' });
    servizio.showAlert({ message: 'altro' });
    servizio.showAlert({ message: 'server', motivo: 'startup' });
    await attendi();
    servizio.ritiraAvvisi('startup');
    await attendi();
    expect(mostrati[0].dismiss).toHaveBeenCalled();
    // "server" was waiting with the same motive and is never built, while "altro" has no motive
    // and takes its turn once the first alert closes.
    expect(mostrati.map((a) => a.opzioni.message)).toEqual(['non trovato', 'altro']);
    mostrati[1].tocca(0);
    await attendi();
    expect(mostrati).toHaveLength(2);
    expect(servizio.queue).toEqual([]);
  });

  it('an alert taken back while it is being built is never shown', async () => {
    servizio.showAlert({ message: 'non trovato', motivo: 'startup' });
    // Called with no wait in between, so the alert's creation cannot have finished yet.
    servizio.ritiraAvvisi('startup');
    await attendi();
    // Passes whether the alert was built and not presented or never built at all; in the second
    // case an unused mock takes its place.
    expect(mostrati[0]?.present ?? vi.fn()).not.toHaveBeenCalled();
    expect(servizio.isAlertVisible).toBe(false);
    expect(servizio.queue).toEqual([]);
  });
});
