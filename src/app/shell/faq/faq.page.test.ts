/*
 * Covers the FAQ from the raw dictionary to the rendered screen. The first tests call `elencoFaq`
 * and `vociFaq` directly, malformed input included; the last builds `FaqPage` on the real
 * translation service, whose Italian dictionary it replaces, and inspects the accordions.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Dizionario } from '../../core/i18n/dizionario';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { elencoFaq, vociFaq } from './elenco-faq';
import { FaqPage } from './faq.page';

describe('the FAQ', () => {
  // The language and direction picked here are stored and set on the document: later test files start clean.
  afterEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('dir');
    document.body.removeAttribute('dir');
  });
  it("takes each item's first entry as plain text, skipping empty and malformed items", () => {
    const elenco = [
      { 'Two entries?': 'The first one.', 'Second?': 'Never shown.' },
      {},
      null,
      'text',
      { 'A number?': 3 },
      { '<b>Markup?</b>': '<i>stays text</i>' },
    ];
    // Of six items two survive: `{}` has no entry, null and 'text' are not maps, and 3 is not a
    // string. The second entry of the first item is dropped.
    expect(vociFaq(elenco)).toEqual([
      { titolo: 'Two entries?', testo: 'The first one.' },
      { titolo: '<b>Markup?</b>', testo: '<i>stays text</i>' },
    ]);
  });

  // A break at any level of the path ends in an empty list instead of an exception, so the page
  // needs no guard of its own.
  it.each<[string, Record<string, Dizionario>, string, number]>([
    ['the language in use', { it: { account: { faqs: [{ 'D?': 'R.' }, { 'E?': 'S.' }] } } }, 'it', 2],
    ['no dictionary', {}, 'xx', 0],
    ['no account group', { it: {} }, 'it', 0],
    ['faqs that are not a list', { it: { account: { faqs: 'no' } } }, 'it', 0],
  ])('reads the list of %s', (_caso, stringhe, codice, quante) => {
    expect(elencoFaq(stringhe, codice).length).toBe(quante);
  });

  it('shows one closed accordion per question, several open at once, answers as text', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideTraduzioni(), provideRouter([])],
    });
    const traduzioni = TestBed.inject(TraduzioniService);
    await traduzioni.startupTraduzioni();
    await traduzioni.usaQuestaLingua('it');
    // Must come before the component is created: `faqs` is computed in a field initialiser and
    // does not follow later changes.
    traduzioni.stringhe['it'] = { account: { faqs: [{ 'Uno?': '<b>Sì</b>' }, { 'Due?': 'No.' }] } };
    const fixture = TestBed.createComponent(FaqPage);
    fixture.detectChanges();
    const vista = fixture.nativeElement as HTMLElement;
    const gruppo = vista.querySelector<HTMLIonAccordionGroupElement>('ion-accordion-group')!;
    expect(gruppo.multiple).toBe(true);
    // Undefined and null both count as no accordion open.
    expect(gruppo.value ?? null).toBeNull();
    expect(vista.querySelectorAll('ion-accordion').length).toBe(2);
    const risposta = vista.querySelector('.risposta')!;
    expect(risposta.querySelector('b')).toBeNull();
    // The markup must arrive escaped, which shows that the answer is rendered as text.
    expect(risposta.innerHTML).toContain('&lt;b&gt;Sì&lt;/b&gt;');
  });
});
