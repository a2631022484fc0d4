/*
 * Supplies pedigree screens with node and connector records, layout settings and scroll positions
 * for their diagram. A horse comes in with a path of letters; the path becomes the node id, and
 * the generation is later derived from that id's length. Callers own the node and connector
 * arrays, which are filled in place, while the instance keeps only direction, settings and lazily
 * resolved services. setInjector has to run before a node is added or the layout is initialised.
 * Scrolling starts from the diagram's bounds, centres, translation and zoom, and sets its final
 * position after a timer.
 */
import type { Injector } from '@angular/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { rosso } from '../../core/servizio/console-colori';
import { type Direzione, ServizioService } from '../../core/servizio/servizio.service';
import type {
  CavalloPedigree,
  ConnectorPedigree,
  ContenutoPedigree,
  DatiNodoPedigree,
  DiagrammaPedigree,
  LayoutPedigree,
  NodoPedigree,
  PageSettingsPedigree,
  Punto,
  Rettangolo,
  ScrollReportPedigree,
  ScrollSettingsPedigree,
} from './pedigree-diagram.records';
import { testoHtml } from './testo-html';

export const LARGHEZZA_NODO = 280;
export const ALTEZZA_NODO = 72;
export const PAUSA_PRIMO_SCROLL = 400;
export const PAUSA_SCROLL_GENERAZIONE = 10;
const ZOOM_MINIMO = 0.5;
const ZOOM_MASSIMO = 1;
const PADDING_SCROLL = { left: 0, right: 0, top: 20, bottom: 0 };

/** First matching threshold wins; the pan's offset must be strictly above it. */
const SOGLIE_LTR: readonly [number, number][] = [
  [1050, 5],
  [780, 4],
  [520, 3],
  [205, 2],
];
/**
 * Offsets run the other way in rtl: the horse stands at the high end, so the largest offsets mean
 * generation 1 and those up to 121 mean 5.
 */
const SOGLIE_RTL: readonly [number, number][] = [
  [1157, 1],
  [840, 2],
  [500, 3],
  [121, 4],
];

/** The empty horse the editor copies into every position not filled yet. */
export function cavalloVuotoNuovo(): CavalloPedigree {
  // Each call gives a new object, so filling one position leaves the others empty. Year 0 counts
  // as unknown and is shown as an empty span.
  return { id: null, year: 0, avatar_url: '', sex: '', bloodline: '', color: '', gender: '', name: '' };
}

export function idNodo(percorso: string): string {
  return 'nodo_' + percorso;
}

/** A node's generation: 1 for the horse, 5 for its great-great-grandparents. */
export function generazioneDiNodo(id: string): number {
  // The prefix 'nodo_' takes 5 characters and each path letter is one generation, so 'nodo_BSS'
  // with length 8 gives 3. A different prefix in idNodo would need a different number here.
  return id.length - 5;
}

export function classeDelSesso(sex: unknown): 'sire' | 'dam' {
  // Whatever is not exactly 'M', a missing sex included, gets the dam class.
  return sex === 'M' ? 'sire' : 'dam';
}

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

function nome(record: unknown): string {
  return typeof record === 'object' && record !== null ? testo((record as { name?: unknown }).name) : '';
}

function genitore(record: object, lato: 'sire' | 'dam'): unknown {
  return (record as Record<string, unknown>)[lato];
}

/**
 * The settings and operations that the pedigree screens hand to their diagram. One instance per screen kind,
 * made by `WrapperPedigreeService`; each page keeps its own nodes, connectors and diagram.
 */
export class PedigreeService {
  /**
   * scrollChange reads this field, while the layout and the first scroll read the direction from
   * servizio, so a caller has to keep the two equal.
   */
  direzioneReale: Direzione = 'ltr';
  /**
   * This runs before setInjector, so it takes a fixed direction; asking servizio for it here would
   * throw.
   */
  layout: LayoutPedigree = this.layoutPer('ltr');
  pageSettings: PageSettingsPedigree = { boundaryConstraints: 'Infinity', orientation: 'Landscape' };
  readonly snapSettings = { constraints: 'None' } as const;
  readonly selectedItems = { constraints: 'None' } as const;
  readonly scrollSettings: ScrollSettingsPedigree = {
    canAutoScroll: false,
    horizontalOffset: 0,
    scrollLimit: 'Diagram',
  };

  private injector?: Injector;
  private servizioPigro?: ServizioService;
  private traduzioniPigre?: TraduzioniService;

