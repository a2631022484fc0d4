import { Injectable, Injector, inject } from '@angular/core';
import type { PedigreeMode } from './pedigree-mode';
import { PedigreeService } from './pedigree.service';

/** One pedigree diagram service per kind of screen, made on first use and kept for the app's life. */
@Injectable({ providedIn: 'root' })
export class WrapperPedigreeService {
  private readonly injector = inject(Injector);
  private readonly istanze = new Map<PedigreeMode, PedigreeService>();

  getInstance(modo: PedigreeMode): PedigreeService {
    let istanza = this.istanze.get(modo);
    if (!istanza) {
      istanza = new PedigreeService();
      istanza.setInjector(this.injector);
      this.istanze.set(modo, istanza);
    }
    return istanza;
  }
}
