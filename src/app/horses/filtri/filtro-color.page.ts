/*
 * Plugs the colour options into the shared checkbox page. The base class turns `possibili` into
 * boxes when the page opens, and Confirm stores the ticked options in the pending filters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { FilterOption } from '../../core/records/horse.records';
import { FiltroOpzioni, type OpzioneCheckabile } from './filtro-opzioni';
import { IMPORTS_PAGINE_FILTRO } from './imports-pagine-filtro';

/** The colour filter over the options of the last horse list answer. */
@Component({
  selector: 'app-filtro-color',
  imports: IMPORTS_PAGINE_FILTRO,
  templateUrl: './filtro-opzioni.html',
  styleUrl: './pagina-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroColorPage extends FiltroOpzioni {
  readonly titolo = 'broadcasts.filtri.filtro_color.titolo_color';
  /**
   * The key of the pending filters that the base class both reads and overwrites; with another key
   * the ticks would land in a different filter.
   */
  protected readonly campo = 'color';

  get color(): OpzioneCheckabile[] {
    return this.voci();
  }

  protected possibili(): readonly FilterOption[] {
    return this.ricerca.colors_possibili;
  }
}
