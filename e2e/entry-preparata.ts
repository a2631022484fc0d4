/*
 * Builds a finished draft entry over HTTP, so that a test can start from a complete horse without
 * filling in the forms. It signs in, walks the stable until a horse fits the event, and then sends
 * details, class and parties in turn. Each answer replaces the draft held in stato, and the next
 * request sends that draft back, so the calls must stay in sequence.
 */
import { SAMPLE_USERS } from './harness';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

async function chiama(base: string, token: string, method: string, path: string, body?: unknown): Promise<Json> {
  // For FormData the content type is left to fetch, which adds the multipart boundary; a header
  // set by hand would lack it.
  const multipart = body instanceof FormData;
  const res = await fetch(`${base}/api/v1/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(multipart ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  const risposta = (await res.json()) as Json;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(risposta)}`);
  return risposta;
}

/**
 * Makes the professional's draft for the event hold one complete horse, through the stand-in's own API, as an
 * earlier run of the app would have left it on the server: details with documents, a class and every party.
 * Returns the horse's id; the app's first selection answer then brings the draft back.
 */
export async function entryCompletaPreparata(standInUrl: string, eventId: number): Promise<string> {
  const login = await fetch(`${standInUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(SAMPLE_USERS.pro),
  });
  const token = ((await login.json()) as Json)['access_token'] as string;
  const stalla = (await chiama(standInUrl, token, 'GET', 'virtual-stable?page=1&horse_name=&per_page=50'))['data'];
  const base = `events/${eventId}/entry`;
  for (const cavallo of stalla as Json[]) {
    const key = String(cavallo['id']);
    let stato = await chiama(standInUrl, token, 'POST', base, { horse_ids: [key] });
    const classi = Object.values(stato['horses_competitions']?.[key]?.competitions ?? {}) as Json[];
    if (classi.length === 0 || !cavallo['birth_date']) {
      // The POST above has already put this horse in the draft, so an unsuitable one is taken out
      // before the next is tried.
      stato = await chiama(standInUrl, token, 'DELETE', base, {
        horse_ids: [key],
        json: JSON.stringify(stato['data']),
      });
      continue;
    }
    // A function, not a value: each call serializes the stato of that moment. A string made once
    // here would send the draft as it was before the details, class and parties.
    const json = () => JSON.stringify(stato['data']);
    const form = new FormData();
    const campi = {
      name: cavallo['name'],
      sex: cavallo['sex'],
      birth_date: cavallo['birth_date'],
      country: 'AE',
      'sire[name]': 'Sahran',
      'dam[name]': 'Nadia',
      json: json(),
    };
    for (const [k, v] of Object.entries(campi)) form.append(k, String(v));
    for (const parte of ['vaccination_File', 'passport_File'])
      form.append(parte, new Blob(['%PDF-1.4'], { type: 'application/pdf' }), `${parte}.pdf`);
    stato = await chiama(standInUrl, token, 'POST', `${base}/${key}`, form);
    stato = await chiama(standInUrl, token, 'POST', `${base}/${key}/competition`, {
      competitions: [classi[0]['id']],
      json: json(),
    });
    for (const tipo of ['owner', 'breeder', 'handler'])
      stato = await chiama(standInUrl, token, 'POST', `${base}/${key}/farm/${tipo}`, {
        name: 'Karim Haddad',
        mail: SAMPLE_USERS.pro.email,
        json: json(),
      });
    // Fails here, naming the horse, rather than later in a test that relies on a complete entry.
    if (!stato['data'].horses[key].status.full_completed) throw new Error(`horse ${key} is not complete`);
    return key;
  }
  throw new Error('no stable horse can enter this event');
}
