/*
 * Drives the button through a host whose signals feed its inputs, with the app's translations
 * started first, and checks the label, icons, classes and type in the resulting DOM. Each test
 * builds its own fixture through crea, which applies the starting values before the first drawing.
 * Tests that change a value afterwards call aggiorna before they read the DOM again. That split
 * matters because some inputs are followed live while others are read only once, at creation.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { preparaTraduzioni } from '../i18n/traduzioni.testing';
import { BottoneComponent } from './bottone.component';

@Component({
  imports: [BottoneComponent],
  template: `
    <app-bottone
      [testo]="testo()"
      [testoTraducibile]="testoTraducibile()"
      [testoSecondaParte]="testoSecondaParte()"
      [freeText]="freeText()"
      [bolSubmit]="bolSubmit()"
      [bolBottoneEntryOpen]="entryOpen()"
      [nome_icona]="icona()"
      [iconaPersonalizzata]="iconaPersonalizzata()"
      [bordo]="bordo()"
      [classe]="classe()"
    >
      <img slot="start" class="logo" alt="" />
      <span class="altro">not shown</span>
    </app-bottone>
  `,
})
class OspiteComponent {
  readonly testo = signal<string | undefined>('Confirm');
  readonly testoTraducibile = signal<string | undefined>(undefined);
  readonly testoSecondaParte = signal<string | undefined>(undefined);
  readonly freeText = signal(false);
  readonly bolSubmit = signal(false);
  readonly entryOpen = signal(false);
  readonly icona = signal('');
  readonly iconaPersonalizzata = signal(false);
  readonly bordo = signal('');
  readonly classe = signal('');
}

/**
 * The callback runs before the first detectChanges because the button reads freeText, bolSubmit
 * and bolBottoneEntryOpen once, in ngOnInit. The returned etichetta and bottone query the DOM at
 * each call, so they see the current drawing.
 */
async function crea(imposta: (ospite: OspiteComponent) => void = () => undefined) {
  const { traduzioni } = preparaTraduzioni();
  // Must finish before the component is created: a free-text label is translated in ngOnInit and
  // then not again until the language changes.
  await traduzioni.startupTraduzioni();
  const fixture = TestBed.createComponent(OspiteComponent);
  imposta(fixture.componentInstance);
  fixture.detectChanges();
  const elemento: HTMLElement = fixture.nativeElement;
  const etichetta = () => elemento.querySelector('.etichetta')?.textContent ?? '';
  const bottone = () => elemento.querySelector('ion-button') as HTMLElement;
  const aggiorna = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, traduzioni, elemento, etichetta, bottone, aggiorna, ospite: fixture.componentInstance };
}

