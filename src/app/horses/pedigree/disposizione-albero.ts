import type { ConnectorPedigree, LayoutPedigree, Punto, Rettangolo } from './pedigree-diagram.records';
import { ALTEZZA_NODO, LARGHEZZA_NODO } from './pedigree.service';

/** Where each node's top-left corner stands, by node id. */
export type Posizioni = Map<string, Punto>;

/**
 * A tree laid out in columns, one per generation: the root at the left (or at the right, right to left), each
 * older generation one column further; the leaves one row apart in the order their connectors list them, and
 * every other node centred on its ancestors. With the view's height known, the first root stands at its middle.
 */
export function disponiAlbero(
  ids: readonly string[],
  connectors: readonly ConnectorPedigree[],
  layout: LayoutPedigree,
  altezzaVista = 0,
): Posizioni {
  const presenti = new Set(ids);
  const ancestori = new Map<string, string[]>();
  const conDiscendente = new Set<string>();
  for (const c of connectors) {
    if (!presenti.has(c.sourceID) || !presenti.has(c.targetID) || conDiscendente.has(c.targetID)) continue;
    conDiscendente.add(c.targetID);
    ancestori.set(c.sourceID, [...(ancestori.get(c.sourceID) ?? []), c.targetID]);
  }
  const colonna = LARGHEZZA_NODO + layout.verticalSpacing;
  const riga = ALTEZZA_NODO + layout.horizontalSpacing;
  const generazioni = new Map<string, number>();
  const ordinate = new Map<string, number>();
  let foglie = 0;
  const visita = (id: string, generazione: number, percorso: Set<string>): number => {
    generazioni.set(id, generazione);
    const figli = (ancestori.get(id) ?? []).filter((a) => !percorso.has(a) && !generazioni.has(a));
    let y: number;
    if (!figli.length) y = riga * foglie++;
    else {
      percorso.add(id);
      const ys = figli.map((a) => visita(a, generazione + 1, percorso));
      percorso.delete(id);
      y = (Math.min(...ys) + Math.max(...ys)) / 2;
    }
    ordinate.set(id, y);
    return y;
  };
  // Roots first, then anything a broken list left unreached, each as a tree of its own below the others.
  const radici = ids.filter((i) => !conDiscendente.has(i));
  for (const id of [...radici, ...ids]) {
    if (!generazioni.has(id)) visita(id, 0, new Set());
  }
  const yRadice = ordinate.get(radici[0] ?? ids[0]) ?? 0;
  const spostamento = altezzaVista > 0 ? altezzaVista / 2 - ALTEZZA_NODO / 2 - yRadice : layout.margin.top;
  const ultima = Math.max(0, ...generazioni.values());
  const rtl = layout.orientation === 'RightToLeft';
  const posizioni: Posizioni = new Map();
  for (const id of ids) {
    const g = generazioni.get(id) ?? 0;
    posizioni.set(id, {
      x: layout.margin.left + colonna * (rtl ? ultima - g : g),
      y: spostamento + (ordinate.get(id) ?? 0),
    });
  }
  return posizioni;
}

/** The rectangle round all nodes. */
export function limitiDi(posizioni: Posizioni): Rettangolo | undefined {
  const punti = [...posizioni.values()];
  if (!punti.length) return undefined;
  const x = Math.min(...punti.map((p) => p.x));
  const y = Math.min(...punti.map((p) => p.y));
  return {
    x,
    y,
    width: Math.max(...punti.map((p) => p.x)) + LARGHEZZA_NODO - x,
    height: Math.max(...punti.map((p) => p.y)) + ALTEZZA_NODO - y,
  };
}

/** An orthogonal connector from the offspring's side edge to the ancestor's facing edge, its corners rounded. */
export function tracciatoConnector(da: Punto, a: Punto, raggio: number): string {
  const rtl = a.x < da.x;
  const sx = rtl ? da.x : da.x + LARGHEZZA_NODO;
  const tx = rtl ? a.x + LARGHEZZA_NODO : a.x;
  const sy = da.y + ALTEZZA_NODO / 2;
  const ty = a.y + ALTEZZA_NODO / 2;
  const mx = (sx + tx) / 2;
  const dy = ty - sy;
  const r = Math.min(raggio, Math.abs(dy) / 2, Math.abs(mx - sx));
  if (r === 0) return `M${sx},${sy}H${tx}V${ty}`;
  const vx = Math.sign(tx - sx);
  const vy = Math.sign(dy);
  return (
    `M${sx},${sy}H${mx - vx * r}Q${mx},${sy} ${mx},${sy + vy * r}` +
    `V${ty - vy * r}Q${mx},${ty} ${mx + vx * r},${ty}H${tx}`
  );
}
