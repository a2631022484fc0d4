/*
 * Pins down the strict reading of server date text and the conversion of an instant to a local day
 * and time. The parser either returns five numbers or null, with no middle ground. The zone tests
 * use an instant late in the UTC day, so a zone can change the date too.
 */
import { giornoEOraNelFuso, leggiDataServer } from './ora-locale';

describe('server dates and zones', () => {
  it.each([
    ['2024-03-05', false, [2024, 2, 5, 0, 0]],
    ['2024-03-05 18:07', true, [2024, 2, 5, 18, 7]],
    ['2024-02-30', false, null],
    ['2024-03-05 24:00', true, null],
    ['2024-03-05T18:00', true, null],
    ['2024-03-05 18:00', false, null],
    [' 2024-03-05', false, null],
    ['', false, null],
  ])('"%s" reads as %j', (testo, conOra, atteso) => {
    // Months count from 0, so "03" reads as 2, and a text without a time gets 0 and 0.
    expect(leggiDataServer(testo, conOra as boolean)).toEqual(atteso);
  });

  it('gives the day and time of an instant in a named zone and at a fixed offset', () => {
    const istante = Date.UTC(2024, 2, 30, 23, 30);
    expect(giornoEOraNelFuso(istante, 'Europe/Rome')).toEqual({ giorno: 31, orario: '00:30' });
    expect(giornoEOraNelFuso(istante, '-05:00')).toEqual({ giorno: 30, orario: '18:30' });
    expect(giornoEOraNelFuso(istante, '+05:30')).toEqual({ giorno: 31, orario: '05:00' });
  });
});
