import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppEvent } from '../core/events/app-event';
import { ServizioService } from '../core/servizio/servizio.service';
import { preparaCard } from './cards/cards.testing';

/**
 * The cards' neighbours, plus what the lesson card and the tables reach on the main service (alerts, outside
 * links, horse pages), and the list of app events published once set up.
 */
export async function preparaCondivisi() {
  const card = await preparaCard();
  const estensioni = {
    allerta: vi.fn(),
    click: vi.fn(),
    apriCavallo: vi.fn(),
    intercettaClickSuHTMLCustom: vi.fn((evento: Event) => evento.preventDefault()),
  };
  const servizio = Object.assign(TestBed.inject(ServizioService), estensioni) as unknown as typeof card.servizio &
    typeof estensioni & { rosso: ReturnType<typeof vi.fn>; verde: ReturnType<typeof vi.fn> };
  const pubblicati: AppEvent[] = [];
  servizio.events$.subscribe((evento) => pubblicati.push(evento));
  return { ...card, servizio, pubblicatiDa: () => pubblicati };
}
