/*
 * Checks the selection page together with its real search and stable services, on a fake clock and
 * a test HTTP backend. `prepara` sets up the services and lets a test change their state first;
 * `apri` then creates a page, and a second call stands for a later visit with the same services.
 * `ricerche` hands over the searches sent since it was last called, so the tests answer them one
 * at a time and in the order they choose. The cases cover the typing delay, late answers, the
 * checks, a change of event and the two writes.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { BASE } from '../../core/http/pipeline.testing';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { entryState, horse, meta } from '../../core/records/record-samples.testing';
import { preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { EntrySelectHorsesComponent } from './entry-select-horses.component';
import { RicercaPerEntryService } from './ricerca-per-entry.service';

const evento = { id: 77, titolo: 'Spring Show' };
/**
 * One page of search results; by default it is page 1 of 1, so there is nothing further to load.
 */
const cavalli = (ids: number[], pagina = 1, ultima = 1) => ({
  data: ids.map((id) => ({ ...horse(), id, name: `Horse ${id}` })),
  featured_horses: [],
  filters: { bloodline: [], color: [] },
  meta: { ...meta(), current_page: pagina, last_page: ultima },
});
/** An entry holding these horses, in this order. */
const entryCon = (...ids: (number | string)[]) => {
  const stato = entryState();
  const modello = stato.data.horses['11'];
  // Keys that look like integers are enumerated in ascending order and before the others:
  // entryCon(5, 'new-1') yields '5' and then 'new-1'.
  stato.data.horses = Object.fromEntries(ids.map((id) => [String(id), { ...modello, id, name: `Horse ${id}` }]));
  return stato;
};

