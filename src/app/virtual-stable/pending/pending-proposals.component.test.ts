/*
 * Drives the pending proposals page with an API whose answers the tests release by hand. List and
 * detail calls each get a Subject of their own, kept in call order, so a test can answer late, out
 * of order or with an error. Navigation is a spy, so opening the editor is judged by its
 * arguments. The cases cover drawing, the empty message, reloading on an event, outdated answers
 * and the guards around a tap.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AppEventName } from '../../core/events/app-event';
import { dizionarioEn } from '../../core/i18n/dizionario-en';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { ServizioService } from '../../core/servizio/servizio.service';
import { PendingProposalsComponent } from './pending-proposals.component';

const proposta = (id: number, name: string, status: string, color: string) => ({
  id,
  name,
  created_at: '2026-01-01',
  type: 'create',
  status: { name: status, color },
});

describe('PendingProposalsComponent', () => {
  function crea() {
    const liste: Subject<unknown>[] = [];
    const dettagli: Subject<unknown>[] = [];
    // Builds a mock that records one new Subject per call: index 0 is the first request, index 1
    // the one after it.
    const nuova = (elenco: Subject<unknown>[]) => () => {
      const s = new Subject<unknown>();
      elenco.push(s);
      return s;
    };
    const api = {
      getPendingProposalList: vi.fn(nuova(liste)),
      getPendingProposalDetail: vi.fn(nuova(dettagli)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: ApiService, useValue: api },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Replaces all free texts with a single entry, so "Pending" is translated and "In review" has
    // to fall back to its own text.
    translate.setTranslation('en', { ...dizionarioEn, freeTexts: { Pending: 'Waiting' } });
    translate.use('en');
    // Nothing really navigates, so the router's address stays the same while a detail loads,
    // unless a test mocks it.
    const naviga = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(PendingProposalsComponent);
    const el = fixture.nativeElement as HTMLElement;
    const disegna = () => (fixture.detectChanges(), el);
    // The first detection runs ngOnInit, so the first list request is already open when crea
    // returns.
    disegna();
    const rispondi = (data: unknown[]) => {
      liste.at(-1)!.next({ data });
      return disegna();
    };
    return { api, liste, dettagli, naviga, el, disegna, rispondi };
  }

  it('nothing before the first answer; then one row per proposal with its number, name and coloured status', () => {
    const t = crea();
    expect(t.api.getPendingProposalList).toHaveBeenCalledWith({ background: false });
    // Before an answer the rows are null, not empty, so neither the list nor the message may show.
    expect([t.el.querySelector('ion-list'), t.el.querySelector('.nessuna')]).toEqual([null, null]);
    t.rispondi([
      proposta(71, '<b>Zahra</b>', 'Pending', '#f0ad4e'),
      proposta(72, 'Nour', 'In review', 'red;background:url(x)'),
    ]);
    const righe = [...t.el.querySelectorAll<HTMLElement>('ion-item.proposta')];
    const testo = (r: HTMLElement, sel: string) => r.querySelector(sel)!.textContent!.trim();
    expect(righe.map((r) => [testo(r, '.numero'), testo(r, '.nome'), testo(r, '.stato')])).toEqual([
      ['#71', '<b>Zahra</b>', 'Waiting'],
      ['#72', 'Nour', 'In review'],
    ]);
    const stati = righe.map((r) => r.querySelector<HTMLElement>('.stato')!);
    // Hex f0, ad and 4e are 240, 173 and 78.
    expect(stati[0].style.color).toBe('rgb(240, 173, 78)');
    // With a second declaration behind the semicolon the text is no valid colour, so the style
    // takes neither the colour nor the background.
    expect([stati[1].style.color, stati[1].style.background]).toEqual(['', '']);
  });

  it('an empty answer shows the message; a nuovoCavalloCreato reloads and the list replaces it', () => {
    const t = crea();
    t.rispondi([]);
    expect(t.el.querySelector('.nessuna')!.textContent!.trim()).toBe('You have no pending proposals.');
    TestBed.inject(ServizioService).emettiEvento(AppEventName.nuovoCavalloCreato, null);
    // One call from ngOnInit and one from the event.
    expect(t.api.getPendingProposalList).toHaveBeenCalledTimes(2);
    t.rispondi([proposta(73, 'New', 'Pending', '#000')]);
    expect([t.el.querySelector('.nessuna'), t.el.querySelectorAll('ion-item').length]).toEqual([null, 1]);
  });

  it('an older list answer arriving last is dropped', () => {
    const t = crea();
    TestBed.inject(ServizioService).emettiEvento(AppEventName.nuovoCavalloCreato, null);
    // Request 2 answers first and is drawn. Request 1 then carries number 1 against a counter of
    // 2, so its empty list can't wipe the row.
    t.liste[1].next({ data: [proposta(2, 'Newer', 'Pending', '#000')] });
    t.liste[0].next({ data: [] });
    t.disegna();
    expect(t.el.querySelectorAll('ion-item').length).toBe(1);
  });

  it('a tap loads the proposal once, then opens the editor in re-edit; a failed load opens nothing', () => {
    const t = crea();
    t.rispondi([proposta(71, 'Zahra', 'Pending', '#000')]);
    const riga = t.el.querySelector<HTMLElement>('ion-item.proposta')!;
    riga.click();
    // The first detail is still open, so the busy flag swallows this tap.
    riga.click();
    expect(t.api.getPendingProposalDetail).toHaveBeenCalledTimes(1);
    expect(t.api.getPendingProposalDetail).toHaveBeenCalledWith({ idProposal: 71, background: false });
    const dettaglio = { data: { id: 71 } };
    t.dettagli[0].next(dettaglio);
    // The editor gets the whole answer, its data wrapper included, not the inner record.
    expect(t.naviga).toHaveBeenCalledWith(['/tabs/tabaccount/pending-proposal', 71], {
      state: { nomeIstanza: 'modificaProposal_71', modificaPoroposalEsistente: true, dettagliCavallo: dettaglio },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load has ended, so this tap makes a second request; its failure leaves the
    // navigation count at 1.
    riga.click();
    t.dettagli[1].error(new Error('x'));
    expect(t.naviga).toHaveBeenCalledTimes(1);
  });

  it('a proposal that arrives after the user has moved on opens nothing, and the row can be tapped again', () => {
    const t = crea();
    t.rispondi([proposta(71, 'Zahra', 'Pending', '#000')]);
    const riga = t.el.querySelector<HTMLElement>('ion-item.proposta')!;
    const router = TestBed.inject(Router);
    const url = vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/tabaccount/pending-proposal');
    riga.click();
    // The tap recorded the earlier address, so the answer below finds a different one and is
    // discarded.
    url.mockReturnValue('/tabs/tabhorses');
    t.dettagli[0].next({ data: { id: 71 } });
    expect(t.naviga).not.toHaveBeenCalled();
    riga.click();
    // The discarded answer still released the busy flag, otherwise this would stay at 1.
    expect(t.api.getPendingProposalDetail).toHaveBeenCalledTimes(2);
  });
});
