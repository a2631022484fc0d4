import type { CompetitionRow } from '../../core/records/result.records';

/** One day of an event's classes; the head group of classes without a day has neither `dataApi` nor `date`. */
export interface ClassDayGroup {
  dataApi: string;
  date: Date | null;
  classi: CompetitionRow[];
}

/**
 * Groups the classes by their day, in the order each day first comes; a later class of a day already seen joins
 * that day. A class without a day joins the group made last; before any day, a group without a header.
 */
export function raggruppaClassi(
  classi: readonly CompetitionRow[],
  daGiorno: (giorno: string) => Date,
): ClassDayGroup[] {
  const giornate: ClassDayGroup[] = [];
  for (const classe of classi) {
    const giorno = typeof classe.start_date === 'string' ? classe.start_date : '';
    let gruppo = giorno ? giornate.find((g) => g.dataApi === giorno) : giornate.at(-1);
    if (!gruppo) {
      gruppo = { dataApi: giorno, date: giorno ? daGiorno(giorno) : null, classi: [] };
      giornate.push(gruppo);
    }
    gruppo.classi.push(classe);
  }
  return giornate;
}
