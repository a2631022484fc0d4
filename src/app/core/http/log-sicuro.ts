import { HttpErrorResponse } from '@angular/common/http';

/** Query values of "auth/" paths carry signatures (the e-mail verification): they never reach the console. */
export function urlPerLog(url: string): string {
  const inizioQuery = url.indexOf('?');
  if (inizioQuery < 0 || !url.slice(0, inizioQuery).includes('auth/')) return url;
  const query = url
    .slice(inizioQuery + 1)
    .split('&')
    .map((coppia) => `${coppia.split('=')[0]}=***`)
    .join('&');
  return `${url.slice(0, inizioQuery)}?${query}`;
}

/** A failure as the console may show it: its own message repeats the URL, so only these fields go out. */
export function erroreDaLoggare(errore: HttpErrorResponse) {
  return {
    status: errore.status,
    statusText: errore.statusText,
    url: urlPerLog(errore.url ?? ''),
    error: errore.error as unknown,
  };
}