describe('BottoneComponent', () => {
  beforeEach(() => localStorage.clear());

  describe('label', () => {
    // Each row gives the inputs that differ from the host's defaults, then the exact label. A row
    // without testo keeps 'Confirm', so an empty second part yields 'Confirm' with no trailing
    // blank, while '(3)' becomes ' (3)' and is appended to 'Add horses'.
    it.each([
      ['a key of the buttons group', {}, 'Confirm'],
      ['a whole key wins over the text and free text', { testoTraducibile: 'bottoni.Login', freeText: true }, 'Login'],
      ['a free text goes through the free-text group', { testo: 'Gold Champion', freeText: true }, 'Gold Champion'],
      ['a free text no dictionary has shows as it came', { testo: 'Ring 4', freeText: true }, 'Ring 4'],
      ['a free text without a text is empty', { testo: undefined, freeText: true }, ''],
      ['a missing key of the group shows its last segment', { testo: 'Not a button' }, 'Not a button'],
      ['the second part follows after one blank', { testo: 'Add horses', testoSecondaParte: '(3)' }, 'Add horses (3)'],
      ['an empty second part adds no blank', { testoSecondaParte: '' }, 'Confirm'],
      ['the entry-open variant has its own label', { testo: 'Awards', entryOpen: true }, 'Horse Entry Open'],
    ])('%s', async (_caso, valori: Record<string, unknown>, atteso) => {
      const { etichetta } = await crea((ospite) => {
        // Tests for the key, not the value: the row with testo undefined must really clear the
        // text, whereas a row that omits it keeps the host's default.
        if ('testo' in valori) ospite.testo.set(valori['testo'] as string | undefined);
        if ('testoTraducibile' in valori) ospite.testoTraducibile.set(valori['testoTraducibile'] as string);
        if ('testoSecondaParte' in valori) ospite.testoSecondaParte.set(valori['testoSecondaParte'] as string);
        ospite.freeText.set(valori['freeText'] === true);
        ospite.entryOpen.set(valori['entryOpen'] === true);
      });
      expect(etichetta()).toBe(atteso);
    });

    it('a translated label follows a change of text and of language at once', async () => {
      const { etichetta, ospite, traduzioni, aggiorna } = await crea();
      ospite.testo.set('Results');
      await aggiorna();
      expect(etichetta()).toBe('Results');
      await traduzioni.usaQuestaLingua('it');
      await aggiorna();
      expect(etichetta()).toBe('Risultati');
      // The text is still 'Results' here, so 'Conferma' also shows that the whole key takes
      // precedence over it.
      ospite.testoTraducibile.set('bottoni.Confirm');
      await aggiorna();
      expect(etichetta()).toBe('Conferma');
    });

    // The free-text label is a stored translation, made in ngOnInit and remade at each language
    // change. Setting 'Stallion' alone therefore leaves 'Mare' on screen; the switch to Italian
    // then translates the text held at that moment, which is 'Stallion'.
    it('a free-text label keeps its first text until the language changes', async () => {
      const { etichetta, ospite, traduzioni, aggiorna } = await crea((o) => {
        o.freeText.set(true);
        o.testo.set('Mare');
      });
      expect(etichetta()).toBe('Mare');
      ospite.testo.set('Stallion');
      await aggiorna();
      expect(etichetta()).toBe('Mare');
      await traduzioni.usaQuestaLingua('it');
      await aggiorna();
      expect(etichetta()).toBe(traduzioni.traduciStringaFree('Stallion'));
    });
  });

  describe('icons and classes', () => {
    // The flags say where something is drawn: before the label, after it, or as the caller's own
    // picture. A named icon wins over own content, as the 'stella' row shows, and a name the
    // button does not know draws nothing.
    it.each([
      ['stella', true, { inizio: true, fine: false, logo: false }],
      ['play', false, { inizio: false, fine: true, logo: false }],
      ['', true, { inizio: false, fine: false, logo: true }],
      ['', false, { inizio: false, fine: false, logo: false }],
      ['unknown', false, { inizio: false, fine: false, logo: false }],
    ])('icon "%s" with own content %s', async (icona, personalizzata, atteso) => {
      const { elemento } = await crea((o) => {
        o.icona.set(icona);
        o.iconaPersonalizzata.set(personalizzata);
      });
      expect(!!elemento.querySelector('.inizio svg')).toBe(atteso.inizio);
      expect(!!elemento.querySelector('.fine svg')).toBe(atteso.fine);
      expect(!!elemento.querySelector('.personalizzata .logo')).toBe(atteso.logo);
      expect(elemento.querySelector('.altro')).toBeNull();
    });

    it('the play icon follows the label', async () => {
      const { elemento } = await crea((o) => o.icona.set('play'));
      const etichetta = elemento.querySelector('.etichetta')!;
      const fine = elemento.querySelector('.fine')!;
      // compareDocumentPosition returns a bit mask, so the following bit is picked out with &
      // instead of comparing the whole number.
      expect(etichetta.compareDocumentPosition(fine) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(elemento.querySelector('.inizio')).not.toBeNull();
      expect(elemento.querySelector('.inizio')!.children).toHaveLength(0);
    });

    it('carries the border, the icon name and the caller class', async () => {
      const { bottone } = await crea((o) => {
        o.bordo.set('oro');
        o.icona.set('cavallo');
        o.classe.set('alto_40');
      });
      expect(bottone().classList).toContain('oro');
      expect(bottone().classList).toContain('cavallo');
      expect(bottone().classList).toContain('alto_40');
      expect(bottone().classList).not.toContain('entryOpen');
    });

    // The flag empties the icon name before the classes are joined, so 'coppa' disappears while
    // the caller's class stays, giving 'piuGrande entryOpen'. The start container is absent too,
    // whereas with the play icon it is present but empty.
    it('the entry-open variant drops the icon and is blue and small whatever the caller gave', async () => {
      const { bottone, elemento } = await crea((o) => {
        o.entryOpen.set(true);
        o.icona.set('coppa');
        o.classe.set('piuGrande');
      });
      expect(bottone().classList).toContain('entryOpen');
      expect(bottone().classList).toContain('piuGrande');
      expect(bottone().classList).not.toContain('coppa');
      expect(elemento.querySelector('.inizio')).toBeNull();
    });
  });

  describe('type', () => {
    it.each([
      [true, 'submit'],
      [false, 'button'],
    ])('bolSubmit %s gives a %s button', async (bolSubmit, tipo) => {
      const { bottone } = await crea((o) => o.bolSubmit.set(bolSubmit));
      // The type may be set on the element as a property without a matching attribute, so the
      // property is read when the attribute is null.
      expect(bottone().getAttribute('type') ?? (bottone() as unknown as { type: string }).type).toBe(tipo);
    });

    // Both flags start false and are copied in ngOnInit, so turning them on later reaches the
    // inputs but neither the type nor the variant.
    it('is settled at creation', async () => {
      const { bottone, ospite, aggiorna } = await crea();
      ospite.bolSubmit.set(true);
      ospite.entryOpen.set(true);
      await aggiorna();
      expect(bottone().classList).not.toContain('entryOpen');
      expect((bottone() as unknown as { type: string }).type).toBe('button');
    });
  });
});
