/*
 * Renders the shared tables together in one host component and checks their markup and the calls
 * they make on ServizioService. Each test goes through crea, which prepares the shared test
 * services, lets the test fill the host's signals and renders once. It returns those services
 * along with the root element and a text reader, so a test can compare what is shown with what was
 * called.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DataRow } from '../../core/data/horse-display.records';
import { EventDocument, EventOfficials, Official } from '../../core/records/event.records';
import { JudgeInfo } from '../../core/records/shared.records';
import { preparaCondivisi } from '../condivisi.testing';
import { LiveLabelComponent } from './live-label.component';
import { RigheDatiComponent } from './righe-dati.component';
import { TabellaDocsComponent } from './tabella-docs.component';
import { TabellaGiudiciComponent } from './tabella-giudici.component';
import { TabellaOfficialsComponent } from './tabella-officials.component';

/**
 * All tables are on the page in every test, so selectors that could match more than one of them,
 * such as .riga or .nome, start with the element name of the table they mean.
 */
@Component({
  imports: [
    TabellaGiudiciComponent,
    TabellaOfficialsComponent,
    TabellaDocsComponent,
    RigheDatiComponent,
    LiveLabelComponent,
  ],
  template: `
    <app-tabella-giudici [judges]="giudici()" />
    <app-tabella-officials [datiOfficials]="officials()" />
    <app-tabella-docs [docs]="docs()" />
    <app-righe-dati [righe]="righe()" [bolUltimaLinea]="ultimaLinea()" classePrimaColonna="oro semibold" />
    <app-live-label />
  `,
})
class OspiteComponent {
  /**
   * The data signals start undefined, so a test fills just the table it is about and the others
   * must cope with missing input.
   */
  readonly giudici = signal<JudgeInfo[] | undefined>(undefined);
  readonly officials = signal<EventOfficials | undefined>(undefined);
  readonly docs = signal<EventDocument[] | undefined>(undefined);
  readonly righe = signal<DataRow[] | undefined>(undefined);
  readonly ultimaLinea = signal(true);
}

/**
 * Passing null makes an official without a nation: the code and both nation names go together.
 */
const official = (name: string, iso: string | null = 'it'): Official => ({
  name,
  nation: iso ? 'Italy' : '',
  short_nation: iso ? 'ITA' : '',
  iso_nation: iso,
});

