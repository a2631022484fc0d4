/*
 * Checks how a start-up answer becomes the home tab's event lists, sponsor tiers and academy
 * background. Each test builds the two services on the shared setup, feeds them an answer through
 * aggiornaDatiStartup or one of the narrower update methods, then reads the public fields. Many
 * assertions use toBe rather than toEqual, because keeping the same list object when nothing shown
 * has changed is part of the contract. State lives in the injected services, so a second call
 * within a test works on what the first one left.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AppEventName } from '../events/app-event';
import { evento, preparaDati } from './dati.testing';
import { HomeDatiService } from './home-dati.service';
import { SponsorsDatiService } from './sponsors-dati.service';

const logo = (title: string) => ({
  url: `https://sponsor.example/${title}`,
  image_url: `https://img.example/${title}.png`,
  title,
});

/**
 * The setup is awaited before either service is injected, since a test module can no longer be
 * configured once something has been injected from it.
 */
async function crea(lingua = 'en') {
  const vicini = await preparaDati(lingua);
  return { ...vicini, home: TestBed.inject(HomeDatiService), sponsors: TestBed.inject(SponsorsDatiService) };
}

/**
 * Upcoming events are listed latest first, so a correct order in the result proves the sorting.
 * Fields in campi replace whole keys of data: passing academy_banners swaps that list and leaves
 * the others.
 */
function startup(campi: Record<string, unknown> = {}) {
  return {
    data: {
      upcoming_events: [evento(2, '2026-06-10 09:00', { entry_open: true }), evento(1, '2026-06-01 18:00')],
      live_events: [
        evento(3, '2026-05-14 08:00', { entry_open: true, location: { city: 'Cairo', nation: '', short_nation: '' } }),
      ],
      academy_banners: [{ image_url: 'https://img.example/academy.jpg' }],
      sponsors: {
        gold: [logo('gold')],
        broadcast_partner: [logo('partner')],
        silver: [logo('silver')],
        bronze: [logo('bronze')],
        supporter: [logo('supporter')],
      },
      ...campi,
    },
  };
}

