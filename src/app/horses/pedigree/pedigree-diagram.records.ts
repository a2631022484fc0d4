/** A horse at one position of a pedigree tree, read field by field: any field may be missing. */
export interface CavalloPedigree {
  id?: number | null;
  name?: string | null;
  year?: number | null;
  bloodline?: string | null;
  color?: string | null;
  gender?: string | null;
  sex?: string | null;
  avatar_url?: string | null;
  sire?: unknown;
  dam?: unknown;
}

/** What a node's template shows. */
export interface DatiNodoPedigree {
  img: string;
  nome: string;
  id?: number | null;
  info: string;
  sex: string;
  classe: 'sire' | 'dam';
  avatar_url?: string;
  bloodline?: string;
  gender?: string;
  color?: string;
}

export interface NodoPedigree {
  id: string;
  shape: { type: 'HTML'; cornerRadius: number };
  data: DatiNodoPedigree;
  style: { fill: string; strokeColor: string };
  width?: number;
  height?: number;
  /** Only the template's own content takes taps; the diagram never reacts to a node. */
  interattivo?: boolean;
}

export interface ConnectorPedigree {
  id: string;
  sourceID: string;
  targetID: string;
  type?: 'Orthogonal';
  cornerRadius?: number;
  stroke?: string;
  strokeWidth?: number;
}

export interface Rettangolo {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Punto {
  x: number;
  y: number;
}

export type LimiteScroll = 'Diagram' | 'Limited' | 'Infinity';

export interface ScrollSettingsPedigree {
  canAutoScroll?: boolean;
  scrollableArea?: Rettangolo;
  horizontalOffset?: number;
  verticalOffset?: number;
  scrollLimit?: LimiteScroll;
  padding?: { left: number; right: number; top: number; bottom: number };
  minZoom?: number;
  maxZoom?: number;
}

export interface LayoutPedigree {
  type: 'HierarchicalTree';
  orientation: 'LeftToRight' | 'RightToLeft';
  horizontalSpacing: number;
  verticalSpacing: number;
  margin: { left: number; right: number; top: number; bottom: number };
  verticalAlignment: 'Center';
}

export interface PageSettingsPedigree {
  boundaryConstraints: 'Infinity';
  orientation: 'Landscape';
}

/** The diagram's scroll report; `horizontalOffset` is the diagram x at the view's left edge, unscaled. */
export interface ScrollReportPedigree {
  panState: 'Start' | 'Progress' | 'Completed' | 'Programmatic';
  horizontalOffset: number;
}

/** What the pedigree service reads and sets of a drawn diagram. */
export interface DiagrammaPedigree {
  nodesBounds(): Rettangolo | undefined;
  nodeCenter(id: string): Punto | undefined;
  findNode(id: string): NodoPedigree | undefined;
  translation(): Punto;
  zoom(): number;
  setScrollSettings(impostazioni: ScrollSettingsPedigree): void;
  removeNode(id: string): void;
  addNode(nodo: NodoPedigree): void;
  applyChanges(): void;
  layOut(): void;
  redraw(): void;
  updateViewport(): void;
}

/** The page's content element: only its visible width is read. */
export interface ContenutoPedigree {
  clientWidth: number;
}
