/*
 * Exercises the developer strip through its rendered buttons and checks the effects on the shared
 * service, the event stream and the browser's storage. Each test builds its own fixture with
 * `crea`, taps buttons found by their text, and then reads both the service and the refreshed
 * view. Translations and the secure store are stubbed, while the service holding the switches is
 * the injected one, so a tap runs through to its state.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { ServizioService } from '../servizio/servizio.service';
import { QuadroSviluppoComponent } from './quadro-sviluppo.component';

/**
 * The header switch is set before the component is created, so the first rendering already follows
 * it. The returned helpers share one fixture.
 */
function crea(mostra = true) {
  const secureStore = { rimuovi: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TraduzioniService, useValue: { codeLinguaCorrente: 'en' } },
      { provide: SecureStoreService, useValue: secureStore },
    ],
  });
  const servizio = TestBed.inject(ServizioService);
  servizio.mostraRiquadroHeader = mostra;
  const fixture = TestBed.createComponent(QuadroSviluppoComponent);
  fixture.detectChanges();
  const elemento: HTMLElement = fixture.nativeElement;
  // Searches the view again at each call and compares the whole trimmed text. The cast hides a
  // miss: an unknown label gives undefined, and the tap on it throws.
  const bottone = (testo: string) =>
    [...elemento.querySelectorAll('button')].find((b) => (b.textContent ?? '').trim() === testo) as HTMLButtonElement;
  const tocca = (b: HTMLElement) => {
    // The view is refreshed right after the click, so callers can check classes and labels at
    // once.
    b.click();
    fixture.detectChanges();
  };
  return { servizio, elemento, bottone, tocca, secureStore };
}

describe('QuadroSviluppoComponent', () => {
  // The switches write to localStorage, which outlives a TestBed reset; without this, one test's
  // stored values could reach the next.
  beforeEach(() => localStorage.clear());

  it('is not there when the development switch is off', () => {
    const { elemento } = crea(false);
    expect(elemento.querySelector('.quadro')).toBeNull();
  });

  it('lays out left to right: direction, switches, close, bin and language, then the three flows', () => {
    const { elemento } = crea();
    const quadro = elemento.querySelector('.quadro')!;
    expect(quadro.getAttribute('dir')).toBe('ltr');
    // querySelectorAll returns matches in document order, so comparing the list checks the layout
    // order too. An aria-label takes precedence over the text.
    const testi = [...quadro.querySelectorAll('button, .lingua')].map(
      (e) => e.getAttribute('aria-label') ?? e.textContent!.trim(),
    );
    expect(testi).toEqual(['DIR»', 'ERR', 'SLOW', '401', 'Close', 'Clear storage', 'EN', 'OSP', 'APPA', 'PRO']);
  });

  it('a flow box sets the flow, publishes it and shows it bold', () => {
    const { servizio, bottone, tocca } = crea();
    const eventi: unknown[] = [];
    // Other events may pass on the same stream, so the `&&` keeps just the values of flow changes.
    // The subscription must precede the tap to catch its event.
    servizio.events$.subscribe((e) => e.eventName === AppEventName.modificaFlusso && eventi.push(e.value));
    tocca(bottone('PRO'));
    expect(servizio.flusso).toBe(FlussoUtente.professionista);
    expect(eventi).toEqual([FlussoUtente.professionista]);
    expect(bottone('PRO').classList).toContain('scelto');
    expect(bottone('OSP').classList).not.toContain('scelto');
  });

  it('DIR turns the direction each time and shows which it is', () => {
    const { servizio, bottone, tocca } = crea();
    tocca(bottone('DIR»'));
    expect(servizio.direzione).toBe('rtl');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    // The label itself follows the direction: after the first tap "DIR»" has become "DIR«", so the
    // old text would no longer find the button.
    tocca(bottone('DIR«'));
    expect(servizio.direzione).toBe('ltr');
  });

  it.each([
    ['ERR', 'simulaErroreApi'],
    ['SLOW', 'simulaRitardoApi'],
    ['401', 'errore401SuUser'],
  ] as const)('%s flips and stores its switch, red while on', (etichetta, chiave) => {
    // `chiave` serves both as the service's property name and as the localStorage key, so the two
    // must stay the same for each switch.
    const { servizio, bottone, tocca } = crea();
    tocca(bottone(etichetta));
    expect(servizio[chiave]).toBe(true);
    expect(localStorage.getItem(chiave)).toBe('true');
    expect(bottone(etichetta).classList).toContain('acceso');
    tocca(bottone(etichetta));
    expect(servizio[chiave]).toBe(false);
    expect(bottone(etichetta).classList).not.toContain('acceso');
  });

  it('the cross hides the strip for good', () => {
    const { elemento, servizio, tocca } = crea();
    tocca(elemento.querySelector<HTMLElement>('.chiudi')!);
    expect(servizio.mostraRiquadroHeader).toBe(false);
    expect(elemento.querySelector('.quadro')).toBeNull();
  });

  it('the bin empties the stored state, session token included, and keeps the values in memory', () => {
    const { elemento, servizio, tocca, secureStore, bottone } = crea();
    // Turning ERR on first gives the wipe something to remove and leaves a true value in memory,
    // which the last check expects to survive.
    tocca(bottone('ERR'));
    localStorage.setItem('options', '{}');
    tocca(elemento.querySelector<HTMLElement>('.cestino')!);
    expect(localStorage.length).toBe(0);
    expect(secureStore.rimuovi).toHaveBeenCalledWith('access_token');
    expect(servizio.simulaErroreApi).toBe(true);
  });
});
