import { Injectable } from '@angular/core';
import { CavalloGrezzo, SimplifiedHorse } from './horse-display.records';

@Injectable({ providedIn: 'root' })
export class HorsesDatiService {
  convertiHorseInCavalloSemplificato(horse: CavalloGrezzo): SimplifiedHorse {
    return { id: horse.id, primaRiga: horse.name ?? '', secondaRiga: '' };
  }
}
