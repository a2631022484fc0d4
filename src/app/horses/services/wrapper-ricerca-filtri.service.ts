import { Injectable, Injector, inject } from '@angular/core';
import type { HorseFilterCaller } from './horse-filters';
import { HorsesRicercaFiltriService } from './horses-ricerca-filtri.service';

/** One filtered horse search per calling screen, made on first use and kept for the app's life. */
@Injectable({ providedIn: 'root' })
export class WrapperRicercaFiltriService {
  private readonly injector = inject(Injector);
  readonly istanze = new Map<HorseFilterCaller, HorsesRicercaFiltriService>();

  getInstance(chiamante: HorseFilterCaller): HorsesRicercaFiltriService {
    let istanza = this.istanze.get(chiamante);
    if (!istanza) {
      istanza = new HorsesRicercaFiltriService();
      istanza.setInjector(this.injector);
      this.istanze.set(chiamante, istanza);
    }
    return istanza;
  }
}
