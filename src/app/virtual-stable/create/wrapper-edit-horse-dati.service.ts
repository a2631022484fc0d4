import { Injectable, Injector, inject } from '@angular/core';
import { EditHorseDatiService } from './edit-horse-dati.service';

/** The horse editors' states by instance name, from a page's first request until that page is left. */
@Injectable({ providedIn: 'root' })
export class WrapperEditHorseDatiService {
  private readonly injector = inject(Injector);

  readonly istanze = new Map<string, EditHorseDatiService>();

  getInstance(nome: string): EditHorseDatiService {
    let istanza = this.istanze.get(nome);
    if (!istanza) {
      istanza = new EditHorseDatiService();
      istanza.setInjector(this.injector);
      istanza.idIstanzaDiQuestoService = nome;
      this.istanze.set(nome, istanza);
    }
    return istanza;
  }

  /** Whoever still holds the instance keeps using it; the next request for the name gets a fresh one. */
  deleteInstance(istanza: EditHorseDatiService): void {
    const nome = istanza.idIstanzaDiQuestoService;
    console.log('deleteInstance', nome);
    // A later instance under the same name is not this one's to drop.
    if (this.istanze.get(nome) !== istanza) return;
    this.istanze.delete(nome);
  }
}
