import type { EventPageNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { EventDetail } from '../../core/records/event.records';

/** The event record that the event page handed over; none when the address was typed or reloaded. */
export function eventoRicevuto(): EventDetail | undefined {
  const evento = leggiStatoNavigazione<EventPageNavState>()?.evento;
  return typeof evento === 'object' && evento !== null ? (evento as EventDetail) : undefined;
}
