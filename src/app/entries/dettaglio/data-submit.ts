/**
 * The submittal date as day/month/year: the date part (before a blank or "T") cut at "-", written year first or
 * day first. A text without "-" shows as it came.
 */
export function dataSubmit(creata: unknown): string {
  if (typeof creata !== 'string') return '';
  const data = creata.split(/[ T]/)[0];
  if (!data.includes('-')) return creata;
  const [a = '', b = '', c = ''] = data.split('-');
  return (a.length === 4 ? [c, b, a] : [a, b, c]).join('/');
}