  setInjector(injector: Injector): void {
    this.injector = injector;
  }

  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.richiedi(ServizioService));
  }

  private get traduzioni(): TraduzioniService {
    return (this.traduzioniPigre ??= this.richiedi(TraduzioniService));
  }

  private richiedi<T>(tipo: new (...args: never[]) => T): T {
    if (!this.injector) throw new Error('PedigreeService senza injector');
    return this.injector.get(tipo);
  }

  nodesDefault(nodo: NodoPedigree): NodoPedigree {
    nodo.width = LARGHEZZA_NODO;
    nodo.height = ALTEZZA_NODO;
    nodo.interattivo = false;
    return nodo;
  }

  connectorDefaults(connector: ConnectorPedigree): ConnectorPedigree {
    connector.type = 'Orthogonal';
    connector.cornerRadius = 8;
    connector.stroke = '#A3A3A3';
    connector.strokeWidth = 1;
    return connector;
  }

  inizializzaLayout(): void {
    // A new object each time, so a signal set to it registers a change even when the direction is
    // the same.
    this.layout = this.layoutPer(this.servizio.direzione);
    this.pageSettings = { boundaryConstraints: 'Infinity', orientation: 'Landscape' };
  }

  private layoutPer(direzione: Direzione): LayoutPedigree {
    return {
      type: 'HierarchicalTree',
      orientation: direzione === 'ltr' ? 'LeftToRight' : 'RightToLeft',
      horizontalSpacing: 10,
      verticalSpacing: 50,
      margin: { left: 20, right: 20, top: 0, bottom: 0 },
      verticalAlignment: 'Center',
    };
  }

  /** The info line: year, bloodline, colour and gender, each escaped in a span of its own. */
  costruisciInfoCavallo(year: unknown, bloodline: unknown, color: unknown, gender: unknown): string {
    const anno = typeof year === 'number' && year !== 0 ? String(year) : '';
    // Translation comes first and escaping last, so markup in a translated text is shown as
    // characters. An empty value still yields its span, which keeps each of the four at a fixed
    // place in the line.
    const testi = [anno, ...[bloodline, color, gender].map((v) => this.traduzioni.traduciStringaFree(testo(v)).trim())];
    return testi.map((t) => '<span>' + testoHtml(t) + '</span>').join(' ');
  }

  aggiungiNodo(
    stringa: string,
    cavallo: CavalloPedigree,
    connectors: ConnectorPedigree[],
    nodes: NodoPedigree[],
  ): void {
    this.aggiungiNodoService({ stringa, cavallo, connectors, nodes });
  }

  aggiungiNodoService(dati: {
    stringa: string;
    cavallo: CavalloPedigree;
    connectors: ConnectorPedigree[];
    nodes: NodoPedigree[];
  }): void {
    const { stringa, cavallo, connectors, nodes } = dati;
    const id = idNodo(stringa);
    // Nothing here looks for duplicates: a path has to be added once, or two nodes share an id.
    // Fields of the wrong type are blanked rather than refused.
    nodes.push({
      id,
      shape: { type: 'HTML', cornerRadius: 10 },
      data: {
        img: testo(cavallo.avatar_url),
        nome: testo(cavallo.name),
        id: typeof cavallo.id === 'number' ? cavallo.id : null,
        info: this.costruisciInfoCavallo(cavallo.year, cavallo.bloodline, cavallo.color, cavallo.gender),
        sex: testo(cavallo.sex),
        classe: classeDelSesso(cavallo.sex),
      },
      style: { fill: '#ccc', strokeColor: 'Red' },
    });
    // The horse itself has no offspring to link to. For 'BSD' the last letter is dropped, giving
    // source 'nodo_BS', target 'nodo_BSD' and id 'connector_nodo_BS_nodo_BSD'.
    if (stringa !== 'B') {
      const discendente = idNodo(stringa.slice(0, -1));
      connectors.push({ id: 'connector_' + discendente + '_' + id, sourceID: discendente, targetID: id });
    }
  }

  /** Draws a node anew with the horse's data; the caller sets the returned connectors on the diagram again. */
  aggiornaNodo(
    node: NodoPedigree | undefined,
    cavallo: SimplifiedHorse,
    connectors: ConnectorPedigree[],
    diagramComponent: DiagrammaPedigree | undefined,
  ): { connectors: ConnectorPedigree[]; diagramComponent: DiagrammaPedigree | undefined } {
    return this.aggiornaNodi([{ node, cavallo }], connectors, diagramComponent);
  }

  /**
   * `aggiornaNodo` for several nodes at once, as a filled line needs: each drawn node takes its horse, then one copy
   * of the connectors is handed back and the diagram applies its changes once.
   */
  aggiornaNodi(
    modifiche: readonly { node: NodoPedigree | undefined; cavallo: SimplifiedHorse }[],
    connectors: ConnectorPedigree[],
    diagramComponent: DiagrammaPedigree | undefined,
  ): { connectors: ConnectorPedigree[]; diagramComponent: DiagrammaPedigree | undefined } {
    if (!diagramComponent) return { connectors, diagramComponent };
    // Nodes are looked up in the diagram by id and the data goes onto the drawn object. A node
    // that is not drawn keeps its old data and is left out.
    const disegnati = modifiche.flatMap(({ node, cavallo }) => {
      const disegnato = node?.id ? diagramComponent.findNode(node.id) : undefined;
      if (disegnato) disegnato.data = this.datiDelNodo(cavallo);
      return disegnato ? [disegnato] : [];
    });
    if (!disegnati.length) return { connectors, diagramComponent };
    // Copied before the first removal, so a change that removeNode makes to the given connector
    // objects does not reach the copies' own fields.
    const copia = connectors.map((c) => ({ ...c }));
    for (const disegnato of disegnati) {
      diagramComponent.removeNode(disegnato.id);
      diagramComponent.addNode(disegnato);
    }
    diagramComponent.applyChanges();
    return { connectors: copia, diagramComponent };
  }

  private datiDelNodo(cavallo: SimplifiedHorse): DatiNodoPedigree {
    return {
      img: testo(cavallo.avatar_url),
      avatar_url: testo(cavallo.avatar_url),
      nome: testo(cavallo.primaRiga),
      bloodline: testo(cavallo.bloodline),
      gender: testo(cavallo.gender),
      color: testo(cavallo.color),
      id: cavallo.id,
      sex: testo(cavallo.sex),
      info: this.costruisciInfoCavallo(cavallo.year, cavallo.bloodline, cavallo.color, cavallo.gender),
      classe: classeDelSesso(cavallo.sex),
    };
  }

  getNode(dati: { diagramComponent: DiagrammaPedigree; nodeId: string }): NodoPedigree | undefined {
    return dati.diagramComponent.findNode(dati.nodeId);
  }

  getNodePosition(dati: { nodeId: string; diagramComponent?: DiagrammaPedigree }): Punto | undefined {
    return dati.diagramComponent ? this.getNodePositionService(dati.diagramComponent, dati.nodeId) : undefined;
  }

  /** Where a node's centre stands on the view, from the current translation and zoom. */
  private getNodePositionService(diagramma: DiagrammaPedigree, nodeId: string): Punto | undefined {
    // An unknown id is logged and gives undefined, which the scrolling methods replace with 0.
    const centro = diagramma.nodeCenter(nodeId);
    if (!centro) {
      console.error('Nodo con ID "' + nodeId + '" non trovato.');
      return undefined;
    }
    const t = diagramma.translation();
    const k = diagramma.zoom();
    return { x: (centro.x + t.x) * k, y: (centro.y + t.y) * k };
  }

  /**
   * Turns a distance on the view into the diagram's unscaled offsets, from where the view stands now, so the
   * view lands where the distance points at any zoom.
   */
  private offsetDaVista(diagramma: DiagrammaPedigree, vista: Punto): Punto {
    // Undoes the formula of getNodePositionService, so the translation cancels out. A centre at
    // 820 that should stand 195 from the view's left edge gives 820 - 195 = 625 at zoom 1 and 820
    // - 390 = 430 at zoom 0.5.
    const t = diagramma.translation();
    const k = diagramma.zoom();
    return { x: -t.x + vista.x / k, y: -t.y + vista.y / k };
  }

  inizializzaScrollService(dati: { diagramComponent?: DiagrammaPedigree }): void {
    const diagramma = dati.diagramComponent;
    if (!diagramma) return;
    // The direction is taken at the time of the call, whereas the bounds are read when the timer
    // fires, after the diagram has had 400 ms to lay out.
    const direzione = this.servizio.direzione;
    setTimeout(() => {
      const r = this.limiti(diagramma);
      if (!r) return;
      const comune: ScrollSettingsPedigree = {
        padding: { ...PADDING_SCROLL },
        scrollLimit: 'Limited',
        minZoom: ZOOM_MINIMO,
        maxZoom: ZOOM_MASSIMO,
        verticalOffset: 0,
      };
      if (direzione !== 'rtl') {
        // The area leaves 50 free on the left and right of the nodes, 20 above and 120 below,
        // because the height grows by 140 while the top moves up by 20.
        diagramma.setScrollSettings({
          ...comune,
          scrollableArea: { x: r.x - 50, y: r.y - 20, width: r.width + 100, height: r.height + 140 },
          horizontalOffset: 0,
        });
        return;
      }
      const radice = this.getNodePositionService(diagramma, 'nodo_B');
      diagramma.setScrollSettings({
        ...comune,
        scrollableArea: { x: r.x - 50, y: r.y, width: r.width + 100, height: r.height + 140 },
        horizontalOffset: this.offsetDaVista(diagramma, { x: (radice?.x ?? 0) - 50, y: 0 }).x,
      });
      diagramma.updateViewport();
    }, PAUSA_PRIMO_SCROLL);
  }

  private limiti(diagramma: DiagrammaPedigree): Rettangolo | undefined {
    const r = diagramma.nodesBounds();
    if (!r) rosso('rect non definito');
    return r;
  }

  /** The generation shown once a user's pan has ended; null for any other scroll report. */
  scrollChange(evento: ScrollReportPedigree | undefined): number | null {
    // Reports marked Programmatic stop here too, so they cannot move the highlight.
    if (evento?.panState !== 'Completed') return null;
    const h = evento.horizontalOffset;
    const rtl = this.direzioneReale === 'rtl';
    // The list runs from high to low and the first threshold below the offset wins: 900 gives 4 in
    // ltr and 2 in rtl. An offset that passes none of them gets the value left over, 1 in ltr and
    // 5 in rtl.
    const soglia = (rtl ? SOGLIE_RTL : SOGLIE_LTR).find(([limite]) => h > limite);
    return soglia ? soglia[1] : rtl ? 5 : 1;
  }

  trovaPrimoNodoDiGenerazione(generazione: number, nodes: NodoPedigree[]): NodoPedigree | null {
    // The answer depends on the array's order. In pre-order, generation 3 gives 'nodo_BSS' if it
    // is there, otherwise the next one, such as 'nodo_BSD'.
    return nodes.find((n) => generazioneDiNodo(n.id) === generazione) ?? null;
  }

  clickGoGenerazioneService(dati: {
    quale: number;
    nodes: NodoPedigree[];
    diagramComponent?: DiagrammaPedigree;
    myContent?: ContenutoPedigree;
  }): number | null {
    const { quale, nodes, diagramComponent: diagramma, myContent } = dati;
    // Each failed check returns before a setting is changed, so null means that the view has not
    // moved.
    if (!diagramma) return null;
    const obiettivo = this.trovaPrimoNodoDiGenerazione(quale, nodes);
    if (!obiettivo) return null;
    const r = this.limiti(diagramma);
    if (!r) return null;
    const p = this.getNodePositionService(diagramma, obiettivo.id);
    // Without myContent the width is 0, which aims the node's centre at the view's left edge
    // instead of its middle.
    this.scrollToGenerazione(diagramma, r, { x: p?.x ?? 0, y: p?.y ?? 0 }, myContent?.clientWidth ?? 0);
    return quale;
  }

  private scrollToGenerazione(diagramma: DiagrammaPedigree, r: Rettangolo, p: Punto, larghezzaVista: number): void {
    const scrollableArea = { x: r.x, y: r.y, width: r.width + 50, height: r.height + 140 };
    // Worked out before the reset below, while the translation is still the one p was measured
    // with. Vertically it takes off half the height of the bounds, not of the view.
    const offset = this.offsetDaVista(diagramma, { x: p.x - larghezzaVista / 2, y: p.y - r.height / 2 });
    diagramma.setScrollSettings({ scrollableArea, horizontalOffset: 0, verticalOffset: 0 });
    // The horizontal offset is held at 0 or above: a centre at 160 in a view 390 wide would give
    // -35. The vertical one may be negative, since the bounds can begin above 0.
    setTimeout(() => {
      diagramma.setScrollSettings({
        scrollableArea,
        horizontalOffset: Math.max(0, offset.x),
        verticalOffset: offset.y,
        scrollLimit: 'Limited',
      });
    }, PAUSA_SCROLL_GENERAZIONE);
  }

  /** A pedigree is complete when all 30 ancestors are there and named; the horse's own name is not asked. */
  pedigreeLocaleValido(record: unknown, generazione = 1): boolean {
    if (typeof record !== 'object' || record === null) return false;
    const nominato = nome(record) !== '';
    // Generation 5 is judged by its name alone, so its own parents are not looked at. This also
    // ends the recursion, after 2 + 4 + 8 + 16 = 30 ancestors.
    if (generazione >= 5) return nominato;
    if (generazione > 1 && !nominato) return false;
    return (['sire', 'dam'] as const).every((lato) =>
      this.pedigreeLocaleValido(genitore(record, lato), generazione + 1),
    );
  }
}
