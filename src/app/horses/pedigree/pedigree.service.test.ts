/*
 * Checks the pedigree service against a hand-made diagram and stubbed direction and translation
 * services, so nothing is really drawn. The first group covers instances, node and connector
 * building, generation thresholds, completeness, the info line and node replacement. The second
 * runs under fake timers, since scroll settings are applied after 400 ms or 10 ms, and compares
 * them with values worked out from fixed bounds and centres. Each test calls prepara to set up its
 * service, and small helpers build paths and pedigrees named after them.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { type Direzione, ServizioService } from '../../core/servizio/servizio.service';
import type {
  CavalloPedigree,
  ConnectorPedigree,
  DiagrammaPedigree,
  NodoPedigree,
  Punto,
  Rettangolo,
} from './pedigree-diagram.records';
import { PedigreeMode } from './pedigree-mode';
import { type PedigreeService, cavalloVuotoNuovo } from './pedigree.service';
import { WrapperPedigreeService } from './wrapper-pedigree.service';

/**
 * The stub translation puts blanks and 'tr:' around a text, so the tests can see both that a text
 * was translated and that the result was trimmed.
 */
function prepara(direzione: Direzione = 'ltr') {
  const servizio = { direzione };
  TestBed.configureTestingModule({
    providers: [
      { provide: ServizioService, useValue: servizio },
      {
        provide: TraduzioniService,
        useValue: { traduciStringaFree: (t: string) => (t ? ' tr:' + t + ' ' : '') },
      },
    ],
  });
  // The service resolves its dependencies through this injector, so the stubs must be registered
  // before this line. The direction and layout are then set in the same order as on the page.
  const wrapper = TestBed.inject(WrapperPedigreeService);
  const service = wrapper.getInstance(PedigreeMode.visualizzazioneHorse);
  service.direzioneReale = direzione;
  service.inizializzaLayout();
  return { servizio, wrapper, service };
}

/** Every path of a five-generation tree in pre-order: a position, its sire's subtree, its dam's subtree. */
function percorsiInPreordine(percorso = 'B'): string[] {
  // Five letters are generation 5, so the full list has 1 + 2 + 4 + 8 + 16 = 31 paths.
  if (percorso.length === 5) return [percorso];
  return [percorso, ...percorsiInPreordine(percorso + 'S'), ...percorsiInPreordine(percorso + 'D')];
}

/** A pedigree with every ancestor named after its path, down to the given generation. */
function pedigreeCompleto(generazioni = 5, percorso = 'B'): CavalloPedigree {
  const cavallo: CavalloPedigree = { ...cavalloVuotoNuovo(), name: 'n' + percorso };
  if (percorso.length < generazioni) {
    cavallo.sire = pedigreeCompleto(generazioni, percorso + 'S');
    cavallo.dam = pedigreeCompleto(generazioni, percorso + 'D');
  }
  return cavallo;
}

function ancestore(record: CavalloPedigree, percorso: string): CavalloPedigree {
  // The first letter stands for the horse itself and is dropped, so 'BSD' follows sire, then dam.
  // The result is the object inside the record, which lets a test change the pedigree through it.
  return [...percorso.slice(1)].reduce((r, l) => (l === 'S' ? r.sire : r.dam) as CavalloPedigree, record);
}

function diagrammaFinto(opzioni: { bounds?: Rettangolo; centri?: Record<string, Punto> } = {}) {
  // Holds the nodes that count as drawn. It starts empty and changes through addNode, removeNode
  // or a test's own set. Without bounds or centri the diagram answers undefined to those
  // questions.
  const nodi = new Map<string, NodoPedigree>();
  const diagramma = {
    nodesBounds: vi.fn(() => opzioni.bounds),
    nodeCenter: vi.fn((id: string) => opzioni.centri?.[id]),
    findNode: vi.fn((id: string) => nodi.get(id)),
    translation: vi.fn(() => ({ x: 0, y: 0 })),
    zoom: vi.fn(() => 1),
    setScrollSettings: vi.fn(),
    removeNode: vi.fn((id: string) => nodi.delete(id)),
    addNode: vi.fn((n: NodoPedigree) => nodi.set(n.id, n)),
    applyChanges: vi.fn(),
    layOut: vi.fn(),
    redraw: vi.fn(),
    updateViewport: vi.fn(),
  } satisfies DiagrammaPedigree;
  return { diagramma, nodi };
}