async function crea(imposta: (ospite: OspiteComponent) => void) {
  const condivisi = await preparaCondivisi();
  const fixture = TestBed.createComponent(OspiteComponent);
  // Runs before the first change detection, so the first render already has the test's data.
  imposta(fixture.componentInstance);
  fixture.detectChanges();
  const radice = fixture.nativeElement as HTMLElement;
  // Runs of whitespace are collapsed, so line breaks and indentation in a template do not matter
  // to the comparisons.
  const testi = (selettore: string) =>
    [...radice.querySelectorAll(selettore)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  return { ...condivisi, fixture, radice, testi };
}

describe('shared tables', () => {
  // Nothing that one test leaves in localStorage may reach the next.
  beforeEach(() => localStorage.clear());

  it('lists the judges with flag, letter and name, and an empty badge without a nation', async () => {
    const { radice, testi } = await crea((o) =>
      o.giudici.set([
        { letter: 'A', name: 'Omar Saleh', nation: 'Qatar', short_nation: 'QAT', iso_nation: 'QA' },
        { letter: 'B', name: 'Anna Rossi', nation: '', short_nation: '', iso_nation: '' },
        { letter: 'C', name: 'Lea Blanc', nation: '', short_nation: '', iso_nation: '../../x' },
        { letter: 'D', name: 'Ugo Neri', nation: '', short_nation: '', iso_nation: 'ita' },
      ]),
    );
    expect(testi('app-tabella-giudici .lettera')).toEqual(['A', 'B', 'C', 'D']);
    expect(testi('app-tabella-giudici .nome')).toEqual(['Omar Saleh', 'Anna Rossi', 'Lea Blanc', 'Ugo Neri']);
    const bandiere = [...radice.querySelectorAll('app-tabella-giudici app-bandiera')];
    // 'QA' is lower-cased into qa.png. The empty code, the path and the three-letter code all fail
    // the two-letter check, so their badges are there but hold no picture.
    expect(bandiere.map((b) => b.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'assets/flags/qa.png',
      null,
      null,
      null,
    ]);
  });

  it('shows nothing for an empty judge list or missing officials', async () => {
    // The officials are not set here, so this one render covers an empty list and an undefined
    // record.
    const { radice } = await crea((o) => o.giudici.set([]));
    // Counts elements only: the comment nodes Angular leaves for its blocks are not in children.
    expect(radice.querySelector('app-tabella-giudici')?.children.length).toBe(0);
    expect(radice.querySelector('app-tabella-officials')?.children.length).toBe(0);
  });

  it('heads only the sections that have officials, and keeps the flag gap in the ring-master section only', async () => {
    const { radice, testi } = await crea((o) =>
      o.officials.set({
        ring_master: [official('Ring One'), official('Ring Stateless', null)],
        dc: [],
        result: [official('Result Stateless', null)],
        custom: [],
      }),
    );
    expect(testi('.titoloSezione')).toEqual(['Ringmasters', 'Result']);
    const righe = [...radice.querySelectorAll('app-tabella-officials .riga')];
    // The ring-master without a nation keeps a badge, the result official without one gets none:
    // 1, 1, 0.
    expect(righe.map((r) => r.querySelectorAll('app-bandiera').length)).toEqual([1, 1, 0]);
    expect(righe[1].querySelector('app-bandiera img')).toBeNull();
  });

  it('shows custom rows alone without a heading, with scripts and handlers removed', async () => {
    const { radice, testi } = await crea((o) =>
      o.officials.set({
        ring_master: [],
        dc: [],
        result: [],
        custom: [
          { text: '<p>Secretary: <strong>Mia</strong><script>alert(1)</script><img src=x onerror="alert(2)"></p>' },
        ],
      }),
    );
    expect(testi('.titoloSezione')).toEqual([]);
    const riga = radice.querySelector('.rigaCustom') as HTMLElement;
    expect(riga.querySelector('strong')?.textContent).toBe('Mia');
    // The text is bound as HTML, so Angular's sanitizer strips the script element and the onerror
    // handler, while harmless markup such as strong stays.
    expect(riga.innerHTML).not.toMatch(/script|onerror/);
  });

  it('opens a document through the safe link opener and logs its name, not its address', async () => {
    // The query string holds a marker word, which lets the test search the log calls for any trace
    // of the address.
    const url = 'https://files.example/show.pdf?signature=secret';
    const { radice, servizio } = await crea((o) => o.docs.set([{ name: 'Show rules.pdf', url }, {}]));
    const righe = radice.querySelectorAll<HTMLElement>('app-tabella-docs .documento');
    righe[0].click();
    expect(servizio.click).toHaveBeenCalledWith(url);
    expect(servizio.verde).toHaveBeenCalledWith('apro documento: Show rules.pdf');
    // Searches the arguments of all the log calls together, not just the one compared above.
    expect(JSON.stringify(servizio.verde.mock.calls)).not.toContain('secret');
    // The second document is an empty object: the tap must not throw, and the missing address goes
    // on as undefined.
    righe[1].click();
    expect(servizio.click).toHaveBeenLastCalledWith(undefined);
  });

  it('translates labels as markup, marks horse rows as links and opens them even with an empty value', async () => {
    const { radice, servizio, fixture } = await crea((o) =>
      o.righe.set([
        { proprieta: 'horses.cavallo.Color', valore: 'Grey' },
        { proprieta: 'horses.cavallo.Sire', valore: '', idCavallo: 12 },
      ]),
    );
    const righe = radice.querySelectorAll<HTMLElement>('app-righe-dati .riga');
    expect(righe[0].querySelector('.etichetta')?.className).toContain('oro semibold');
    expect(righe[0].querySelector('.linkInterno')).toBeNull();
    expect(righe[1].querySelector('.valore')?.classList).toContain('linkInterno');
    // The plain row is clicked first, while no call has been made yet, so not.toHaveBeenCalled is
    // still a valid check.
    righe[0].click();
    expect(servizio.apriCavallo).not.toHaveBeenCalled();
    righe[1].click();
    expect(servizio.apriCavallo).toHaveBeenCalledWith(12, '');
    // The class is the inverse of bolUltimaLinea: absent while the input is true, added once it
    // turns false.
    expect(radice.querySelector('.righe')?.classList).not.toContain('senzaUltimaRiga');
    fixture.componentInstance.ultimaLinea.set(false);
    fixture.detectChanges();
    expect(radice.querySelector('.righe')?.classList).toContain('senzaUltimaRiga');
  });

  it('shows the live label and the row labels in the new language at once', async () => {
    const { testi, traduzioni, fixture } = await crea((o) =>
      o.righe.set([{ proprieta: 'horses.filtri.Color', valore: 'Grey' }]),
    );
    // The bullet and the word join without a space because the template has none between them.
    expect([testi('app-live-label'), testi('app-righe-dati .etichetta')]).toEqual([['•Live'], ['Color']]);
    traduzioni.usaQuestaLingua('ar');
    // The new texts may arrive some time after the switch, so the check is repeated until the chip
    // has changed.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(testi('app-live-label')).toEqual(['•مباشر']);
    });
    // Checked after the wait, when the new language is in place; it is enough that the English
    // word is gone.
    expect(testi('app-righe-dati .etichetta')).not.toEqual(['Color']);
  });
});
