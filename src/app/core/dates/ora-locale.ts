/** Minutes east of UTC of a "+hh:mm" or "-hh:mm" text; null for any other text. */
export function minutiOffset(testo: string): number | null {
  const parti = /^([+-])(\d{2}):(\d{2})$/.exec(testo);
  if (!parti) return null;
  const minuti = Number(parti[2]) * 60 + Number(parti[3]);
  return parti[1] === '-' ? -minuti : minuti;
}

/** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm" as its numbers; null unless the text is exactly one of the two and a real date. */
export function leggiDataServer(testo: string, conOra: boolean): [number, number, number, number, number] | null {
  const parti = (conOra ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/ : /^(\d{4})-(\d{2})-(\d{2})$/).exec(testo);
  if (!parti) return null;
  const [anno, mese, giorno, ora = 0, minuto = 0] = parti.slice(1).map(Number);
  const prova = new Date(Date.UTC(anno, mese - 1, giorno, ora, minuto));
  const reale =
    prova.getUTCFullYear() === anno &&
    prova.getUTCMonth() === mese - 1 &&
    prova.getUTCDate() === giorno &&
    ora < 24 &&
    minuto < 60;
  return reale ? [anno, mese - 1, giorno, ora, minuto] : null;
}

/** Day of the month and "HH:mm" of an instant in a zone: an IANA name or a fixed "+hh:mm" offset. */
export function giornoEOraNelFuso(istante: number, fuso: string): { giorno: number; orario: string } {
  const offset = minutiOffset(fuso);
  if (offset !== null) {
    const spostato = new Date(istante + offset * 60000);
    return { giorno: spostato.getUTCDate(), orario: `${due(spostato.getUTCHours())}:${due(spostato.getUTCMinutes())}` };
  }
  const parti = new Intl.DateTimeFormat('en-GB', {
    timeZone: fuso,
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(istante);
  const valore = (tipo: Intl.DateTimeFormatPartTypes) => parti.find((p) => p.type === tipo)?.value ?? '';
  return { giorno: Number(valore('day')), orario: `${valore('hour')}:${valore('minute')}` };
}

export const due = (n: number): string => String(n).padStart(2, '0');
