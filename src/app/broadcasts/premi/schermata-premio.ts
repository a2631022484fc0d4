import { Directive, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { EventPageNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import { numero } from '../classi/risultati-singola-classe.page';
import { SchermataRisultati } from '../risultati/schermata-risultati';
import { PaginaPremioComponent } from './pagina-premio.component';

/** The id of the address: a whole number, or one of the texts the screen accepts; nothing for anything else. */
export function idDaPercorso(testo: string | null, testiAmmessi: readonly string[] = []): number | string | undefined {
  if (testo !== null && testiAmmessi.includes(testo)) return testo;
  return testo !== null && /^[1-9]\d{0,15}$/.test(testo) ? Number(testo) : undefined;
}

/**
 * A championship class or an award: {idEvento} from the navigation, the id from the address. Without either it
 * goes back at once and asks nothing.
 */
@Directive()
export abstract class SchermataPremio<R> extends SchermataRisultati<R> {
  protected readonly api = inject(ApiService);
  protected readonly traduzioni = inject(TraduzioniService);
  protected readonly translate = inject(TranslateService);
  readonly idEvento = numero(leggiStatoNavigazione<EventPageNavState>()?.idEvento);
  readonly idClasse: number | string | undefined;
  private readonly corpo = viewChild(PaginaPremioComponent);

  constructor() {
    super();
    this.idClasse = idDaPercorso(inject(ActivatedRoute).snapshot.paramMap.get('id'), this.testiAmmessi());
    if (this.idEvento === undefined || this.idClasse === undefined) this.senzaStato();
    else this.caricaDati(true);
  }

  /** The texts that name an item besides its number. */
  protected testiAmmessi(): readonly string[] {
    return [];
  }

  protected readonly traduciLibera = (testo: string) => this.traduzioni.traduciStringaFree(testo);

  override ionViewWillLeave(): void {
    this.corpo()?.ferma();
  }
}
