/*
 * Tests the horse checklist and the class selection page against an entry placed in the virtual
 * stable service. `prepara` sets up the entry, the navigation state and a spied `pop`; the tests
 * then create a component and drive its methods directly. The checks cover the details line, the
 * rows offered, the footer's way on, and the request sent for the ticked classes.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { BASE } from '../../core/http/pipeline.testing';
import type { EntryState } from '../../core/records/entry.records';
import { entryState } from '../../core/records/record-samples.testing';
import { preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { EntryClassesComponent } from '../classi/entry-classes.component';
import { EntryDetailComponent } from './entry-detail.component';
import { rigaDettagli } from './riga-dettagli';

const evento = { id: 77, titolo: 'Spring Show' };
const completo = {
  horse_completed: true,
  competition_completed: true,
  owner_completed: true,
  breeder_completed: true,
  handler_completed: true,
  full_completed: true,
};

/**
 * The entry and the mocked navigation must be ready before a component is created, because the
 * checklist reads its horse in the constructor. `pop` is replaced so that leaving the page can be
 * counted without navigating.
 */
async function prepara(entry: EntryState, cavallo: { id: number | string }) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])] });
  const p = preparaVirtualStable();
  await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
  p.vs.entryCorrente = entry;
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
    extras: { state: { evento, cavallo } },
  } as never);
  const pop = vi.spyOn(TestBed.inject(NavController), 'pop').mockResolvedValue(true);
  return { ...p, pop };
}

describe('the horse checklist', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column is the birth date left in the record. "2016-04-03 00:00:00" is longer than 10
  // characters, so it is cut to "2016-04-03" and gives 2016; "03-04-2016" stays as it is and gives
  // its last four digits. "2016/04/03" fits neither pattern, so the gender stands alone with no
  // separator.
  it.each<[string | null, string | null, string, string | null]>([
    ['Mare', '2016-04-03 00:00:00', 'Mare - 2016', '2016-04-03'],
    [null, '03-04-2016', '2016', '03-04-2016'],
    ['Stallion', null, 'Stallion', null],
    ['Mare', '2016/04/03', 'Mare', '2016/04/03'],
  ])('the details line of %s born %s is "%s"', (gender, birth_date, riga, dopo) => {
    const horse = { gender, birth_date };
    expect(rigaDettagli(horse)).toBe(riga);
    expect(horse.birth_date).toBe(dopo);
  });

  it.each<[string, (e: EntryState) => void, string[]]>([
    ['every option on and classes offered', () => undefined, ['horse', 'owner', 'breeder', 'classes', 'handler']],
    ['no handler requested', (e) => (e.options.request_handler = false), ['horse', 'owner', 'breeder', 'classes']],
    ['classes as an empty list', (e) => (e.horses_competitions = []), ['horse', 'owner', 'breeder', 'handler']],
    [
      'a classes map without this horse',
      (e) => (e.horses_competitions = { '99': { competitions: {} } }),
      ['horse', 'owner', 'breeder', 'handler'],
    ],
  ])('rows by options: %s', async (_caso, cambia, righe) => {
    const entry = entryState();
    // The three options are turned on before `cambia` runs, so each case takes one thing away from
    // the full set of rows.
    Object.assign(entry.options, { request_owner: true, request_breeder: true, request_handler: true });
    cambia(entry);
    await prepara(entry, { id: 11 });
    const pagina = TestBed.createComponent(EntryDetailComponent).componentInstance;
    expect(pagina.righe().map((r) => r.chiave)).toEqual(righe);
  });

  it("a complete horse's footer pops while another horse is not complete, and does nothing when incomplete", async () => {
    const entry = entryState();
    // Horse 12 copies horse 11 but has its own status with every flag true. Horse 11 stays
    // incomplete, which makes the footer pop instead of opening the registrant page.
    entry.data.horses['12'] = { ...entry.data.horses['11'], id: 12, status: { ...completo } };
    const p = await prepara(entry, { id: 12 });
    const pagina = TestBed.createComponent(EntryDetailComponent).componentInstance;
    pagina.clickProcedi();
    expect(p.pop).toHaveBeenCalledOnce();
    p.vs.entryCorrente.data!.horses['12'].status = { ...completo, full_completed: false };
    // The page holds a shallow copy of the horse, so the status replaced above is seen only after
    // this re-read. The pop count then has to stay at one.
    pagina.ionViewWillEnter();
    pagina.clickProcedi();
    expect(p.pop).toHaveBeenCalledOnce();
  });
});

describe('the classes of a horse', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists keys 12, 3, A as 3, 12, A, skips bare texts, ticks the selected ones and sends the ticked ids', async () => {
    const entry = entryState();
    const scelta = (id: number, selected = false) => ({ id, label: `Class ${id}`, price: '10.00', selected });
    // JavaScript lists integer-like keys first, in ascending order, whatever order they are
    // written in: 3, 12, then A and B. B holds a bare text and is skipped; A carries id 7, so the
    // expected ids are 3, 12, 7, in key order rather than id order.
    entry.horses_competitions = {
      '11': { competitions: { '12': scelta(12), '3': scelta(3), A: scelta(7, true), B: 'closed' } },
    };
    const p = await prepara(entry, { id: 11 });
    const fixture = TestBed.createComponent(EntryClassesComponent);
    const pagina = fixture.componentInstance;
    expect(pagina.elencoClassi.map((c) => c.id)).toEqual([3, 12, 7]);
    expect(pagina.checkedItems()).toEqual([7]);
    // Class 3 gains its tick and class 7 loses the one it started with, so the body must carry
    // [3].
    pagina.toggleSelection(3);
    pagina.toggleSelection(7);
    pagina.clickConferma();
    // The second confirm comes while the first request is still unanswered; expectOne would fail
    // if it had sent another.
    pagina.clickConferma();
    const post = p.http.expectOne(`${BASE}/events/77/entry/11/competition`);
    expect(post.request.body).toEqual({ competitions: [3], json: JSON.stringify(entry.data) });
    post.flush(entryState());
    expect(p.pop).toHaveBeenCalledOnce();
    // Toggling 3 again must leave the button disabled and make a further confirm send nothing. The
    // earlier request was already taken by expectOne, so it does not count here.
    pagina.toggleSelection(3);
    fixture.detectChanges();
    const bottone = (fixture.nativeElement as HTMLElement).querySelector('app-bottone.conferma')!;
    expect(bottone.classList).toContain('disabilitato');
    pagina.clickConferma();
    p.http.expectNone(`${BASE}/events/77/entry/11/competition`);
  });
});
