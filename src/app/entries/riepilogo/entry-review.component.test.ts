/*
 * Exercises the review page against a test HTTP backend, with navigation and alerts replaced by
 * spies. The cases build an entry with `conCavalli` and hand it to `prepara`, which puts the entry
 * and the navigation state in place before it creates the page, because the page reads both in its
 * constructor. The tests then set the declarations, confirm, answer the captured request and look
 * at the form, the alerts, the stored entry and the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { AlertService } from '../../core/alerts/alert.service';
import { AppEventName } from '../../core/events/app-event';
import { BASE } from '../../core/http/pipeline.testing';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { EntryState } from '../../core/records/entry.records';
import { entryState } from '../../core/records/record-samples.testing';
import { preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { RicercaPerEntryService } from '../selezione/ricerca-per-entry.service';
import { EntryReviewComponent } from './entry-review.component';

const evento = { id: 77, titolo: 'Spring Show' };
const SUBMIT = `${BASE}/events/77/entry/submit`;
/**
 * Copies sample horse '11' under the keys '1' to n, with matching ids, so n alone sets the count
 * the page shows; n = 0 leaves an empty map.
 */
const conCavalli = (n: number, totals: EntryState['totals']) => {
  const entry = entryState();
  const modello = entry.data.horses['11'];
  entry.data.horses = Object.fromEntries(
    Array.from({ length: n }, (_, i) => [String(i + 1), { ...modello, id: i + 1 }]),
  );
  entry.totals = totals;
  return entry;
};

/**
 * Each call needs an unconfigured TestBed, so a test that wants a second page resets the module in
 * between. The real language is loaded before the page exists, since the assertions compare
 * English texts.
 */
async function prepara(entry: Partial<EntryState>) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])] });
  const p = preparaVirtualStable();
  await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
  p.vs.entryCorrente = entry;
  // The page takes its event and level from the state of the current navigation, which a component
  // created directly in a test would not have.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
    extras: { state: { evento, livello: 2 } },
  } as never);
  const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const showAlert = vi.spyOn(TestBed.inject(AlertService), 'showAlert').mockImplementation(() => undefined);
  // Spied on before the component is created: the constructor itself navigates when the entry has
  // no totals.
  const navigate = vi.spyOn(p.servizio, 'navigate').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(EntryReviewComponent);
  const vista = fixture.nativeElement as HTMLElement;
  // Runs change detection before handing out the element, so a query made through it sees the
  // latest signal values.
  const disegna = () => {
    fixture.detectChanges();
    return vista;
  };
  disegna();
  // Null means the element is absent and '' that it is there without text; the test on empty
  // totals relies on the difference.
  const testo = (sel: string) => disegna().querySelector(sel)?.textContent ?? null;
  return {
    ...p,
    fixture,
    pagina: fixture.componentInstance,
    disegna,
    testo,
    navigateRoot,
    navigateByUrl,
    showAlert,
    navigate,
  };
}

