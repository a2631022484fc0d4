/** A month's short and full English name; the full name is also its key under "months". */
export interface MonthName {
  abbreviation: string;
  name: string;
}

/** Index 0 is January, as the date functions count months. */
export const mesi: readonly MonthName[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((name) => ({ abbreviation: name.slice(0, 3), name }));

/** Index 0 is Sunday, as the platform counts days of the week; each is its key under "days". */
export const giorni: readonly string[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
