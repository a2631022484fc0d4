/*
 * Runs the submitted-entries list against a mocked HTTP backend and a fake clock, so the pauses
 * between pages can be measured to the millisecond. Each test calls `prepara`, which leaves the
 * request for page 1 open, then answers pages by hand and reads both the component's signals and
 * the drawn rows. Timers and spies are restored after each test because the fake clock is global.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { HorseEntriesComponent } from './horse-entries.component';

/**
 * The colour carries a second CSS declaration on purpose; the paging test checks that it never
 * reaches the pill's style.
 */
const entry = (id: number) => ({
  id,
  event: `Show ${id}`,
  event_id: 9,
  horse: `Horse ${id}`,
  competitions: [],
  status: { name: 'Pending', color: 'red;background:url(x)' },
  created_at: '2024-05-03',
});
/**
 * Only `current_page` and `last_page` steer the component; `from`, `to` and `total` are filler and
 * do not follow the page asked for.
 */
const pagina = (ids: number[], current_page: number, last_page: number) => ({
  data: ids.map(entry),
  meta: { current_page, last_page, from: 1, to: ids.length, per_page: 10, total: 25 },
});
/**
 * Consecutive ids: `da(21, 5)` gives 21 to 25.
 */
const da = (inizio: number, n: number) => Array.from({ length: n }, (_, i) => inizio + i);

describe('HorseEntriesComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function prepara() {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([]), provideTraduzioni()],
    });
    const p = preparaPipeline();
    await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
    // The clock is faked before the component exists, so every timer the component starts is under
    // the test's control.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HorseEntriesComponent);
    const vista = fixture.nativeElement as HTMLElement;
    const disegna = () => {
      fixture.detectChanges();
      return vista;
    };
    disegna();
    const richiesta = (n: number) => p.http.expectOne(`${BASE}/entries?page=${n}&per_page=10`);
    // The component touches nothing of the scroll event but `target.complete`, so this stub is
    // enough and is cast to `Event` where it is passed.
    const scroll = { target: { complete: vi.fn() } };
    return { ...p, pagina: fixture.componentInstance, disegna, richiesta, scroll };
  }

  it('25 entries come as 10, 10 and 5, each page 400 ms after the end is reached; page 3 ends the scroll', async () => {
    const p = await prepara();
    p.richiesta(1).flush(pagina(da(1, 10), 1, 3));
    expect(p.pagina.infiniteScrollActive()).toBe(true);
    expect(p.disegna().querySelector('ion-infinite-scroll')).not.toBeNull();
    for (const [n, ids] of [
      [2, da(11, 10)],
      [3, da(21, 5)],
    ] as const) {
      p.pagina.altreEntries(p.scroll as unknown as Event);
      vi.advanceTimersByTime(399);
      p.http.expectNone(`${BASE}/entries?page=${n}&per_page=10`);
      vi.advanceTimersByTime(1);
      p.richiesta(n).flush(pagina(ids, n, 3));
      // Lets the 100 ms wait before `complete` run out, so the call belongs to this page and not
      // to the next round.
      vi.advanceTimersByTime(100);
    }
    expect(p.pagina.entries().map((e) => e.id)).toEqual(da(1, 25));
    expect(p.pagina.infiniteScrollActive()).toBe(false);
    // Two calls for three pages: the first page is loaded by the constructor, without a scroll
    // event to complete.
    expect(p.scroll.target.complete).toHaveBeenCalledTimes(2);
    const stato = p.disegna().querySelector('.entry .stato') as HTMLElement;
    // The text with the extra declaration is no valid background value, so the style stays empty
    // while the status name still shows.
    expect(stato.style.background).toBe('');
    expect(stato.textContent?.trim()).toBe('Pending');
  });

  it('no entries show the message and no scroll element; a failed later page ends the spinner and keeps the rows', async () => {
    const vuota = await prepara();
    vuota.richiesta(1).flush(pagina([], 1, 1));
    const vista = vuota.disegna();
    expect(vista.querySelector('.nessuna')?.textContent?.trim()).toBe('You have no entries.');
    expect([vista.querySelector('.entry'), vista.querySelector('ion-infinite-scroll')]).toEqual([null, null]);
    TestBed.resetTestingModule();

    const p = await prepara();
    p.richiesta(1).flush(pagina(da(1, 10), 1, 3));
    p.pagina.altreEntries(p.scroll as unknown as Event);
    vi.advanceTimersByTime(400);
    p.richiesta(2).flush({}, { status: 404, statusText: '' });
    // No time is advanced here: a failure completes the event at once, unlike a good answer, which
    // waits 100 ms.
    expect(p.scroll.target.complete).toHaveBeenCalledOnce();
    expect(p.pagina.entries()).toHaveLength(10);
  });
});
