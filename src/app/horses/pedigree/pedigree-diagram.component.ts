import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type AfterViewInit,
  type OnChanges,
  type TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { select } from 'd3-selection';
import { type D3ZoomEvent, type ZoomBehavior, type ZoomTransform, zoom, zoomIdentity } from 'd3-zoom';
import { disponiAlbero, limitiDi, tracciatoConnector, type Posizioni } from './disposizione-albero';
import type {
  ConnectorPedigree,
  DatiNodoPedigree,
  DiagrammaPedigree,
  LayoutPedigree,
  NodoPedigree,
  Punto,
  Rettangolo,
  ScrollReportPedigree,
  ScrollSettingsPedigree,
} from './pedigree-diagram.records';
import { ALTEZZA_NODO, LARGHEZZA_NODO } from './pedigree.service';

/** What a node's template receives. */
export interface ContestoNodo {
  $implicit: DatiNodoPedigree;
  nodo: NodoPedigree;
}

interface NodoDisegnato {
  nodo: NodoPedigree;
  contesto: ContestoNodo;
}

/**
 * The pedigree tree: HTML boxes from the page's template, one SVG layer of connectors, and the view panned and
 * pinched with the fingers. Offsets are the diagram x and y at the view's top-left corner, unscaled.
 */
@Component({
  selector: 'app-pedigree-diagram',
  imports: [NgTemplateOutlet],
  template: `
    <div class="vista" #vista [style.width.px]="area().width" [style.height.px]="area().height">
      <svg
        class="connettori"
        aria-hidden="true"
        [attr.width]="area().width"
        [attr.height]="area().height"
        [attr.viewBox]="'0 0 ' + area().width + ' ' + area().height"
      >
        @for (c of tracciati(); track c.id) {
          <path
            [attr.id]="c.id"
            [attr.d]="c.d"
            [attr.stroke]="c.stroke"
            [attr.stroke-width]="c.larghezza"
            fill="none"
          />
        }
      </svg>
      @for (c of celle(); track c.disegnato.nodo.id) {
        <div class="nodo" [attr.id]="c.disegnato.nodo.id" [attr.style]="c.stile">
          <ng-container *ngTemplateOutlet="template(); context: c.disegnato.contesto" />
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
      touch-action: none;
      background: transparent;
    }
    .vista {
      position: absolute;
      left: 0;
      top: 0;
      transform-origin: 0 0;
      will-change: transform;
    }
    .connettori {
      position: absolute;
      left: 0;
      top: 0;
      overflow: visible;
    }
    .nodo {
      position: absolute;
      box-sizing: border-box;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { dir: 'ltr', '[attr.id]': 'idElemento()' },
})
export class PedigreeDiagramComponent implements DiagrammaPedigree, OnChanges, AfterViewInit {
  readonly idElemento = input.required<string>();
  readonly nodes = input.required<NodoPedigree[]>();
  readonly connectors = input.required<ConnectorPedigree[]>();
  readonly layout = input.required<LayoutPedigree>();
  readonly template = input.required<TemplateRef<ContestoNodo>>();
  readonly scrollSettings = input<ScrollSettingsPedigree>({});
  readonly created = output<void>();
  readonly scrollChange = output<ScrollReportPedigree>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly contenitore = viewChild<ElementRef<HTMLElement>>('vista');
  protected readonly disegnati = signal<NodoDisegnato[]>([]);
  private readonly linee = signal<ConnectorPedigree[]>([]);
  protected readonly posizioni = signal<Posizioni>(new Map());
  private impostazioni: ScrollSettingsPedigree = {};
  private readonly comportamento: ZoomBehavior<HTMLElement, unknown>;
  private trasformazione: ZoomTransform = zoomIdentity;
  private altezzaVista = 0;
  /** The element's size as last observed: reading it at each move would lay the page out mid-render. */
  private vista: [[number, number], [number, number]] = [
    [0, 0],
    [0, 0],
  ];

  protected readonly area = computed(() => {
    const r = limitiDi(this.posizioni());
    return { width: r ? Math.max(0, r.x + r.width) : 0, height: r ? Math.max(0, r.y + r.height) : 0 };
  });

  /** Each box with its place as one style text: a box that did not move is not written again. */
  protected readonly celle = computed(() => {
    const posizioni = this.posizioni();
    return this.disegnati().map((disegnato) => {
      const p = posizioni.get(disegnato.nodo.id);
      const { width = LARGHEZZA_NODO, height = ALTEZZA_NODO } = disegnato.nodo;
      return {
        disegnato,
        stile: `left: ${p?.x ?? 0}px; top: ${p?.y ?? 0}px; width: ${width}px; height: ${height}px`,
      };
    });
  });

  protected readonly tracciati = computed(() => {
    const posizioni = this.posizioni();
    return this.linee().flatMap((c) => {
      const da = posizioni.get(c.sourceID);
      const a = posizioni.get(c.targetID);
      if (!da || !a) return [];
      return [
        {
          id: c.id,
          d: tracciatoConnector(da, a, c.cornerRadius ?? 0),
          stroke: c.stroke ?? '#A3A3A3',
          larghezza: c.strokeWidth ?? 1,
        },
      ];
    });
  });

  constructor() {
    this.comportamento = zoom<HTMLElement, unknown>()
      .extent(() => this.vista)
      .scaleExtent([0.5, 1])
      .on('zoom', (e: D3ZoomEvent<HTMLElement, unknown>) => this.dopoZoom(e.transform, e.sourceEvent, 'Progress'))
      .on('end', (e: D3ZoomEvent<HTMLElement, unknown>) => this.dopoZoom(e.transform, e.sourceEvent, 'Completed'));
    const selezione = select(this.host.nativeElement);
    selezione.call(this.comportamento).on('dblclick.zoom', null);
    // The tree stands in the middle of the view: placed again once the view's height is known or changes. A
    // hidden page measures 0 and keeps its place; shown again, the view is fitted to its limits once more, since
    // a position set while hidden was measured against no view at all.
    const osservatore =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const { clientWidth: larghezza, clientHeight: altezza } = this.host.nativeElement;
            this.vista = [
              [0, 0],
              [larghezza, altezza],
            ];
            if (!larghezza || !altezza) return;
            if (altezza !== this.altezzaVista) {
              this.altezzaVista = altezza;
              this.layOut();
            }
            this.updateViewport();
          });
    osservatore?.observe(this.host.nativeElement);
    inject(DestroyRef).onDestroy(() => {
      osservatore?.disconnect();
      this.comportamento.on('zoom', null).on('end', null);
      selezione.on('.zoom', null);
    });
  }

  /** New lists or a new orientation from the page: everything is placed again; nodes drawn as they are stay. */
  ngOnChanges(modifiche: Record<string, unknown>): void {
    if ('nodes' in modifiche || 'connectors' in modifiche || 'layout' in modifiche) {
      const prima = new Map(this.disegnati().map((d) => [d.nodo.id, d]));
      this.disegnati.set(
        this.nodes().map((nodo) => {
          const d = prima.get(nodo.id);
          return d?.nodo === nodo && d.contesto.$implicit === nodo.data ? d : this.disegnato(nodo);
        }),
      );
      this.linee.set([...this.connectors()]);
      this.layOut();
    }
    if ('scrollSettings' in modifiche) this.setScrollSettings(this.scrollSettings());
  }

  ngAfterViewInit(): void {
    this.applicaTrasformazione();
    this.created.emit();
  }

  nodesBounds(): Rettangolo | undefined {
    return limitiDi(this.posizioni());
  }

  nodeCenter(id: string): Punto | undefined {
    const p = this.posizioni().get(id);
    const n = this.findNode(id);
    if (!p || !n) return undefined;
    return { x: p.x + (n.width ?? LARGHEZZA_NODO) / 2, y: p.y + (n.height ?? ALTEZZA_NODO) / 2 };
  }

  findNode(id: string): NodoPedigree | undefined {
    return this.disegnati().find((d) => d.nodo.id === id)?.nodo;
  }

  /** The view stands at (diagram + translation) × zoom. */
  translation(): Punto {
    const t = this.trasformazione;
    return { x: t.x / t.k, y: t.y / t.k };
  }

  zoom(): number {
    return this.trasformazione.k;
  }

  setScrollSettings(impostazioni: ScrollSettingsPedigree): void {
    this.impostazioni = { ...this.impostazioni, ...impostazioni };
    const { minZoom, maxZoom, scrollableArea: a, scrollLimit } = this.impostazioni;
    this.comportamento.scaleExtent([minZoom ?? 0.5, maxZoom ?? 1]);
    this.comportamento.translateExtent(
      scrollLimit === 'Limited' && a
        ? [
            [a.x, a.y],
            [a.x + a.width, a.y + a.height],
          ]
        : [
            [-Infinity, -Infinity],
            [Infinity, Infinity],
          ],
    );
    const k = this.trasformazione.k;
    const h = impostazioni.horizontalOffset ?? -this.trasformazione.x / k;
    const v = impostazioni.verticalOffset ?? -this.trasformazione.y / k;
    this.portaA(zoomIdentity.translate(-h * k, -v * k).scale(k));
  }

  removeNode(id: string): void {
    this.disegnati.update((d) => d.filter((x) => x.nodo.id !== id));
    this.linee.update((l) => l.filter((c) => c.sourceID !== id && c.targetID !== id));
  }

  /** A node drawn again takes its place in the page's order, so its box is updated where it stands. */
  addNode(nodo: NodoPedigree): void {
    const ordine = new Map(this.nodes().map((n, i) => [n.id, i]));
    const posto = (id: string) => ordine.get(id) ?? Infinity;
    this.disegnati.update((d) => {
      const altri = d.filter((x) => x.nodo.id !== nodo.id);
      const dopo = altri.findIndex((x) => posto(x.nodo.id) > posto(nodo.id));
      const i = dopo < 0 ? altri.length : dopo;
      return [...altri.slice(0, i), this.disegnato(nodo), ...altri.slice(i)];
    });
  }

  /** Changes are drawn as they are made; the positions of nodes already placed stay. */
  applyChanges(): void {
    this.disegnati.update((d) => [...d]);
  }

  layOut(): void {
    const ids = this.disegnati().map((d) => d.nodo.id);
    const nuove = disponiAlbero(ids, this.linee(), this.layout(), this.altezzaVista);
    if (!stessePosizioni(nuove, this.posizioni())) this.posizioni.set(nuove);
  }

  redraw(): void {
    this.applicaTrasformazione();
  }

  /** Fits the view again to the element's size and the scroll limits. */
  updateViewport(): void {
    this.portaA(this.trasformazione);
  }

  private disegnato(nodo: NodoPedigree): NodoDisegnato {
    return { nodo, contesto: { $implicit: nodo.data, nodo } };
  }

  /** A view already where it must stand is left alone: nothing scrolled, so there is nothing to report. */
  private portaA(t: ZoomTransform): void {
    const limitata = this.comportamento.constrain()(t, this.vista, this.comportamento.translateExtent());
    const ora = this.trasformazione;
    if (limitata.k === ora.k && limitata.x === ora.x && limitata.y === ora.y) return;
    this.comportamento.transform(select(this.host.nativeElement), limitata);
  }

  private dopoZoom(t: ZoomTransform, sorgente: unknown, stato: 'Progress' | 'Completed'): void {
    this.trasformazione = t;
    this.applicaTrasformazione();
    this.scrollChange.emit({
      panState: sorgente ? stato : 'Programmatic',
      horizontalOffset: -t.x / t.k,
    });
  }

  private applicaTrasformazione(): void {
    const t = this.trasformazione;
    const vista = this.contenitore()?.nativeElement;
    if (vista) vista.style.transform = `translate(${t.x}px, ${t.y}px) scale(${t.k})`;
  }
}

function stessePosizioni(a: Posizioni, b: Posizioni): boolean {
  if (a.size !== b.size) return false;
  for (const [id, p] of a) {
    const q = b.get(id);
    if (q?.x !== p.x || q.y !== p.y) return false;
  }
  return true;
}