describe('EntryReviewComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The count is followed by a non-breaking space. With 0 horses the row still appears, because a
  // horses amount exists, but the word after the number is left out.
  it.each<[number, string | null]>([
    [1, '1\u00A0horse'],
    [3, '3\u00A0horses'],
    [0, '0\u00A0'],
  ])('%s horses show "%s"', async (n, riga) => {
    // The two horse amounts are joined with a comma, while the total takes the first text of its
    // list, so 'ignored' must not appear.
    const p = await prepara(conCavalli(n, { horses: ['€ 10.00', '€ 5.00'], total: ['€ 15.00', 'ignored'] }));
    expect(p.testo('.cavalli .voce')).toBe(riga);
    expect([p.testo('.cavalli .valore'), p.testo('.totale .valore')]).toEqual(['€ 10.00,€ 5.00', '€ 15.00']);
  });

  // An empty list is a defined value, so the page stays open without amounts. Only an entry whose
  // `totals` is undefined sends the user to the account page.
  it('totals as an empty list show the total row alone, with an empty amount; no totals leave for the account', async () => {
    const p = await prepara(conCavalli(2, []));
    expect([p.testo('.cavalli'), p.testo('.servizi'), p.testo('.totale .voce'), p.testo('.totale .valore')]).toEqual([
      null,
      null,
      'Total estimate',
      '',
    ]);
    expect(p.navigate).not.toHaveBeenCalled();
    const { totals: _t, ...senza } = conCavalli(1, []);
    // A TestBed that has already created services refuses a new configuration, so it is reset
    // before the second `prepara`.
    TestBed.resetTestingModule();
    const q = await prepara(senza);
    expect(q.navigate).toHaveBeenCalledExactlyOnceWith('/tabs/tabaccount');
  });

  it('Submit waits for both declarations; the form is the registrant fields, json, then both acceptances', async () => {
    const p = await prepara(conCavalli(1, { total: ['€ 1.00'] }));
    // The old `json` value checks that the stored field is overwritten with the current entry data
    // instead of being sent again.
    p.vs.elementi_Submit = { user_firstname: 'Karim', user_country: 'AE', json: 'old' };
    const bottone = () => p.disegna().querySelector('app-bottone.invia')!.classList.contains('disabilitato');
    p.pagina.privacy.set(true);
    expect(bottone()).toBe(true);
    p.pagina.declared.set(true);
    expect(bottone()).toBe(false);
    p.pagina.privacy.set(false);
    expect(bottone()).toBe(true);
    // Calls the method directly, past the disabled button: `clickConferma` checks the declarations
    // itself, so nothing is sent while privacy is unset.
    p.pagina.clickConferma();
    p.http.expectNone(SUBMIT);
    p.pagina.privacy.set(true);
    p.pagina.clickConferma();
    p.pagina.clickConferma();
    const [post] = p.http.match(SUBMIT);
    expect(p.http.match(SUBMIT)).toEqual([]);
    const form = post.request.body as FormData;
    // Comparing the entries as a list also fixes their order: the stored fields first, then the
    // two acceptances.
    expect([...form.entries()]).toEqual([
      ['user_firstname', 'Karim'],
      ['user_country', 'AE'],
      ['json', JSON.stringify(p.vs.entryCorrente.data)],
      ['accept_policy', '1'],
      ['accept_responsibility', '1'],
    ]);
  });

  it('a success clears the entry, shows the alert, puts the account root on top and opens the list 300 ms later', async () => {
    const p = await prepara(conCavalli(1, { total: ['€ 1.00'] }));
    const ricerca = TestBed.inject(RicercaPerEntryService);
    ricerca.checkedItems = ['1'];
    const eventi: string[] = [];
    p.servizio.events$.subscribe((e) => eventi.push(e.eventName));
    // Installed before the confirmation, so that the delay started by the successful answer runs
    // on the fake clock.
    vi.useFakeTimers();
    p.pagina.privacy.set(true);
    p.pagina.declared.set(true);
    p.pagina.clickConferma();
    // The message in this answer differs from the alert expected below, which shows that the alert
    // has its own text and does not echo the server.
    p.http.expectOne(SUBMIT).flush({ message: 'Your entry has been submitted.', data: [] });
    expect(p.showAlert).toHaveBeenCalledExactlyOnceWith({
      message: 'Your entry has been successfully submitted.',
      buttonText: 'Ok',
    });
    expect(eventi).toContain(AppEventName.entryCompleted);
    // Both the entry and the checks of the selection page are emptied, so the next entry starts
    // with nothing carried over.
    expect([p.vs.entryCorrente, ricerca.checkedItems]).toEqual([{}, []]);
    expect(p.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/tabaccount');
    // 299 ms must not open the list yet and the next one must, which pins the delay to exactly 300
    // ms.
    vi.advanceTimersByTime(299);
    expect(p.navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs/tabaccount/horse-entries');
  });

  // The two cases fall on either side of the "may have arrived" rule: a 500 without field errors
  // asks the user to check the submitted entries, while a 422 is a clear refusal and only fills
  // the error block.
  it.each<[string, number, object, string[], boolean]>([
    ['a 500: no generic alert, the unconfirmed one', 500, { message: 'Server Error' }, [], true],
    [
      'a 422: its texts in the error block',
      422,
      { errors: { accept_policy: ['You must accept.'] } },
      ['You must accept.'],
      false,
    ],
  ])('%s; the entry and the declarations stay', async (_caso, status, corpo, errori, nonConfermata) => {
    const entry = conCavalli(1, { total: ['€ 1.00'] });
    const p = await prepara(entry);
    p.pagina.privacy.set(true);
    p.pagina.declared.set(true);
    p.pagina.clickConferma();
    p.http.expectOne(SUBMIT).flush(corpo, { status, statusText: '' });
    // No request may be left open after the failure, so a submission sent again automatically
    // would fail here.
    p.http.verify();
    expect(p.allerta).not.toHaveBeenCalled();
    expect(p.pagina.errori()).toEqual(errori);
    expect(p.showAlert.mock.calls.map(([a]) => a.message)).toEqual(
      nonConfermata
        ? ['We could not confirm that your entry was received. Check your horse entries before you submit it again.']
        : [],
    );
    // A failure keeps the entry and both declarations, so the user can correct and confirm without
    // starting over.
    expect([p.vs.entryCorrente, p.pagina.privacy(), p.pagina.declared()]).toEqual([entry, true, true]);
    if (errori.length) expect(p.testo('.errori-entry p')).toBe(errori[0]);
  });
});
