/*
 * Draws a ready-made judging chart and hands taps inside it to the shared service. Header texts
 * and row names are interpolated as plain text, while cells are bound as HTML. Everything is
 * tracked by position, since names and cell texts may repeat. The pinned column needs a background
 * of its own, or the cells scrolling beneath it would show through.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ServizioService } from '../../core/servizio/servizio.service';
import type { TabellaVoti } from './tabella-voti';

/**
 * Every judging chart: the server's text cells in a table that scrolls sideways, its first column (the row
 * names) pinned at the start side. Cells are server markup: Angular's sanitiser strips scripts and handlers,
 * and a link inside opens outside the app.
 */
@Component({
  selector: 'app-tabella-voti',
  template: `
    @if (tabella(); as t) {
      <div class="scorrimento" tabindex="-1" (click)="clickCella($event)" (keydown.enter)="clickCella($event)">
        <table>
          <thead>
            <tr>
              <th class="angolo" scope="col"></th>
              @for (titolo of t.intestazioni; track $index) {
                <th scope="col">
                  <bdi>{{ titolo }}</bdi>
                </th>
              }
            </tr>
          </thead>
          <tbody>
            @for (riga of t.righe; track $index) {
              <tr>
                <th class="nome-riga" scope="row">
                  <bdi>{{ riga.nome }}</bdi>
                </th>
                @for (cella of riga.celle; track $index) {
                  <td [innerHTML]="cella"></td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      color: #fff;
    }
    .scorrimento {
      overflow-x: auto;
      -webkit-overflow-scrolling: touch;
    }
    table {
      border-collapse: separate;
      border-spacing: 0;
      min-width: 100%;
      font-size: 13px;
    }
    th,
    td {
      padding: 8px 10px;
      border-bottom: 1px solid rgba(255, 255, 255, 0.12);
      text-align: center;
      white-space: nowrap;
    }
    thead th {
      color: var(--velmora-oro);
      font-weight: 700;
    }
    .angolo,
    .nome-riga {
      position: sticky;
      inset-inline-start: 0;
      z-index: 1;
      background: var(--velmora-blu);
      text-align: start;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabellaVotiComponent {
  private readonly servizio = inject(ServizioService);
  /**
   * Null or undefined draws nothing at all; `tabellaVotiCavallo` returns null when there are no
   * rows. Each row should hold as many cells as there are headers, since the template neither pads
   * nor cuts them.
   */
  readonly tabella = input<TabellaVoti | null | undefined>();

  /**
   * Elements created through `innerHTML` carry no Angular listeners, so one handler on the
   * scrolling container receives clicks and Enter as they bubble up. The whole event is passed on
   * because its target is what tells which element inside a cell was hit.
   */
  protected clickCella(evento: Event): void {
    this.servizio.intercettaClickSuHTMLCustom(evento);
  }
}
