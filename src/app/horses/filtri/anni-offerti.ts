/** The birth years offered, newest first: from this year plus the offset down to the starting year. */
export function anniOfferti(adesso: Date, offset: number, startingYear: number): number[] {
  const anni: number[] = [];
  for (let anno = adesso.getFullYear() + offset; anno >= startingYear; anno--) anni.push(anno);
  return anni;
}