describe('PedigreeService', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps one instance per mode for the app run', () => {
    const { wrapper, service } = prepara();
    expect(wrapper.getInstance(PedigreeMode.visualizzazioneHorse)).toBe(service);
    expect(wrapper.getInstance(PedigreeMode.modificaHorse)).not.toBe(service);
  });

  it('builds 31 nodes in pre-order and 30 connectors from each offspring to its ancestor', () => {
    const { service } = prepara();
    const nodes: NodoPedigree[] = [];
    const connectors: ConnectorPedigree[] = [];
    for (const p of percorsiInPreordine()) service.aggiungiNodo(p, pedigreeCompleto(), connectors, nodes);
    // 'nodo_BSSS' is followed by its own two parents before 'nodo_BSSD': one branch is finished
    // before the next begins. Finding the first node of a generation depends on this order.
    expect(nodes.map((n) => n.id).slice(0, 7)).toEqual([
      'nodo_B',
      'nodo_BS',
      'nodo_BSS',
      'nodo_BSSS',
      'nodo_BSSSS',
      'nodo_BSSSD',
      'nodo_BSSD',
    ]);
    expect(nodes).toHaveLength(31);
    expect(new Set(nodes.map((n) => n.id)).size).toBe(31);
    expect(connectors).toHaveLength(30);
    expect(connectors[0]).toEqual({
      id: 'connector_nodo_B_nodo_BS',
      sourceID: 'nodo_B',
      targetID: 'nodo_BS',
    });
    expect(connectors.at(-1)?.id).toBe('connector_nodo_BDDD_nodo_BDDDD');
  });

  // An offset equal to a threshold does not pass it: 1050 still gives 4 in ltr, and 121 gives 5 in
  // rtl, where the generation rises as the offset falls.
  it.each([
    ['ltr', 1051, 5],
    ['ltr', 1050, 4],
    ['ltr', 781, 4],
    ['ltr', 521, 3],
    ['ltr', 206, 2],
    ['ltr', 205, 1],
    ['rtl', 1158, 1],
    ['rtl', 841, 2],
    ['rtl', 501, 3],
    ['rtl', 122, 4],
    ['rtl', 121, 5],
  ] as const)('a pan ending in %s at offset %i shows generation %i', (direzione, h, generazione) => {
    const { service } = prepara(direzione);
    expect(service.scrollChange({ panState: 'Completed', horizontalOffset: h })).toBe(generazione);
  });

  // A finished pan at offset 900 would give generation 4, so the null here comes from the pan
  // state alone.
  it.each(['Start', 'Progress', 'Programmatic'] as const)('a %s scroll report gives no generation', (panState) => {
    const { service } = prepara();
    expect(service.scrollChange({ panState, horizontalOffset: 900 })).toBeNull();
  });

  // Each case changes one thing in a complete pedigree. The horse's own name and whatever lies
  // above generation 5 do not count, while an empty name, an absent parent or a parent that is a
  // plain string makes it incomplete.
  it.each<[string, (p: CavalloPedigree) => void, boolean]>([
    ['30 named ancestors and an empty horse name', (p) => (p.name = ''), true],
    ['one empty name at generation 5', (p) => (ancestore(p, 'BDSDS').name = ''), false],
    ['a generation-3 position without dam', (p) => delete ancestore(p, 'BSD').dam, false],
    [
      'a generation-5 ancestor with unnamed ancestors of its own',
      (p) => (ancestore(p, 'BSSSS').sire = { name: '' }),
      true,
    ],
    ['a dam that is no record', (p) => (ancestore(p, 'BSS').dam = 'x'), false],
  ])('completeness: %s', (_caso, modifica, atteso) => {
    const { service } = prepara();
    // Built anew for each case, because modifica changes the record in place.
    const pedigree = pedigreeCompleto();
    modifica(pedigree);
    expect(service.pedigreeLocaleValido(pedigree)).toBe(atteso);
  });

  it('writes the info line as four escaped spans', () => {
    const { service } = prepara();
    // The colour '<b>' is translated first and escaped afterwards, so it appears as text. The
    // empty gender still leaves its span, which keeps the count at four.
    expect(service.costruisciInfoCavallo(2015, 'Arabian', '<b>', '')).toBe(
      '<span>2015</span> <span>tr:Arabian</span> <span>tr:&lt;b&gt;</span> <span></span>',
    );
    expect(service.costruisciInfoCavallo(0, '', undefined, null)).toBe(
      '<span></span> <span></span> <span></span> <span></span>',
    );
  });

  // %j prints the sex in quotes, so the empty one stays visible in the test's name.
  it.each([
    ['M', 'sire'],
    ['F', 'dam'],
    ['', 'dam'],
    ['x', 'dam'],
  ])('sex %j gives the class %s', (sex, classe) => {
    const { service } = prepara();
    const nodes: NodoPedigree[] = [];
    service.aggiungiNodo('B', { name: 'A', sex }, [], nodes);
    expect(nodes[0].data.classe).toBe(classe);
  });

  it('replacing a node before the diagram exists returns the connectors unchanged', () => {
    const { service } = prepara();
    const connectors: ConnectorPedigree[] = [{ id: 'c', sourceID: 'a', targetID: 'b' }];
    const nodes: NodoPedigree[] = [];
    service.aggiungiNodo('BS', cavalloVuotoNuovo(), [], nodes);
    const cavallo = { id: 3, primaRiga: 'Nuovo', secondaRiga: '', sex: 'M', gender: '' } satisfies SimplifiedHorse;
    // toBe compares identity: without a diagram the caller gets its own array back, and the node
    // keeps its blank name.
    expect(service.aggiornaNodo(nodes[0], cavallo, connectors, undefined).connectors).toBe(connectors);
    expect(nodes[0].data.nome).toBe('');
  });

  it('replacing a drawn node redraws it with the new horse and hands back a copy of the connectors', () => {
    const { service } = prepara();
    const { diagramma, nodi } = diagrammaFinto();
    const nodes: NodoPedigree[] = [];
    service.aggiungiNodo('BD', cavalloVuotoNuovo(), [], nodes);
    // Entering the node in the map is what makes it count as drawn; aggiungiNodo fills only the
    // array.
    nodi.set('nodo_BD', nodes[0]);
    const connectors: ConnectorPedigree[] = [{ id: 'c', sourceID: 'nodo_B', targetID: 'nodo_BD' }];
    const cavallo = {
      id: 9,
      primaRiga: 'Dama',
      secondaRiga: '',
      sex: 'F',
      gender: 'Mare',
      year: 2001,
      avatar_url: 'https://a/x.png',
    } satisfies SimplifiedHorse;
    const esito = service.aggiornaNodo(nodes[0], cavallo, connectors, diagramma);
    expect(esito.connectors).toEqual(connectors);
    expect(esito.connectors).not.toBe(connectors);
    expect(diagramma.removeNode).toHaveBeenCalledWith('nodo_BD');
    expect(diagramma.applyChanges).toHaveBeenCalled();
    expect(nodi.get('nodo_BD')?.data).toMatchObject({ nome: 'Dama', id: 9, img: 'https://a/x.png', classe: 'dam' });
    expect(nodi.get('nodo_BD')?.data.info).toBe('<span>2001</span> <span></span> <span></span> <span>tr:Mare</span>');
  });

  it('replacing several nodes at once redraws each drawn one and applies the changes once', () => {
    const { service } = prepara();
    const { diagramma, nodi } = diagrammaFinto();
    const nodes: NodoPedigree[] = [];
    for (const p of ['BS', 'BSS', 'BSD']) service.aggiungiNodo(p, cavalloVuotoNuovo(), [], nodes);
    // 'nodo_BSS' is not entered, so the second change finds nothing to redraw.
    nodi.set('nodo_BS', nodes[0]);
    nodi.set('nodo_BSD', nodes[2]);
    const connectors: ConnectorPedigree[] = [{ id: 'c', sourceID: 'nodo_BS', targetID: 'nodo_BSD' }];
    const cavallo = (primaRiga: string, sex: string) => ({ id: 1, primaRiga, secondaRiga: '', sex }) as SimplifiedHorse;
    const esito = service.aggiornaNodi(
      [
        { node: nodes[0], cavallo: cavallo('Padre', 'M') },
        { node: nodes[1], cavallo: cavallo('Non disegnato', 'M') },
        { node: nodes[2], cavallo: cavallo('Nonna', 'F') },
      ],
      connectors,
      diagramma,
    );
    expect(esito.connectors).toEqual(connectors);
    expect(esito.connectors).not.toBe(connectors);
    expect(diagramma.removeNode.mock.calls).toEqual([['nodo_BS'], ['nodo_BSD']]);
    expect(diagramma.applyChanges).toHaveBeenCalledTimes(1);
    // The map keeps insertion order: BS is removed and added behind BSD, then BSD is removed and
    // added behind BS, which brings back the starting order.
    expect([...nodi.values()].map((n) => [n.id, n.data.nome, n.data.classe])).toEqual([
      ['nodo_BS', 'Padre', 'sire'],
      ['nodo_BSD', 'Nonna', 'dam'],
    ]);
    expect(nodes[1].data.nome).toBe('');
    // When none of the given nodes is drawn, the array passed in comes back itself and not a copy.
    expect(
      service.aggiornaNodi([{ node: nodes[1], cavallo: cavallo('X', 'M') }], connectors, diagramma).connectors,
    ).toBe(connectors);
  });
});

