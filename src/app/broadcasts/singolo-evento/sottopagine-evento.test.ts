/*
 * Renders the three list screens on a sample event record and checks the DOM they produce. `crea`
 * sets up the module, puts the record into the navigation state, then creates the screen and
 * returns its root with the spies for going back and opening links. `con` builds that state from
 * the sample with some fields replaced.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { dizionarioEn } from '../../core/i18n/dizionario-en';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { ExternalLinkService } from '../../core/platform/external-link.service';
import type { EventDetail } from '../../core/records/event.records';
import { eventDetail } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { DocsPage } from './docs/docs.page';
import { GiudiciPage } from './giudici/giudici.page';
import { OfficialsPage } from './officials/officials.page';

type Pagina = typeof GiudiciPage | typeof OfficialsPage | typeof DocsPage;
/**
 * A null `iso_nation` stays null, since only an omitted argument takes the default 'it'.
 */
const official = (name: string, iso_nation: string | null = 'it') => ({
  name,
  nation: 'Italy',
  short_nation: 'ITA',
  iso_nation,
});
const judge = { letter: 'A', name: 'Omar Haddad', nation: 'Egypt', short_nation: 'EGY', iso_nation: 'eg' };

describe('the judges, officials and documents screens', () => {
  // Call it once per test module: a second screen in one test needs `resetTestingModule` first, as
  // providers cannot be configured again after an injection.
  function crea(pagina: Pagina, stato: object | undefined) {
    const apri = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: ExternalLinkService, useValue: { apri } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', dizionarioEn);
    translate.use('en');
    // The state of the navigation that creates the screen.
    Object.defineProperty(TestBed.inject(Router), 'currentNavigation', {
      // Must be in place before `createComponent`, because the screen takes its record while it is
      // being built; null plays the case of no navigation under way.
      value: () => (stato ? { extras: { state: stato } } : null),
    });
    // Spied on before the first `detectChanges`, which runs `ngOnInit`; the stub counts the call
    // without leaving the screen.
    const indietro = vi.spyOn(TestBed.inject(ServizioService), 'gestisciErroreApiBack').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(pagina);
    fixture.detectChanges();
    const radice = fixture.nativeElement as HTMLElement;
    const testi = (s: string) => [...radice.querySelectorAll(s)].map((e) => e.textContent?.trim());
    return { radice, testi, indietro, apri };
  }
  // A field passed as undefined overwrites the sample's value, which is how a test removes a label
  // or a list.
  const con = (campi: Partial<EventDetail>) => ({ evento: { ...eventDetail(), ...campi } });

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([GiudiciPage, OfficialsPage, DocsPage])('%o opened without its state goes back at once', (pagina) => {
    const { indietro, radice } = crea(pagina, undefined);
    expect(indietro).toHaveBeenCalledTimes(1);
    expect(radice.querySelector('.riga')).toBeNull();
  });

  it('judges: the server’s label as the title, as text; no title without a label', () => {
    const conEtichetta = crea(GiudiciPage, con({ judges_label: '<b>Jury</b>', judges: [judge] }));
    expect(conEtichetta.testi('ion-title')).toEqual(['<b>Jury</b>']);
    // The tags appear as characters in the title, so no `b` element may exist inside it.
    expect(conEtichetta.radice.querySelector('ion-title b')).toBeNull();
    expect(conEtichetta.testi('.nome')).toEqual(['Omar Haddad']);
    expect(conEtichetta.indietro).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const senza = crea(GiudiciPage, con({ judges_label: undefined, judges: [judge] }));
    expect(senza.radice.querySelector('ion-title')).toBeNull();
    expect(senza.testi('.nome')).toEqual(['Omar Haddad']);
  });

  it('officials: only the result section when ring masters and DCs are empty; no flag without a nation', () => {
    const { testi, radice } = crea(
      OfficialsPage,
      con({
        officials: {
          ring_master: [],
          dc: [],
          result: [official('Sara Conti'), official('Ali Nasser', null)],
          custom: [],
        },
      }),
    );
    expect(testi('ion-title')).toEqual(['Officials']);
    expect(testi('.titoloSezione')).toEqual(['Result']);
    expect(testi('.riga .nome')).toEqual(['Sara Conti', 'Ali Nasser']);
    // Flags counted row by row: Sara Conti has 'it' and gets 1, Ali Nasser has null and gets 0.
    expect([...radice.querySelectorAll('.riga')].map((r) => r.querySelectorAll('app-bandiera').length)).toEqual([1, 0]);
  });

  it('documents: a tap opens an https document outside, a javascript address opens nothing', () => {
    const { testi, radice, apri } = crea(
      DocsPage,
      con({
        documents: [
          { name: 'جدول العرض', url: 'https://docs.example/schedule.pdf' },
          { name: 'Map', url: 'javascript:alert(1)' },
        ],
      }),
    );
    expect(testi('ion-title')).toEqual(['Docs']);
    expect(testi('.documento .nome')).toEqual(['جدول العرض', 'Map']);
    // Buttons come in record order, so the first is the https document. The script address is
    // tapped first, while `apri` has no calls yet, so its check cannot be confused by the other
    // tap.
    const [sicuro, script] = [...radice.querySelectorAll<HTMLButtonElement>('.documento')];
    script.click();
    expect(apri).not.toHaveBeenCalled();
    sicuro.click();
    expect(apri).toHaveBeenCalledWith('https://docs.example/schedule.pdf');
  });

  it('a list missing from the record leaves the screen empty under its header', () => {
    const { radice } = crea(DocsPage, con({ documents: undefined }));
    expect(radice.querySelector('app-tabella-docs')).toBeNull();
  });
});