describe('HomeDatiService and SponsorsDatiService', () => {
  it('a start-up answer fills the home lists sorted by start, the sponsor tiers and the background', async () => {
    const { home, sponsors, emessi } = await crea();
    home.aggiornaDatiStartup(startup());
    expect(home.home_upcoming_events).toEqual([
      {
        immagine: 'https://img.example/e1.jpg',
        data: '1 June 2026',
        location: 'Verona (Italy)',
        titolo: 'Show 1',
        id: 1,
        entry_open: undefined,
      },
      {
        immagine: 'https://img.example/e2.jpg',
        data: '10 June 2026',
        location: 'Verona (Italy)',
        titolo: 'Show 2',
        id: 2,
        entry_open: true,
      },
    ]);
    // The live event is received with entry_open true, yet the expected item lacks it: only
    // upcoming events are built with that field.
    expect(home.home_live_events).toEqual([
      { immagine: 'https://img.example/e3.jpg', data: '14 May 2026', location: 'Cairo', titolo: 'Show 3', id: 3 },
    ]);
    expect(home.visualizzaSkeleton).toBe(false);
    expect(
      [
        sponsors.sponsorsGold,
        sponsors.sponsorsBroadcast,
        sponsors.sponsorsSilver,
        sponsors.sponsorsBronze,
        sponsors.sponsorsSupporter,
      ].map((l) => l.map((s) => s.title)),
    ).toEqual([['gold'], ['partner'], ['silver'], ['bronze'], ['supporter']]);
    expect(sponsors.sfondoBannerVelmoraAcademy).toBe('https://img.example/academy.jpg');
    expect(emessi).toContainEqual({ eventName: AppEventName.aggiornatoSfondoBannerAcademy, value: '' });
  });

  it('a refresh with the same events in another order leaves the held lists untouched', async () => {
    const { home } = await crea();
    home.aggiornaDatiStartup(startup());
    const upcoming = home.home_upcoming_events;
    const live = home.home_live_events;
    // startup() creates new records on each call, so the lists can only be recognised as equal by
    // their texts after sorting, not by the identity of the records.
    home.aggiornaUpcomingEvents([...startup().data.upcoming_events].reverse());
    home.aggiornaLiveEvents(startup().data.live_events);
    expect(home.home_upcoming_events).toBe(upcoming);
    expect(home.home_live_events).toBe(live);
    home.aggiornaUpcomingEvents([evento(1, '2026-06-01 18:00')]);
    expect(home.home_upcoming_events.map((e) => e.id)).toEqual([1]);
  });

  it('a change of language writes the held dates again at once; the next refresh of the same events keeps them', async () => {
    const { home, traduzioni } = await crea();
    home.aggiornaDatiStartup(startup());
    const upcoming = home.home_upcoming_events;
    await traduzioni.usaQuestaLingua('it');
    expect(home.home_upcoming_events).not.toBe(upcoming);
    expect(home.home_upcoming_events.map((e) => e.data)).toEqual(['1 Giugno 2026', '10 Giugno 2026']);
    const tradotti = home.home_upcoming_events;
    // The comparison is made with the Italian texts now held, so the same records produce the same
    // list and the object survives.
    home.aggiornaUpcomingEvents(startup().data.upcoming_events);
    expect(home.home_upcoming_events).toBe(tradotti);
  });

  it('a dictionary of the language in use arriving after the answer renames the months', async () => {
    const { home } = await crea();
    home.aggiornaDatiStartup(startup());
    const translate = TestBed.inject(TranslateService);
    // The last argument merges into the English dictionary instead of replacing it. The change
    // event carries "en", the language in use, so the dates are rebuilt from the records kept from
    // the answer.
    translate.setTranslation('en', { months: { June: 'Juni' } }, true);
    expect(home.home_upcoming_events[0].data).toBe('1 Juni 2026');
    // Another language's dictionary changes nothing shown.
    translate.setTranslation('it', { months: { June: 'Giu' } }, true);
    expect(home.home_upcoming_events[0].data).toBe('1 Juni 2026');
  });

  it('an empty academy banner list keeps the background and publishes nothing', async () => {
    const { home, sponsors, emessi } = await crea();
    home.aggiornaDatiStartup(startup());
    // Emptied in place to drop the event published by the first answer; what is recorded next
    // comes from the empty list alone.
    emessi.length = 0;
    home.aggiornaDatiStartup(startup({ academy_banners: [] }));
    expect(sponsors.sfondoBannerVelmoraAcademy).toBe('https://img.example/academy.jpg');
    expect(emessi).toEqual([]);
  });

  it('picks the academy background uniformly at random', async () => {
    const { sponsors } = await crea();
    const banners = ['a', 'b', 'c'].map((nome) => ({ image_url: nome }));
    // With three banners, 0.99 * 3 = 2.97 must be cut down to index 2, the last one; rounding up
    // would point past the end. The value 0 covers the other end.
    const caso = vi.spyOn(Math, 'random').mockReturnValue(0.99);
    sponsors.aggiornaSfondoBannerVelmoraAcademy(banners);
    expect(sponsors.sfondoBannerVelmoraAcademy).toBe('c');
    caso.mockReturnValue(0);
    sponsors.aggiornaSfondoBannerVelmoraAcademy(banners);
    expect(sponsors.sfondoBannerVelmoraAcademy).toBe('a');
    caso.mockRestore();
  });

  it('an answer with missing lists keeps what is shown and still ends the placeholders', async () => {
    const { home, sponsors } = await crea();
    home.aggiornaDatiStartup(startup());
    const upcoming = home.home_upcoming_events;
    // A null list and an absent one keep what is held, while an empty array is a real value: gold
    // is cleared, silver, which is not mentioned, stays.
    expect(() => home.aggiornaDatiStartup({ data: { upcoming_events: null, sponsors: { gold: [] } } })).not.toThrow();
    expect(() => home.aggiornaDatiStartup(null)).not.toThrow();
    expect(home.home_upcoming_events).toBe(upcoming);
    expect(sponsors.sponsorsGold).toEqual([]);
    expect(sponsors.sponsorsSilver.map((s) => s.title)).toEqual(['silver']);
    expect(home.visualizzaSkeleton).toBe(false);
  });

  it('the loop lengthening hands the same list back', async () => {
    const { sponsors } = await crea();
    const lista = [logo('gold')];
    expect(sponsors.allungaArrayBannersPerLoop(lista)).toBe(lista);
  });

  it('fetches the first live picture as soon as it is known, once per picture, and no unsafe address', async () => {
    const { home } = await crea();
    const creaElemento = vi.spyOn(document, 'createElement');
    // Reads the spy's results at each call and keeps only image elements, so other elements
    // created meanwhile do not count.
    const chieste = () =>
      creaElemento.mock.results
        .filter((r) => r.value instanceof HTMLImageElement)
        .map((r) => (r.value as HTMLImageElement).src);
    home.aggiornaDatiStartup(startup());
    home.aggiornaDatiStartup(startup());
    expect(chieste()).toEqual(['https://img.example/e3.jpg']);
    // Neither this address nor an empty live list may create another image element, so the count
    // stays at the one from the first answer.
    home.aggiornaLiveEvents([evento(4, '2026-05-14 08:00', { image_url: 'javascript:alert(1)' })]);
    home.aggiornaLiveEvents([]);
    expect(chieste()).toHaveLength(1);
  });
});
