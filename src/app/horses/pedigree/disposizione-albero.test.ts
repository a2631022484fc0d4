/*
 * Checks where the pedigree layout places nodes and how it draws the lines between them. `layout`
 * and `albero` build the input; the expected numbers follow from nodes 280 wide and 72 high
 * combined with the spacings given here. The cases go from a full tree, through a known view
 * height and missing parents, to broken connectors and the exact path text.
 */
import type { ConnectorPedigree, LayoutPedigree } from './pedigree-diagram.records';
import { disponiAlbero, limitiDi, tracciatoConnector } from './disposizione-albero';

/**
 * Only the orientation varies. The spacing of 10 separates leaves (72 + 10 = 82) and the 50
 * separates columns (280 + 50 = 330).
 */
function layout(orientation: LayoutPedigree['orientation']): LayoutPedigree {
  return {
    type: 'HierarchicalTree',
    orientation,
    horizontalSpacing: 10,
    verticalSpacing: 50,
    margin: { left: 20, right: 20, top: 0, bottom: 0 },
    verticalAlignment: 'Center',
  };
}

/** The ids and connectors of a five-generation tree in pre-order. */
function albero(percorso = 'B', ids: string[] = [], connectors: ConnectorPedigree[] = []) {
  // Adding the node before its children gives pre-order: nodo_B, nodo_BS, nodo_BSS and so on. The
  // path's length is the generation, so five generations make 31 nodes and 30 connectors.
  ids.push('nodo_' + percorso);
  if (percorso.length < 5) {
    for (const lato of ['S', 'D']) {
      const id = 'nodo_' + percorso + lato;
      connectors.push({ id: 'connector_nodo_' + percorso + '_' + id, sourceID: 'nodo_' + percorso, targetID: id });
      albero(percorso + lato, ids, connectors);
    }
  }
  // The recursive calls fill the same two arrays, so only the outermost call's return value is
  // used.
  return { ids, connectors };
}

describe('the pedigree layout', () => {
  it.each([
    ['LeftToRight', { B: 20, BS: 350, BSS: 680, BSSS: 1010, BSSSS: 1340 }],
    ['RightToLeft', { B: 1340, BS: 1010, BSS: 680, BSSS: 350, BSSSS: 20 }],
  ] as const)('%s: a column per generation 330 px apart, leaves 82 px apart', (orientation, colonne) => {
    const { ids, connectors } = albero();
    const posizioni = disponiAlbero(ids, connectors, layout(orientation));
    // The left margin of 20 is the lowest x in both directions: the horse's column left to right,
    // the last generation's right to left.
    for (const [percorso, x] of Object.entries(colonne)) expect(posizioni.get('nodo_' + percorso)?.x).toBe(x);
    // Leaf n stands at n × 82: the first three at 0, 82 and 164, and BDDDD, the sixteenth, at 15 ×
    // 82 = 1230.
    expect(['BSSSS', 'BSSSD', 'BSSDS', 'BDDDD'].map((p) => posizioni.get('nodo_' + p)?.y)).toEqual([0, 82, 164, 1230]);
    // Each node halfway between its sire and dam; the horse in the middle of the whole tree.
    expect(posizioni.get('nodo_BSSS')?.y).toBe(41);
    // The parents of BS stand at 123 and 451, and (123 + 451) / 2 = 287.
    expect(posizioni.get('nodo_BS')?.y).toBe(287);
    expect(posizioni.get('nodo_B')?.y).toBe(615);
    // The bounds include the node size: 1340 + 280 - 20 = 1600 wide and 1230 + 72 = 1302 high.
    expect(limitiDi(posizioni)).toEqual({ x: 20, y: 0, width: 1600, height: 1302 });
  });

  it('with the view height known, the horse stands in its middle', () => {
    const { ids, connectors } = albero();
    const posizioni = disponiAlbero(ids, connectors, layout('LeftToRight'), 600);
    // 36 is half a node's height, so the node's centre, not its top, falls on 300.
    expect(posizioni.get('nodo_B')).toEqual({ x: 20, y: 300 - 36 });
    // The whole tree moves by the same amount, 264 - 615 = -351, so the first leaf goes from 0 to
    // a negative y.
    expect(posizioni.get('nodo_BSSSS')?.y).toBe(264 - 615);
  });

  it('a sire without a dam: the offspring stands level with its only parent', () => {
    const connectors = [
      { id: 'c1', sourceID: 'nodo_B', targetID: 'nodo_BS' },
      { id: 'c2', sourceID: 'nodo_BS', targetID: 'nodo_BSS' },
      { id: 'c3', sourceID: 'nodo_BS', targetID: 'nodo_BSD' },
    ];
    const posizioni = disponiAlbero(['nodo_B', 'nodo_BS', 'nodo_BSS', 'nodo_BSD'], connectors, layout('LeftToRight'));
    // The two leaves stand at 0 and 82, so BS is at 41, and B takes over that height from its only
    // parent.
    expect(posizioni.get('nodo_BS')?.y).toBe(41);
    expect(posizioni.get('nodo_B')?.y).toBe(41);
  });

  it('connectors that loop or name missing nodes break nothing', () => {
    const connectors = [
      { id: 'a', sourceID: 'nodo_B', targetID: 'nodo_BS' },
      { id: 'b', sourceID: 'nodo_BS', targetID: 'nodo_B' },
      { id: 'c', sourceID: 'nodo_B', targetID: 'nodo_X' },
    ];
    const posizioni = disponiAlbero(['nodo_B', 'nodo_BS', 'nodo_BD'], connectors, layout('LeftToRight'));
    // The loop must end, the unknown nodo_X gets no position, and the unconnected nodo_BD still
    // gets one.
    expect([...posizioni.keys()]).toEqual(['nodo_B', 'nodo_BS', 'nodo_BD']);
    expect([...posizioni.values()].every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    // Three nodes on two heights: two of them share a level.
    expect(new Set([...posizioni.values()].map((p) => p.y)).size).toBe(2);
  });

  it('draws orthogonal connectors with rounded corners from edge to edge, mirrored right to left', () => {
    // Starts at the right edge, 20 + 280 = 300, at mid-height 100 + 36 = 136, and turns halfway
    // between 300 and 350, at 325. The radius of 8 starts the first curve at 317 and ends it at
    // 128.
    expect(tracciatoConnector({ x: 20, y: 100 }, { x: 350, y: 0 }, 8)).toBe(
      'M300,136H317Q325,136 325,128V44Q325,36 333,36H350',
    );
    // Right to left, the line leaves from the left edge at 350 and ends at the other node's right
    // edge, 300.
    expect(tracciatoConnector({ x: 350, y: 100 }, { x: 20, y: 0 }, 8)).toBe(
      'M350,136H333Q325,136 325,128V44Q325,36 317,36H300',
    );
    // With equal heights there is no room for curves, so the path is a straight line with a
    // vertical part of zero length.
    expect(tracciatoConnector({ x: 20, y: 0 }, { x: 350, y: 0 }, 8)).toBe('M300,36H350V36');
  });
});
