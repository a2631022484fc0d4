/*
 * Checks when the preloading strategy calls the load functions it is given: not while the app is
 * hidden, then after the pause and an idle moment, and at once for a route met later. A fake clock
 * steps through the wait, and a list of names records the loads in their order.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { provideTraduzioni } from '../i18n/traduzioni.providers';
import { ServizioService } from '../servizio/servizio.service';
import { ATTESA_PRECARICAMENTO_MS, PrecaricaDopoPrimaSchermata } from './precarica-dopo-prima-schermata';

describe('PrecaricaDopoPrimaSchermata', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTraduzioni()],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The tick comes first because toObservable passes a signal's value on through an effect, which
  // runs with change detection. Without it the change of appNascosta would not reach the strategy.
  async function avanza(ms: number): Promise<void> {
    TestBed.inject(ApplicationRef).tick();
    await vi.advanceTimersByTimeAsync(ms);
  }

  test('route groups load only once the app shows, after the pause and at the next idle moment, all together', async () => {
    const strategia = TestBed.inject(PrecaricaDopoPrimaSchermata);
    const servizio = TestBed.inject(ServizioService);
    const caricati: string[] = [];
    // The name is noted when the load function runs, not when preload is called.
    const precarica = (nome: string) =>
      strategia.preload({ path: nome }, () => (caricati.push(nome), of(nome))).subscribe();
    precarica('tabhorses');
    precarica('tabbroadcasts');

    await avanza(10 * ATTESA_PRECARICAMENTO_MS);
    expect(caricati).toEqual([]);

    servizio.appNascosta = false;
    // 10 ms short of the pause nothing may load; the next 20 ms cross it and leave room for the
    // idle step.
    await avanza(ATTESA_PRECARICAMENTO_MS - 10);
    expect(caricati).toEqual([]);
    await avanza(20);
    expect(caricati).toEqual(['tabhorses', 'tabbroadcasts']);

    // A group met later, inside one just loaded, waits no more.
    precarica('evento');
    expect(caricati).toEqual(['tabhorses', 'tabbroadcasts', 'evento']);
  });
});
