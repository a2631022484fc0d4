import type { EventoDispositivo } from './evento-dispositivo';

/** Only the stand-in on this computer plays the device. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PERCORSO = '/__device';
const PAUSA_RICONNESSIONE_MS = 2000;

const gestori = new Map<EventoDispositivo, (dati: unknown) => void>();
/** Frames that came before their listener: the platform too keeps a launch link or tap until the app listens. */
const inAttesa = new Map<EventoDispositivo, unknown[]>();
let socket: WebSocket | null = null;

function isRecord(valore: unknown): valore is Record<string, unknown> {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

/** A frame that is not JSON, or names no event of the device, is dropped without a word. */
function ricevi(testo: unknown): void {
  if (typeof testo !== 'string') return;
  let frame: unknown;
  try {
    frame = JSON.parse(testo);
  } catch {
    return;
  }
  if (!isRecord(frame) || (frame['event'] !== 'appUrlOpen' && frame['event'] !== 'notificationClick')) return;
  const evento: EventoDispositivo = frame['event'];
  const gestore = gestori.get(evento);
  if (gestore) gestore(frame['data']);
  else inAttesa.set(evento, [...(inAttesa.get(evento) ?? []), frame['data']]);
}

function collega(): void {
  if (socket || !LOOPBACK.has(location.hostname) || location.protocol !== 'http:') return;
  const origine = `ws://${location.host}`;
  const nuovo = new WebSocket(origine + PERCORSO);
  socket = nuovo;
  let aperto = false;
  nuovo.addEventListener('open', () => (aperto = true));
  nuovo.addEventListener('message', (messaggio) => {
    if (messaggio.origin === origine) ricevi(messaggio.data);
  });
  // A dropped connection is made again; one the server refused is not tried again.
  nuovo.addEventListener('close', () => {
    socket = null;
    if (aperto) setTimeout(collega, PAUSA_RICONNESSIONE_MS);
  });
}

/** The stand-in build hears links and taps from the stand-in server that serves it, as the device would report them. */
export function ascoltaDispositivoBrowser(evento: EventoDispositivo, gestore: (dati: unknown) => void): void {
  gestori.set(evento, gestore);
  for (const dati of inAttesa.get(evento) ?? []) gestore(dati);
  inAttesa.delete(evento);
  collega();
}
