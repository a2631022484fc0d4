/*
 * Checks the class, championship and award schemas where they differ from one another: text ids,
 * the formats of times and zones, missing pictures and required lists. Each test starts from valid
 * samples and changes one field, so the expected failure can be traced to that field. The tests
 * read only the success flag, not the issues.
 */
import { classResult, competition, event, eventDetail, horse } from './record-samples.testing';
import {
  AwardDetailSchema,
  AwardResultResponseSchema,
  AwardResultRowSchema,
  ChampionshipClassSchema,
  ClassDetailResponseSchema,
  ClassResultResponseSchema,
  CompetitionListResponseSchema,
  CompetitionRowSchema,
} from './result.records';

/**
 * Made once for the whole file; the tests only spread or embed these two objects and never change
 * them.
 */
const { image_url: _immagine, ...cavalloSenzaImmagine } = horse();
const { image_url: _img, ...eventoSenzaImmagine } = event();

describe('class and award records', () => {
  // The ids are wrapped in objects so that they can be spread into the award. The number 7 passes
  // while the text '7' fails, because nothing is converted.
  it.each([
    [{ id: 7 }, true],
    [{ id: 'special-awards' }, true],
    [{ id: 'special' }, false],
    [{ id: '7' }, false],
  ])('an award with %j passes: %s', (id, atteso) => {
    const award = { ...id, name: 'Best in show', view_catalogue: true, judges: [] };
    expect(AwardDetailSchema.safeParse(award).success).toBe(atteso);
  });

  it('the award list may name the special awards by text, as the award itself does', () => {
    const lista = { data: [competition(), { ...competition(), id: 'special-awards' }] };
    expect(CompetitionListResponseSchema.safeParse(lista).success).toBe(true);
    // The only accepted text is 'special-awards'; any other text id rejects the whole list.
    expect(CompetitionListResponseSchema.safeParse({ data: [{ ...competition(), id: 'other' }] }).success).toBe(false);
  });

  // Each row sets one optional field on a valid class. Clock texts may have a one-digit hour but
  // no seconds, a zone name has two parts rather than three, and the offset needs white space
  // after UTC, where a tab will do.
  it.each([
    ['start_time', '9:30', true],
    ['start_time', '09:30', true],
    ['start_time', '09:30:00', false],
    ['timezone', 'Europe/Rome', true],
    ['timezone', 'America/Argentina/Buenos_Aires', false],
    ['short_timezone', 'UTC\t+02:00', true],
    ['short_timezone', 'UTC+02:00', false],
    ['start_date', '2024-05-01', true],
    ['start_date', '01/05/2024', false],
  ])('a class row with %s %j passes: %s', (campo, valore, atteso) => {
    expect(CompetitionRowSchema.safeParse({ ...competition(), [campo]: valore }).success).toBe(atteso);
  });

  it('results of detail answers may have horses without picture; plain class results may not', () => {
    // The same pictureless row serves the class detail and the championship below.
    const riga = { ...classResult(), horse: cavalloSenzaImmagine };
    const dettaglio = {
      data: { ...competition(), results: [{ ...riga, click: null, score_label: null }] },
      event: eventDetail(),
    };
    expect(ClassDetailResponseSchema.safeParse(dettaglio).success).toBe(true);
    // Only click changes from null to a text, which shows that the field is really checked and not
    // ignored as unknown.
    expect(
      ClassDetailResponseSchema.safeParse({
        ...dettaglio,
        data: { ...competition(), results: [{ ...riga, click: 'yes' }] },
      }).success,
    ).toBe(false);
    // The three lists are added because a championship class requires them, while competition()
    // has none.
    const campionato = { ...competition(), videos: [], judges: [], results: [{ ...riga, score_label: 'Total' }] };
    expect(ChampionshipClassSchema.safeParse(campionato).success).toBe(true);
    // An undefined value counts as missing, so the required results list fails.
    expect(ChampionshipClassSchema.safeParse({ ...campionato, results: undefined }).success).toBe(false);
  });

  it('an award result row needs its result id but may leave out id, absent and number', () => {
    // The null name passes too, as the row's extra texts are nullish.
    expect(AwardResultRowSchema.safeParse({ result_id: 9, horse: cavalloSenzaImmagine, name: null }).success).toBe(
      true,
    );
    expect(AwardResultRowSchema.safeParse({ horse: horse() }).success).toBe(false);
  });

  it('a result answer needs its videos list, whose items may be empty records', () => {
    const risposta = {
      data: { ...classResult(), videos: [{}] },
      event: eventoSenzaImmagine,
      competition: competition(),
    };
    // The empty video record passes because each of its three fields is optional.
    expect(ClassResultResponseSchema.safeParse(risposta).success).toBe(true);
    // classResult() has no videos key, and the rest of the answer stays valid.
    expect(ClassResultResponseSchema.safeParse({ ...risposta, data: classResult() }).success).toBe(false);
  });

  it("an award result's event may have a null picture", () => {
    const award = { id: 7, name: 'Best', view_catalogue: true, ranking_confirmed: false };
    const risposta = { data: classResult(), event: { ...event(), image_url: null }, award };
    // Null is accepted for this answer's event only; the other result answers let the picture be
    // missing but not null.
    expect(AwardResultResponseSchema.safeParse(risposta).success).toBe(true);
    // Here ranking_confirmed is required, although the award detail lets it be left out.
    expect(
      AwardResultResponseSchema.safeParse({ ...risposta, award: { ...award, ranking_confirmed: undefined } }).success,
    ).toBe(false);
  });
});