describe('PedigreeService scrolling', () => {
  // Faked before each test, so the service's setTimeout callbacks run only when a test advances
  // the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const bounds: Rettangolo = { x: 20, y: -300, width: 1600, height: 1302 };
  // The centres lie 330 apart in x, a node's width of 280 plus 50, and the horse has the largest
  // x, as in a tree that runs from right to left.
  const centri = { nodo_B: { x: 1480, y: 351 }, nodo_BS: { x: 1150, y: 0 }, nodo_BSS: { x: 820, y: -200 } };

  // Both areas are 1600 + 100 wide and 1302 + 140 high and start at 20 - 50 = -30; only ltr also
  // raises the top, from -300 to -320. In rtl the offset is the root's centre less 50, so 1480 -
  // 50 = 1430.
  it.each([
    ['ltr', { x: -30, y: -320, width: 1700, height: 1442 }, 0],
    ['rtl', { x: -30, y: -300, width: 1700, height: 1442 }, 1430],
  ] as const)('the first position in %s is set 400 ms after the call', (direzione, area, horizontalOffset) => {
    const { service } = prepara(direzione);
    const { diagramma } = diagrammaFinto({ bounds, centri });
    service.inizializzaScrollService({ diagramComponent: diagramma });
    // One millisecond short of the pause, nothing may have been set yet.
    vi.advanceTimersByTime(399);
    expect(diagramma.setScrollSettings).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(diagramma.setScrollSettings).toHaveBeenCalledWith({
      scrollableArea: area,
      horizontalOffset,
      verticalOffset: 0,
      padding: { left: 0, right: 0, top: 20, bottom: 0 },
      scrollLimit: 'Limited',
      minZoom: 0.5,
      maxZoom: 1,
    });
    expect(diagramma.updateViewport).toHaveBeenCalledTimes(direzione === 'rtl' ? 1 : 0);
  });

  it('without bounds the first position logs "rect non definito" and sets nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = prepara();
    const { diagramma } = diagrammaFinto();
    service.inizializzaScrollService({ diagramComponent: diagramma });
    vi.advanceTimersByTime(400);
    expect(diagramma.setScrollSettings).not.toHaveBeenCalled();
    // The text is looked for inside the first argument, so anything rosso puts around it does not
    // matter.
    expect(log.mock.calls.some((c) => String(c[0]).includes('rect non definito'))).toBe(true);
  });

  function nodiDi(service: PedigreeService, ids: string[]): NodoPedigree[] {
    const nodes: NodoPedigree[] = [];
    // The ids given here are paths without the prefix, and their order decides which node comes
    // first in its generation.
    for (const id of ids) service.aggiungiNodo(id, { name: id }, [], nodes);
    return nodes;
  }

  it('a generation button centres the first node of that generation, then limits the scroll', () => {
    const { service } = prepara();
    const { diagramma } = diagrammaFinto({ bounds, centri });
    const nodes = nodiDi(service, ['B', 'BS', 'BSS', 'BSD', 'BD']);
    const esito = service.clickGoGenerazioneService({
      quale: 3,
      nodes,
      diagramComponent: diagramma,
      myContent: { clientWidth: 390 },
    });
    expect(esito).toBe(3);
    // A generation button widens the bounds by 50 and heightens them by 140 but leaves their
    // corner in place, unlike the first position.
    const area = { x: 20, y: -300, width: 1650, height: 1442 };
    expect(diagramma.setScrollSettings).toHaveBeenLastCalledWith({
      scrollableArea: area,
      horizontalOffset: 0,
      verticalOffset: 0,
    });
    vi.advanceTimersByTime(10);
    // Half the view's width of 390 is 195, so x becomes 820 - 195 = 625. For y, half the bounds'
    // height of 1302 is taken off: -200 - 651 = -851.
    expect(diagramma.setScrollSettings).toHaveBeenLastCalledWith({
      scrollableArea: area,
      horizontalOffset: 820 - 195,
      verticalOffset: -200 - 651,
      scrollLimit: 'Limited',
    });
  });

  it('the offset of a node near the start is raised to 0', () => {
    const { service } = prepara();
    const { diagramma } = diagrammaFinto({ bounds, centri: { nodo_B: { x: 160, y: 0 } } });
    service.clickGoGenerazioneService({
      quale: 1,
      nodes: nodiDi(service, ['B']),
      diagramComponent: diagramma,
      myContent: { clientWidth: 390 },
    });
    vi.advanceTimersByTime(10);
    // The plain result would be 160 - 195 = -35.
    expect(diagramma.setScrollSettings).toHaveBeenLastCalledWith(expect.objectContaining({ horizontalOffset: 0 }));
  });

  it('a generation without a node, or a diagram without bounds, moves nothing and gives null', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = prepara();
    const vuoto = diagrammaFinto({ centri });
    const pieno = diagrammaFinto({ bounds, centri });
    const nodes = nodiDi(service, ['B', 'BS', 'BSS']);
    expect(service.clickGoGenerazioneService({ quale: 4, nodes, diagramComponent: pieno.diagramma })).toBeNull();
    expect(service.clickGoGenerazioneService({ quale: 2, nodes, diagramComponent: vuoto.diagramma })).toBeNull();
    expect(service.clickGoGenerazioneService({ quale: 2, nodes, diagramComponent: undefined })).toBeNull();
    vi.advanceTimersByTime(10);
    expect(pieno.diagramma.setScrollSettings).not.toHaveBeenCalled();
    expect(vuoto.diagramma.setScrollSettings).not.toHaveBeenCalled();
    // Only the diagram without bounds logs; a missing node or a missing diagram returns before the
    // bounds are asked for.
    expect(log.mock.calls.filter((c) => String(c[0]).includes('rect non definito'))).toHaveLength(1);
  });

  it('a node that is not drawn has no position', () => {
    const errore = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = prepara();
    const { diagramma } = diagrammaFinto({ bounds, centri });
    expect(service.getNodePosition({ nodeId: 'nodo_BX', diagramComponent: diagramma })).toBeUndefined();
    expect(errore).toHaveBeenCalledWith('Nodo con ID "nodo_BX" non trovato.');
    diagramma.translation.mockReturnValue({ x: -100, y: 10 });
    diagramma.zoom.mockReturnValue(0.5);
    // The translation is added before the zoom is applied: (1150 - 100) * 0.5 = 525 and (0 + 10) *
    // 0.5 = 5.
    expect(service.getNodePosition({ nodeId: 'nodo_BS', diagramComponent: diagramma })).toEqual({ x: 525, y: 5 });
  });
});
