/*
 * Checks which videos the grid shows for each kind of navigation state: a list handed over, an
 * event, a horse, or nothing. One table drives a single assertion, and the expected arrays also
 * fix the order of the items.
 */
import type { EventDetail } from '../../core/records/event.records';
import type { VideoItem } from '../../core/records/shared.records';
import { eventDetail, horseDetail } from '../../core/records/record-samples.testing';
import { videoDaMostrare } from './video.page';

/**
 * The number makes each video distinct, so a wrong choice or order shows up in the comparison.
 */
const video = (n: number): VideoItem => ({
  title: `Video ${n}`,
  cover_url: '',
  url: `https://www.youtube.com/embed/v${n}`,
});
const cinque = [1, 2, 3, 4, 5].map(video);
/**
 * Takes `unknown` so that the cases can pass a missing list or a malformed item that the record
 * type would refuse.
 */
const evento = (videos: unknown): EventDetail => ({ ...eventDetail(), videos: videos as VideoItem[] });

describe('the video grid list', () => {
  it.each([
    [
      'two commercial videos over a record of five',
      { dettagliCavallo_O_Evento: evento(cinque), videos: [video(8), video(9)] },
      [video(8), video(9)],
    ],
    ['an empty list: the record’s own', { dettagliCavallo_O_Evento: evento(cinque), videos: [] }, cinque],
    [
      'a horse record, in the server’s order',
      { dettagliCavallo_O_Evento: { ...horseDetail(), videos: [video(3), video(1)] } },
      [video(3), video(1)],
    ],
    ['a record without videos', { dettagliCavallo_O_Evento: evento(undefined) }, []],
    [
      'an item without a text address is left out',
      { dettagliCavallo_O_Evento: evento([video(1), { title: 'x', url: 5 }]) },
      [video(1)],
    ],
    ['no state at all', undefined, []],
  ])('%s', (_, stato, atteso) => {
    expect(videoDaMostrare(stato)).toEqual(atteso);
  });
});
