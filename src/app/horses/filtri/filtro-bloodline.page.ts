/*
 * Plugs the bloodline options into the shared checkbox page. The base class builds the boxes from
 * `possibili`, ticks those already stored under `campo` in the pending filters, and writes the
 * ticked ones back there on Confirm.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { FilterOption } from '../../core/records/horse.records';
import { FiltroOpzioni, type OpzioneCheckabile } from './filtro-opzioni';
import { IMPORTS_PAGINE_FILTRO } from './imports-pagine-filtro';

/** The bloodline filter over the options of the last horse list answer. */
@Component({
  selector: 'app-filtro-bloodline',
  imports: IMPORTS_PAGINE_FILTRO,
  templateUrl: './filtro-opzioni.html',
  styleUrl: './pagina-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroBloodlinePage extends FiltroOpzioni {
  readonly titolo = 'broadcasts.filtri.filtro_bloodline.titolo_bloodline';
  protected readonly campo = 'bloodline';

  get bloodlineCheckabili(): OpzioneCheckabile[] {
    return this.voci();
  }

  protected possibili(): readonly FilterOption[] {
    // Needs `ricerca`, which is set in `ngOnInit`, so this must not be called from a constructor
    // or a field initializer.
    return this.ricerca.bloodlines_possibili;
  }
}
