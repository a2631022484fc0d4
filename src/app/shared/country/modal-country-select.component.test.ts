/*
 * Exercises the country picker through its rendered DOM: the starting country, the filter, the
 * Done and close buttons, and the timed focus and restore. Each case opens the modal through one
 * helper, acts with taps, typed text or blur, and compares the field, flag, rows and Done button.
 * Time is faked, so a case must advance the clock itself and then refresh the view before it reads
 * what a timer changed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { preparaTraduzioni } from '../../core/i18n/traduzioni.testing';
import { CountryEntry, countries } from '../../core/servizio/countries';
import { ModalCountrySelectComponent } from './modal-country-select.component';

const ITALIA = { label: 'Italy', iso: 'IT' };

/**
 * Sets the start values on the instance before the first change detection, so the component
 * initialises with them. The returned helpers query the DOM again at each call, because rows, flag
 * and Done come and go between steps.
 */
async function apri(inizio: Partial<Pick<ModalCountrySelectComponent, 'countryOriginaria' | 'country'>> = {}) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
  const { traduzioni } = preparaTraduzioni();
  await traduzioni.startupTraduzioni();
  const fixture = TestBed.createComponent(ModalCountrySelectComponent);
  Object.assign(fixture.componentInstance, inizio);
  const elemento: HTMLElement = fixture.nativeElement;
  const campo = () => elemento.querySelector('ion-input.campo') as HTMLElement & { value?: string };
  // Until the platform has upgraded it, the field cannot take the focus.
  const focus = vi.fn(async () => undefined);
  const rendiFocalizzabile = () => Object.defineProperty(campo(), 'setFocus', { value: focus, configurable: true });
  fixture.detectChanges();
  // Kept configurable so that rendiFocalizzabile can redefine the property with the spy later.
  Object.defineProperty(campo(), 'setFocus', { value: undefined, configurable: true });
  const aggiorna = () => {
    fixture.detectChanges();
  };
  const righe = () => Array.from(elemento.querySelectorAll('ion-item')) as HTMLElement[];
  const etichette = () => righe().map((riga) => riga.textContent?.trim());
  const done = () => elemento.querySelector('ion-button.done') as HTMLElement | null;
  const bandiera = () => campo().querySelector('img.bandiera')?.getAttribute('src') ?? null;
  // A missing element makes the click throw, so a test fails here instead of going on without the
  // tap.
  const tocca = (el: Element | null | undefined) => {
    (el as HTMLElement).click();
    aggiorna();
  };
  const scrivi = (testo: string) => {
    // The text travels only in the event detail; the field's own value is not set here.
    campo().dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    aggiorna();
  };
  const riga = (label: string) => righe().find((r) => r.textContent?.trim() === label);
  // Does not refresh the view, as the effect of a blur is awaited on the clock; callers advance
  // the time and then call aggiorna.
  const lascia = () => campo().dispatchEvent(new CustomEvent('ionBlur'));
  return {
    fixture,
    elemento,
    campo,
    dismiss,
    righe,
    etichette,
    done,
    bandiera,
    tocca,
    scrivi,
    riga,
    lascia,
    aggiorna,
    focus,
    rendiFocalizzabile,
  };
}

