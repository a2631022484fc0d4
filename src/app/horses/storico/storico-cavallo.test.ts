/*
 * Tests the horse histories at two levels: the pure grouping and medal functions, then the results
 * and awards pages rendered with a faked navigation state. The page tests share one opener and one
 * sample horse, and check the drawn text, the order and the step back when no horse was handed
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { dizionarioEn } from '../../core/i18n/dizionario-en';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { horseDetail } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { type VoceStorico, medagliaDi, raggruppaPerAnno } from './storico-cavallo';
import { StoricoAwardsCavalloPage } from './storico-awards-cavallo.page';
import { StoricoRisultatiCavalloPage } from './storico-risultati-cavallo.page';

/**
 * A minimal entry; year is unknown so that the cases can pass values that are not years.
 */
const voce = (year: unknown, primaRiga: string): VoceStorico => ({ year, primaRiga, secondaRiga: '' });

describe('horse histories', () => {
  it.each([
    [
      '2021, 2023, 2021',
      ['2021', '2023', '2021'],
      [
        ['2023', ['b']],
        ['2021', ['a', 'c']],
      ],
    ],
    ['an empty list', [], []],
    [
      'a year that is not a whole number goes last, in server order',
      ['n/a', '2020', '', '2022'],
      [
        ['2022', ['d']],
        ['2020', ['b']],
        ['n/a', ['a']],
        ['', ['c']],
      ],
    ],
  ])('grouping by year: %s', (_caso, anni, atteso) => {
    // Each entry is tagged a, b, c or d by its position, so the expected lists show order as well
    // as grouping. For 2021, 2023, 2021 the tags are a, b, c: 2023 comes first with b, then 2021
    // with a and c in their original order.
    const voci = anni.map((anno, i) => voce(anno, 'abcd'[i]));
    expect(raggruppaPerAnno(voci).map((g) => [g.anno, g.risultati.map((r) => r.primaRiga)])).toEqual(atteso);
  });

  // The whole ranking must be a medal name, in any letter case. 'Gold Champion' contains one but
  // gives null, as does a plain placing.
  it.each([
    ['gold', 'gold'],
    ['SILVER', 'silver'],
    ['Bronze', 'bronze'],
    ['3', null],
    ['Gold Champion', null],
    [null, null],
  ])('ranking %s gives the medal %s', (ranking, medaglia) => {
    expect(medagliaDi(ranking)).toBe(medaglia);
  });

  describe('pages', () => {
    // Creates a page as if the router had just arrived with the given state; undefined stands for
    // no navigation at all. The returned helpers read trimmed texts by selector and expose the spy
    // on going back.
    function apri<T>(pagina: new () => T, stato: unknown) {
      TestBed.configureTestingModule({
        providers: [provideIonicAngular({ mode: 'ios' }), provideTraduzioni(), provideRouter([])],
      });
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', dizionarioEn);
      translate.use('en');
      // Has to be in place before createComponent, because the pages read the state while they are
      // being constructed.
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
        (stato === undefined ? null : { extras: { state: stato } }) as ReturnType<Router['currentNavigation']>,
      );
      // Replaced by a resolved promise, so going back is counted without really navigating.
      const indietro = vi.spyOn(TestBed.inject(ServizioService), 'gestisciErroreApiBack').mockResolvedValue(undefined);
      const fixture = TestBed.createComponent(pagina);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const testi = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());
      return { el, indietro, testi };
    }
    // The same shape serves a result's competition and an award, since both carry a class name and
    // an event.
    const competizione = (id: number, nome: string, evento: string) => ({
      id,
      name: nome,
      class: '1',
      event: { id: 3, name: evento },
    });
    // Results are listed out of year order on purpose, with one ranking that is markup, so that
    // sorting and sanitising are both exercised. The award has an id of 0.
    const dati = {
      ...horseDetail(),
      results: [
        { id: 1, year: '2021', ranking: 'SILVER', competition: competizione(5, 'Fillies', 'Spring Cup') },
        { id: 2, year: '2023', ranking: '<img src=x onerror=alert(1)>', competition: competizione(6, 'Colts', 'Gulf') },
        { id: 3, year: '2021', ranking: '3', competition: competizione(7, 'Mares', 'Autumn') },
      ],
      awards: [{ id: 0, year: '2022', ranking: 'gold', award: competizione(9, 'Best in Show', 'Gulf') }],
    };

    it('results: years newest first under their dividers, medals and rankings, event then class', () => {
      const t = apri(StoricoRisultatiCavalloPage, { dettagliCavallo: { data: dati } });
      expect(t.testi('ion-title')).toEqual(['Results']);
      expect(t.testi('ion-item-divider')).toEqual(['2023', '2021']);
      expect(t.testi('.evento')).toEqual(['Gulf', 'Spring Cup', 'Autumn']);
      expect(t.testi('.classe')).toEqual(['Colts', 'Fillies', 'Mares']);
      // Of the three rankings only SILVER is a medal; the other two go through the text branch.
      expect([...t.el.querySelectorAll('svg.medaglia')].map((m) => m.getAttribute('class'))).toEqual([
        'medaglia silver',
      ]);
      // The 2023 entry comes first and its picture has no text, hence the empty string; the '3'
      // belongs to 2021. The silver entry shows no ranking text.
      expect(t.testi('.testo_ranking')).toEqual(['', '3']);
      // The sanitiser keeps the picture without its handler: nothing runs.
      expect(t.el.querySelector('[onerror]')).toBeNull();
      expect(t.indietro).not.toHaveBeenCalled();
    });

    it('awards: their own title and list; missing lists show only the header', () => {
      const awards = apri(StoricoAwardsCavalloPage, { dettagliCavallo: { data: dati } });
      expect(awards.testi('ion-title')).toEqual(['Awards']);
      expect(awards.testi('.evento')).toEqual(['Gulf']);
      expect(awards.testi('.classe')).toEqual(['Best in Show']);
      expect(awards.el.querySelector('svg.medaglia.gold')).not.toBeNull();
      // The testing module cannot be configured again once it has created something, so it is
      // reset before the second page is opened.
      TestBed.resetTestingModule();
      // A horse with no awards list is still a horse: the page keeps its title and draws no
      // entries.
      const vuota = apri(StoricoAwardsCavalloPage, { dettagliCavallo: { data: { id: 1 } } });
      expect(vuota.el.querySelector('ion-item')).toBeNull();
      expect(vuota.testi('ion-title')).toEqual(['Awards']);
    });

    // Both ways of lacking a horse must end alike, with a single step back and no entries drawn.
    it.each([
      ['no navigation state', undefined],
      ['a state without the horse', { dettagliCavallo: null }],
    ])('%s: the page goes back', (_caso, stato) => {
      const t = apri(StoricoRisultatiCavalloPage, stato);
      expect(t.indietro).toHaveBeenCalledTimes(1);
      expect(t.el.querySelector('ion-item')).toBeNull();
    });
  });
});