describe('EntrySelectHorsesComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `prima` runs once the services exist but before a page does, so the constructor already finds
  // the entry, event or query it sets.
  async function prepara(prima: (p: ReturnType<typeof preparaVirtualStable>) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])] });
    const p = preparaVirtualStable();
    await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
    prima(p);
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state: { evento } } } as never);
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    const ricerca = TestBed.inject(RicercaPerEntryService);
    // Creates a new page on each call while the services stay the same, which is how a test checks
    // what survives a visit.
    const apri = () => {
      const fixture = TestBed.createComponent(EntrySelectHorsesComponent);
      const vista = fixture.nativeElement as HTMLElement;
      const disegna = () => {
        fixture.detectChanges();
        return vista;
      };
      disegna();
      return { fixture, pagina: fixture.componentInstance, disegna };
    };
    // `match` removes the requests it returns, so each call gives only the searches not yet taken,
    // and [] means that nothing new was sent.
    const ricerche = () => p.http.match((r) => r.url.startsWith(`${BASE}/horses`));
    const nomi = (vista: HTMLElement) => [...vista.querySelectorAll('.riga .nome')].map((n) => n.textContent);
    return { ...p, ricerca, apri, ricerche, nomi };
  }

  // No timer is advanced here: the constructor sends the first search itself, without the typing
  // delay.
  it('searches page 1 of the stable at once, in the background, bypassing the cache', async () => {
    const p = await prepara();
    p.apri();
    const [prima] = p.ricerche();
    expect(prima.request.urlWithParams).toBe(`${BASE}/horses?page=1&per_page=10&virtual_stable=1`);
    expect(p.loader.loading).toBe(false);
  });

  it('waits 500 ms for a new query and 1 ms for one already searched; blanks and "&#%" go as typed, encoded', async () => {
    const p = await prepara();
    const { pagina } = p.apri();
    p.ricerche()[0].flush(cavalli([1, 2]));
    // Every character here has a meaning of its own in a URL, so a missing encoding would cut or
    // break the query.
    pagina.cambioTesto('&#%');
    vi.advanceTimersByTime(499);
    expect(p.ricerche()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [simboli] = p.ricerche();
    expect(simboli.request.urlWithParams).toContain('filters[term]=%26%23%25');
    simboli.flush(cavalli([]));
    // Two blanks are not an empty query: they take the delayed path and reach the server
    // untrimmed.
    pagina.cambioTesto('  ');
    vi.advanceTimersByTime(500);
    const [spazi] = p.ricerche();
    expect(spazi.request.urlWithParams).toContain('filters[term]=%20%20');
    spazi.flush(cavalli([]));
    // This text was recorded as searched when its first delay ran out, so it now waits 1 ms
    // instead of 500.
    pagina.cambioTesto('&#%');
    vi.advanceTimersByTime(1);
    expect(p.ricerche()).toHaveLength(1);
  });

  it('an empty query searches at once and lists the entry horses first; an older answer is dropped', async () => {
    const p = await prepara((q) => {
      // The stored event must match the page's event, otherwise the constructor would clear the
      // entry set on the next line.
      q.vs.idEventoCorrente = evento.id;
      q.vs.entryCorrente = entryCon(5);
      // The page copies the calculated list and does not build it when it opens, so the list has
      // to be ready beforehand.
      q.vs.calcolaCavalliAggiunti();
    });
    const { pagina, disegna } = p.apri();
    p.ricerche()[0].flush(cavalli([5]));
    pagina.cambioTesto('Hor');
    vi.advanceTimersByTime(500);
    // Taken but left unanswered, so that its answer can arrive after that of the newer search.
    const [vecchia] = p.ricerche();
    pagina.cambioTesto('');
    const [nuova] = p.ricerche();
    nuova.flush(cavalli([5, 6, 7]));
    // The older request is still open, as flushing a cancelled one would throw. Its answer has to
    // be ignored on arrival, so Horse 99 must not show up.
    vecchia.flush(cavalli([99]));
    // Horse 5 is in the entry and in the answer, yet it appears once, at the top.
    expect(p.nomi(disegna())).toEqual(['Horse 5', 'Horse 6', 'Horse 7']);
  });

  it('the footer counts the checks and is disabled at 0; a tap toggles; {daRimuovere: 7} unchecks "7"', async () => {
    const p = await prepara();
    const { disegna } = p.apri();
    p.ricerche()[0].flush(cavalli([7, 8]));
    // Redraws and looks the footer up again on each call, so the count and the class are current.
    const footer = () => disegna().querySelector('app-bottone.conferma') as HTMLElement;
    expect(footer().textContent).toContain('Entry selected (0)');
    expect(footer().classList).toContain('disabilitato');
    (disegna().querySelector('.riga[data-id="7"]') as HTMLElement).click();
    (disegna().querySelector('.riga[data-id="8"]') as HTMLElement).click();
    expect([footer().textContent?.includes('(2)'), footer().classList.contains('disabilitato')]).toEqual([true, false]);
    // Puts horse 7 in the entry and hides it from the stable's list, the state from which the
    // removal below starts.
    p.vs.entryCorrente = entryCon(7);
    p.vs.calcolaCavalliAggiunti();
    p.ricerca.applicaFiltroPerNascondereGiaPresenti();
    // The checklist removed 7 from the entry: unchecked, and listed again among the stable's horses.
    p.vs.entryCorrente = entryCon();
    p.vs.calcolaCavalliAggiunti();
    // The event carries the number 7 while the checks hold texts, so the page has to convert it
    // before it can uncheck '7'.
    p.servizio.emettiEvento(AppEventName.aggiornamentoRisultatiPerEntry, { daRimuovere: 7 });
    expect(p.ricerca.checkedItems).toEqual(['8']);
    expect(p.nomi(disegna())).toEqual(['Horse 7', 'Horse 8']);
  });

  it('the same event keeps query and checks; another event clears them and the entry', async () => {
    const p = await prepara((q) => {
      q.vs.idEventoCorrente = evento.id;
      q.vs.entryCorrente = entryCon(5);
    });
    // Left over from an earlier visit; the page must search for it at once instead of starting
    // with an empty query.
    p.ricerca.queryRicerca = 'Hor';
    p.ricerca.checkedItems = ['5'];
    p.apri();
    expect(p.ricerche()[0].request.urlWithParams).toContain('filters[term]=Hor');
    expect(p.ricerca.checkedItems).toEqual(['5']);
    // A stored event other than 77 makes the next page drop query, checks and entry, and then
    // record 77 as the current one.
    p.vs.idEventoCorrente = 12;
    p.apri();
    expect([p.ricerca.queryRicerca, p.ricerca.checkedItems, p.vs.entryCorrente, p.vs.idEventoCorrente]).toEqual([
      '',
      [],
      {},
      evento.id,
    ]);
  });

  it('confirming sends the sync once and keeps checked the horses the server already held', async () => {
    const p = await prepara();
    const { pagina } = p.apri();
    p.ricerche()[0].flush(cavalli([7, 8]));
    pagina.toggleSelection(7);
    pagina.clickEntrySelectedHorses();
    pagina.clickEntrySelectedHorses();
    const [post] = p.http.match({ method: 'POST', url: `${BASE}/events/77/entry` });
    // The horse was toggled with the number 7 but is sent as a text, since checks are stored as
    // texts.
    expect(post.request.body).toEqual({ horse_ids: ['7'] });
    // The answer also holds horse 3, which was not checked on this page. It has to become checked,
    // or the next confirmation would leave it out of the list sent.
    post.flush(entryCon(3, 7));
    p.http.expectNone({ method: 'POST', url: `${BASE}/events/77/entry` });
    // Existing checks keep their place and the missing one is appended; '7' is not added twice.
    expect(p.ricerca.checkedItems).toEqual(['7', '3']);
    expect(p.navigate).toHaveBeenCalledOnce();
  });

  it('create by name checks the horse the answer added and lists it among the created ones', async () => {
    const p = await prepara((q) => {
      q.vs.idEventoCorrente = evento.id;
      q.vs.entryCorrente = entryCon(5);
    });
    const { pagina } = p.apri();
    p.ricerche()[0].flush(cavalli([5]));
    // The blanks around the name belong to the query but are trimmed from the name sent for
    // creation.
    pagina.cambioTesto(' zafira nuova ');
    vi.advanceTimersByTime(500);
    p.ricerche()[0].flush(cavalli([]));
    pagina.clickCreateHorse();
    const post = p.http.expectOne({ method: 'POST', url: `${BASE}/events/77/entry` });
    expect(post.request.body).toEqual({ horse_name: 'zafira nuova', json: JSON.stringify(entryCon(5).data) });
    // Key '5' was there before the request and 'new-1' was not, so 'new-1' is recognised as the
    // created horse.
    const risposta = entryCon(5, 'new-1');
    risposta.data.horses['new-1'].name = 'Zafira Nuova';
    post.flush(risposta);
    // The created horse is checked first, then the remaining horses of the answer.
    expect(p.ricerca.checkedItems).toEqual(['new-1', '5']);
    expect(p.vs.customHorses.map((h) => h.id)).toEqual(['new-1']);
    // After a creation the query is cleared and the stable is searched again without a term, so
    // the list is ready for the next choice.
    expect(p.ricerca.queryRicerca).toBe('');
    expect(p.ricerche()[0].request.urlWithParams).not.toContain('filters[term]');
  });
});
