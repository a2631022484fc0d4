/*
 * Mounts every lesson of a masterclass through a small host component and checks the lesson card
 * from outside: what it renders, and what a tap or the cover play event sets off. Each test calls
 * crea, which prepares the shared fakes first, then feeds the host's signal, so the cards start on
 * the data of that test. Results are read in three places: the DOM, the calls and events recorded
 * by the fakes, and the "lezioniViste" entry in localStorage.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MasterclassDatiService } from '../../core/data/masterclass-dati.service';
import { masterclassDi } from '../../core/data/masterclass.testing';
import { AppEventName } from '../../core/events/app-event';
import { MasterclassDetail } from '../../core/records/academy.records';
import { preparaCondivisi } from '../condivisi.testing';
import { CardLezioneComponent } from './card-lezione.component';

@Component({
  imports: [CardLezioneComponent],
  template: `@for (lezione of masterclass().lessons; track lezione.id) {
    <app-card-lezione [lezione]="lezione" [masterclass]="masterclass()" />
  }`,
})
class OspiteComponent {
  readonly masterclass = signal<MasterclassDetail>(masterclassDi(7, [10, 11, 12]));
}

/**
 * The masterclass is set before the first detectChanges because a card works out its video address
 * once, in ngOnInit; a lesson swapped in later would keep the old address. schede is a function,
 * so it queries the DOM afresh at each call.
 */
async function crea(masterclass = masterclassDi(7, [10, 11, 12])) {
  const condivisi = await preparaCondivisi();
  const fixture = TestBed.createComponent(OspiteComponent);
  fixture.componentInstance.masterclass.set(masterclass);
  fixture.detectChanges();
  const schede = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-card-lezione')];
  return { ...condivisi, fixture, schede, dati: TestBed.inject(MasterclassDatiService) };
}

describe('CardLezioneComponent', () => {
  // Watched lessons persist in localStorage, so an entry left by one test would break the exact
  // comparisons and the null check of another.
  beforeEach(() => localStorage.clear());

  it('shows number, title, duration only when given, and the description without scripts', async () => {
    const m = masterclassDi(7, [10, 11]);
    m.lessons[0] = {
      ...m.lessons[0],
      duration: '12:30',
      description: '<p>Ring <b>craft</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
    };
    const { schede } = await crea(m);
    const [prima, seconda] = schede();
    expect(prima.querySelector('.numero')?.textContent?.trim()).toBe('Lesson 1');
    expect(prima.querySelector('.titolo')?.textContent).toBe('Lesson 10');
    expect(prima.querySelector('.durata')?.textContent).toBe('12:30');
    // Lesson 11 was left as masterclassDi builds it, so its card shows that the duration element
    // itself is absent, not just empty.
    expect(seconda.querySelector('.durata')).toBeNull();
    const descrizione = prima.querySelector('.descrizione') as HTMLElement;
    expect(descrizione.querySelector('b')?.textContent).toBe('craft');
    expect(descrizione.innerHTML).not.toContain('script');
    expect(descrizione.innerHTML).not.toContain('onerror');
  });

  it('stores the lesson before it tells the page, and hands the player address of its video id to the video modal', async () => {
    const { schede, servizio, dati } = await crea();
    const ordine: string[] = [];
    // The real method is kept, bound to its service, and called from the wrapper: the order is
    // recorded while the lesson is still written to localStorage, which the check inside
    // emettiEvento depends on.
    const segna = dati.setLezioneVista.bind(dati);
    dati.setLezioneVista = (m, id) => {
      ordine.push('setLezioneVista');
      segna(m, id);
    };
    servizio.emettiEvento.mockImplementation((nome: AppEventName) => {
      ordine.push(nome);
      // Checked at the moment of publishing, not after the tap: the entry must already hold lesson
      // 11 under masterclass 7 when a listener hears the event.
      if (nome === AppEventName.aggiornaLezioniViste) expect(localStorage.getItem('lezioniViste')).toBe('{"7":[11]}');
    });
    schede()[1].click();
    expect(ordine).toEqual(['setLezioneVista', 'apriModalVideo', 'aggiornaLezioniViste']);
    expect(servizio.emettiEvento).toHaveBeenCalledWith(
      AppEventName.apriModalVideo,
      'https://www.youtube.com/embed/L11',
    );
  });

  it('alerts and neither stores nor publishes for an address without a video id', async () => {
    const m = masterclassDi(7, [10]);
    // This address has no "v" query and its path "/L10" has no "/embed/" part, so idVideoDaUrl
    // returns undefined and the card has nothing to play.
    m.lessons[0] = { ...m.lessons[0], video_url: 'https://youtu.be/L10' };
    const { schede, servizio, pubblicatiDa } = await crea(m);
    // Logged while the card initialises, before any tap; the alert to the user comes only with the
    // tap below.
    expect(servizio.rosso).toHaveBeenCalledWith('errore nel recupero del codice video da url:', 'https://youtu.be/L10');
    schede()[0].click();
    expect(servizio.allerta).toHaveBeenCalledWith('Requested video not found', 'Error');
    expect(pubblicatiDa()).toEqual([]);
    expect(localStorage.getItem('lezioniViste')).toBeNull();
  });

  it('reacts to the cover play button only on the cover lesson card', async () => {
    const { servizio, pubblicatiDa } = await crea();
    // All three cards listen to the same stream, but the value 11 passes the filter of the middle
    // one alone, hence a single video event after the published one.
    servizio.emettiEvento(AppEventName.clickPlayCopertina, 11);
    expect(pubblicatiDa().map((e) => e.eventName)).toEqual([
      AppEventName.clickPlayCopertina,
      AppEventName.apriModalVideo,
      AppEventName.aggiornaLezioniViste,
    ]);
    expect(pubblicatiDa()[1].value).toBe('https://www.youtube.com/embed/L11');
    // With nothing stored the fallback '' makes JSON.parse throw, so the test fails in that case
    // too.
    expect(JSON.parse(localStorage.getItem('lezioniViste') ?? '')).toEqual({ '7': [11] });
  });

  it('hands a tap on a description link to the outside-link handler instead of playing', async () => {
    const m = masterclassDi(7, [10]);
    m.lessons[0] = { ...m.lessons[0], description: '<p><a href="https://velmora.example/notes">Notes</a></p>' };
    const { schede, servizio, pubblicatiDa } = await crea(m);
    // The click starts on the link and bubbles up to the card's host listener, which recognises it
    // through closest('.descrizione a') and returns before anything is stored or published.
    (schede()[0].querySelector('.descrizione a') as HTMLElement).click();
    expect(servizio.intercettaClickSuHTMLCustom).toHaveBeenCalled();
    expect(pubblicatiDa()).toEqual([]);
  });
});
