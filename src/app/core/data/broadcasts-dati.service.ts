import { Injectable } from '@angular/core';
import { DisplayEvent, EventoGrezzo } from './event-display.records';

@Injectable({ providedIn: 'root' })
export class BroadcastsDatiService {
  manipolaEventiDaGrezziPerVisualizzazione(evento: EventoGrezzo): DisplayEvent {
    return this.manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(evento);
  }

  manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(evento: EventoGrezzo): DisplayEvent {
    return { id: evento.id, titolo: evento.name ?? '', immagine: evento.image_url ?? '' };
  }
}