describe('ModalCountrySelectComponent', () => {
  // Installed before the modal opens, so the timers it starts run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a start lists the whole table, and any row shows Done, which returns a copy', async () => {
    const { etichette, done, tocca, riga, dismiss, campo, bandiera } = await apri();
    expect(etichette()).toEqual(countries.map((c) => c.label));
    expect([campo().value, bandiera(), done()]).toEqual(['', null, null]);
    tocca(riga('Andorra'));
    expect(campo().value).toBe('Andorra');
    expect(bandiera()).toBe('/assets/flags/ad.png');
    tocca(done());
    const [risultato] = dismiss.mock.calls[0] as unknown as [CountryEntry];
    expect(risultato).toEqual({ label: 'Andorra', iso: 'AD' });
    // If Done had handed over the table's own row, this write would show up in countries.
    risultato.label = 'changed';
    expect(countries.find((c) => c.iso === 'AD')?.label).toBe('Andorra');
  });

  it('with Italy shows it chosen; tapping the field brings the list, Italy again gives no Done, France does', async () => {
    const partenza = { ...ITALIA };
    const { campo, bandiera, righe, done, tocca, riga, dismiss } = await apri({ countryOriginaria: partenza });
    expect([campo().value, bandiera(), righe().length, done()]).toEqual(['Italy', '/assets/flags/it.png', 0, null]);
    tocca(campo());
    // The tap empties the field and drops the flag, so the unfiltered list appears.
    expect([campo().value, bandiera(), righe().length]).toEqual(['', null, countries.length]);
    tocca(riga('Italy'));
    expect([campo().value, done()]).toEqual(['Italy', null]);
    tocca(campo());
    tocca(riga('France'));
    tocca(done());
    expect(dismiss).toHaveBeenCalledWith({ label: 'France', iso: 'FR' });
    // The object given as the start must not be altered by choosing another country.
    expect(partenza).toEqual(ITALIA);
  });

  it('an input named country sets the same start when countryOriginaria is absent', async () => {
    const { campo, done } = await apri({ country: { label: 'France', iso: 'FR' } });
    expect([campo().value, done()]).toEqual(['France', null]);
  });

  it('an emptied field left for 300 ms after blur gets the start back, without Done', async () => {
    const { campo, tocca, lascia, aggiorna, righe, done, focus, rendiFocalizzabile } = await apri({
      countryOriginaria: ITALIA,
    });
    rendiFocalizzabile();
    tocca(campo());
    vi.advanceTimersByTime(150);
    // Only 150 ms have passed, short of the first 1000 ms focus tick, so this single call comes
    // from the tap.
    expect(focus).toHaveBeenCalledTimes(1);
    lascia();
    // 299 ms and then 1 more pin the limit: the whole list is still there just before 300 ms, and
    // the start is back at 300.
    vi.advanceTimersByTime(299);
    aggiorna();
    expect(righe()).toHaveLength(countries.length);
    vi.advanceTimersByTime(1);
    aggiorna();
    expect([campo().value, righe().length, done()]).toEqual(['Italy', 0, null]);
  });

  it('a typed filter is kept: leaving it does not restore the start, and the same rows come back', async () => {
    const { campo, tocca, scrivi, lascia, aggiorna, etichette, riga } = await apri({ countryOriginaria: ITALIA });
    tocca(campo());
    scrivi('fra');
    lascia();
    vi.advanceTimersByTime(300);
    aggiorna();
    expect(etichette()).toEqual(['France']);
    tocca(riga('France'));
    tocca(campo());
    // The second tap brings back the typed 'fra' and its one row, where an unfiltered field would
    // come back empty with the whole table.
    expect([campo().value, etichette()]).toEqual(['fra', ['France']]);
  });

  it('a start with an empty label shows an empty chosen field with no flag and no list until tapped', async () => {
    const { campo, bandiera, righe, done, tocca } = await apri({ countryOriginaria: { label: '', iso: '' } });
    expect([campo().value, bandiera(), righe().length, done()]).toEqual(['', null, 0, null]);
    tocca(campo());
    expect(righe()).toHaveLength(countries.length);
  });

  // Case is ignored but accents are not: 'aland' matches inside 'New Zealand' and misses 'Åland
  // Islands', which needs the 'å'.
  it.each([
    ['it', countries.filter((c) => c.label.toLowerCase().includes('it')).map((c) => c.label)],
    ['IT', countries.filter((c) => c.label.toLowerCase().includes('it')).map((c) => c.label)],
    ['aland', ['New Zealand']],
    ['åland', ['Åland Islands']],
    ['zz', []],
  ])('the filter %s lists the matching labels in table order', async (testo, attese) => {
    const { scrivi, etichette, elemento } = await apri();
    scrivi(testo);
    expect(etichette()).toEqual(attese);
    expect(elemento.querySelector('.nessuno') !== null).toBe(attese.length === 0);
  });

  it('the filter it lists Haiti, Italy and United Kingdom in table order; the no-results line needs a filter', async () => {
    const { scrivi, etichette, elemento } = await apri();
    expect(elemento.querySelector('.nessuno')).toBeNull();
    scrivi('it');
    const posizioni = ['Haiti', 'Italy', 'United Kingdom'].map((label) => etichette().indexOf(label));
    // Other matches may lie between these three. A missing label has index -1, which is never
    // above the previous position or the initial -1, so absence fails as well as wrong order.
    expect(posizioni.every((posizione, i) => posizione > (posizioni[i - 1] ?? -1))).toBe(true);
    scrivi('zz');
    expect(elemento.querySelector('.nessuno')?.textContent).toContain(
      'No countries found corresponding to this search',
    );
  });

  it('close returns nothing even after another country was tapped', async () => {
    const { tocca, riga, dismiss, elemento, campo } = await apri({ countryOriginaria: ITALIA });
    tocca(campo());
    tocca(riga('France'));
    tocca(elemento.querySelector('ion-button.chiudi'));
    // Requires a call with no arguments, which is how the caller can tell closing from Done.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('focuses the field at the first 1000 ms tick that finds it, once; closing stops the timer', async () => {
    const aperto = await apri();
    // The ticks at 1000 and 2000 ms find a field that cannot take the focus. Another 999 ms
    // reaches 2999 without a call, the next millisecond brings the tick at 3000, and 5000 ms more
    // add no second call.
    vi.advanceTimersByTime(2000);
    aperto.rendiFocalizzabile();
    vi.advanceTimersByTime(999);
    expect(aperto.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(aperto.focus).toHaveBeenCalledTimes(1);
    // The second apri configures the testing module again, which Angular refuses once the module
    // has been instantiated.
    TestBed.resetTestingModule();

    const chiuso = await apri();
    // Closed before the field becomes focusable, so a timer still running would be caught by the
    // 5000 ms that follow.
    chiuso.fixture.componentInstance.chiudi();
    chiuso.rendiFocalizzabile();
    vi.advanceTimersByTime(5000);
    expect(chiuso.focus).not.toHaveBeenCalled();
  });
});
