/*
 * Checks the reading of server date texts, the texts built from them, and the move of an event's
 * start to the device's clock. Each case builds its service through one helper that fixes the
 * language and, where the result depends on it, the device's time zone. Cases that depend on today
 * also freeze the clock.
 */
import { TestBed } from '@angular/core/testing';
import { preparaTraduzioni, salva } from '../i18n/traduzioni.testing';
import { DateService, FUSO_ORARIO_DISPOSITIVO } from './date.service';

/**
 * The language is saved before the translations start up, and the zone is overridden before the
 * first injection, because TestBed refuses overrides once its injector exists.
 */
async function creaDateService(fusoDispositivo?: string, lingua = 'en'): Promise<DateService> {
  localStorage.clear();
  salva('lingua_scelta', lingua);
  if (fusoDispositivo) TestBed.overrideProvider(FUSO_ORARIO_DISPOSITIVO, { useValue: fusoDispositivo });
  await preparaTraduzioni().traduzioni.startupTraduzioni();
  return TestBed.inject(DateService);
}

describe('DateService', () => {
  // Runs after a failed case too, so a frozen clock can't reach the next one.
  afterEach(() => vi.useRealTimers());

  it('reads server dates as wall time of the device', async () => {
    const date = await creaDateService();
    expect(date.dataFromApiDate('2024-12-31')).toEqual(new Date(2024, 11, 31, 0, 0));
    expect(date.dataFromApiDateTime('2024-03-05 18:00')).toEqual(new Date(2024, 2, 5, 18, 0));
  });

  it.each([
    ['en', '5 March 2024'],
    ['it', '5 Marzo 2024'],
  ])('the full date text in "%s" is "%s"', async (lingua, testo) => {
    expect((await creaDateService(undefined, lingua)).getDataStringaCompletaFromApi('2024-03-05 18:00')).toBe(testo);
  });

  it('the parts and the month label of 5 March 2024 are English names and plain numbers', async () => {
    const date = await creaDateService();
    const giorno = new Date(2024, 2, 5, 18, 0);
    expect(date.getGiornoNomeNumeroFromApi(giorno)).toEqual({
      anno: '2024',
      nomeMese: 'March',
      numeroMese: '3',
      nomeGiorno: 'Tuesday',
      numeroGiorno: '5',
    });
    expect(date.getMeseAnnoStringa(giorno)).toEqual({ mese: 'March', anno: '2024' });
  });

  it('a server text in another form gives empty texts instead of throwing', async () => {
    const date = await creaDateService();
    expect(date.getDataStringaCompletaFromApi('5/3/2024')).toBe('');
    expect(date.getGiornoNomeNumeroFromApi(date.dataFromApiDate('')).anno).toBe('');
    expect(date.getMeseAnnoStringa(date.dataFromApiDate('x'))).toEqual({ mese: '', anno: '' });
    // A date without a time is refused here, since the start is read as date and time; below, the
    // date is fine but `CET` doesn't match the `UTC` pattern.
    expect(date.getDataRemotaLocalizzataAndOffsetGiorno('2024-03-10', 'UTC +04:00')).toEqual({
      orario: '',
      offset: '',
    });
    expect(date.getDataRemotaLocalizzataAndOffsetGiorno('2024-03-10 01:00', 'CET')).toEqual({ orario: '', offset: '' });
    expect(date.getDataStringaCompletaFromApi(null)).toBe('');
    expect(date.getDataRemotaLocalizzataAndOffsetGiorno(undefined, 'UTC +04:00')).toEqual({ orario: '', offset: '' });
  });

  it('an earlier calendar day counts as past, an earlier time of the same day does not', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, 12, 30));
    const date = await creaDateService();
    // Both dates are cut to midnight before comparing, so 00:01 against 12:30 on 15 June is equal,
    // not earlier.
    expect(date.isDataInGiornoPassato(new Date(2024, 5, 15, 0, 1), new Date())).toBe(false);
    expect(date.isDataInGiornoPassato(new Date(2024, 5, 14, 23, 59), new Date())).toBe(true);
    expect(date.isDataInGiornoPassato(new Date(2024, 5, 16, 0, 0), new Date())).toBe(false);
  });

  // First row: 01:00 at +04:00 is 21:00 UTC on 9 March, which is 22:00 at +01:00, one day before
  // the event's 10. Rows two and three cross a month's end, where day numbers aren't neighbours:
  // 31 against 1 gives "+1", 1 against 30 gives "-1". A bare `UTC` counts as +00:00.
  it.each([
    ['2024-03-10 01:00', 'UTC +04:00', '+01:00', '22:00', '-1'],
    ['2024-03-31 23:30', 'UTC -05:00', '+02:00', '06:30', '+1'],
    ['2024-05-01 00:30', 'UTC +03:00', '+00:00', '21:30', '-1'],
    ['2024-06-15 18:00', 'UTC +00:00', '+05:30', '23:30', ''],
    ['2024-06-15 18:00', 'UTC +05:30', '+05:30', '18:00', ''],
    ['2024-06-15 18:00', 'UTC', '+00:00', '18:00', ''],
  ])('%s at %s on a device at %s starts at %s with day shift "%s"', async (inizio, zona, fuso, orario, offset) => {
    const date = await creaDateService(fuso);
    expect(date.getDataRemotaLocalizzataAndOffsetGiorno(inizio, zona)).toEqual({ orario, offset });
  });

  it('an event across a daylight-saving change takes the device offset of its own day, not of today', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-10-01T12:00:00Z'));
    const date = await creaDateService('Europe/Rome');
    // Rome is at +01:00 from 27 October; today's +02:00 would put this start at 00:30 on the next day.
    expect(date.getDataRemotaLocalizzataAndOffsetGiorno('2024-10-27 22:30', 'UTC +00:00')).toEqual({
      orario: '23:30',
      offset: '',
    });
    // The day before the change still has +02:00, so 22:30 UTC becomes 00:30 on the 27th.
    expect(date.getDataRemotaLocalizzataAndOffsetGiorno('2024-10-26 22:30', 'UTC +00:00')).toEqual({
      orario: '00:30',
      offset: '+1',
    });
  });

  it('the device zone defaults to the one the device runs in', async () => {
    // The expected time comes from the same instant through the runtime's own local clock, so the
    // case holds in whatever zone the tests run.
    expect(
      (await creaDateService()).getDataRemotaLocalizzataAndOffsetGiorno('2024-01-10 12:00', 'UTC +00:00').orario,
    ).toBe(new Date(Date.UTC(2024, 0, 10, 12, 0)).toTimeString().slice(0, 5));
  });
});
