import type { Injector } from '@angular/core';
import type { Subscription } from 'rxjs';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import type { HorseEditorNavState } from '../../core/navigation/nav-state';
import type { EditProposalDetailResponse } from '../../core/records/virtual-stable.records';
import type { ConnectorPedigree, NodoPedigree } from '../../horses/pedigree/pedigree-diagram.records';
import { idCasuale } from '../../horses/pedigree/id-casuale';
import { PedigreeMode } from '../../horses/pedigree/pedigree-mode';
import type { PickedFile } from '../../shared/upload/picked-file';
import { type CavalloDaModificare, type PropostaDaModificare, datiDaCavallo, datiDaProposta } from './dati-iniziali';
import { type HorseDraft, horseDraftVuoto, riferimentoVuoto } from './horse-draft';
import type { PosizionePedigree } from './pedigree-di-lavoro';

export type SegmentoEditor = 'mydetails' | 'pedigree' | 'images' | 'videos';

/**
 * The state of one horse editor, kept under its instance name while a page holds it: the page itself keeps
 * no editor data, so what the user typed survives a tab switch.
 */
export class EditHorseDatiService {
  private injector?: Injector;

  idIstanzaDiQuestoService = '';
  isNuovoInserimento = false;
  isModificaProposal = false;
  nomeIniziale?: string;
  datiCavalloIniziali?: CavalloDaModificare;
  dettaglioPending?: EditProposalDetailResponse;
  idCavallo?: number;
  datiCavallo?: HorseDraft;
  filesCavallo: PickedFile[] = [];
  videos: string[] = [''];
  errori: string[] = [];
  segmentAttivoIniziale: SegmentoEditor = 'mydetails';
  segmentAttivo: SegmentoEditor = 'mydetails';
  segmentAttivatoPedigree = false;
  id_per_componente = '';
  pedigree?: PosizionePedigree;
  nodes: NodoPedigree[] = [];
  connectors: ConnectorPedigree[] = [];
  generazioneSelezionata = 1;
  sottoscrizioneBackButtonAndroid?: Subscription;
  sottoscrizioneEventoCambioDirezione?: Subscription;

  setInjector(injector: Injector): void {
    this.injector = injector;
  }

  /**
   * The mode, fixed for the page's life: `nomeIniziale` creates, `modificaPoroposalEsistente` re-edits.
   * Gives the kind of pedigree diagram the mode draws, and names this editor's diagram element after it.
   */
  impostaModalita(stato: HorseEditorNavState): PedigreeMode {
    const modo = this.settaModo(stato);
    const nome =
      modo === PedigreeMode.modificaHorse
        ? `modificaCavallo_${this.idCavallo}`
        : modo === PedigreeMode.riModificaHorse
          ? `modificaProposal_${this.idCavallo}`
          : modo;
    // Two editors of one horse in two tabs never share an element id.
    this.id_per_componente = `${nome}_${idCasuale().slice(0, 3)}`;
    return modo;
  }

  private settaModo(stato: HorseEditorNavState): PedigreeMode {
    if (typeof stato.nomeIniziale === 'string') {
      this.isNuovoInserimento = true;
      this.nomeIniziale = stato.nomeIniziale;
      return stato.daRicercaHorses === true
        ? PedigreeMode.nuovoInserimentoDaRicercaHorses
        : PedigreeMode.nuovoInserimento;
    }
    this.isNuovoInserimento = false;
    const dati = (stato.dettagliCavallo as { data?: unknown } | undefined)?.data as
      (CavalloDaModificare & { id?: unknown }) | undefined;
    // Kept as the server reads it: in a re-edit the number sent as the horse is the proposal's own id.
    this.idCavallo = typeof dati?.id === 'number' ? dati.id : undefined;
    if (stato.modificaPoroposalEsistente === true) {
      this.isModificaProposal = true;
      this.dettaglioPending = stato.dettagliCavallo as EditProposalDetailResponse;
      return PedigreeMode.riModificaHorse;
    }
    this.isModificaProposal = false;
    this.datiCavalloIniziali = {
      ...dati,
      breeder: dati?.breeder ?? riferimentoVuoto(),
      owner: dati?.owner ?? riferimentoVuoto(),
    };
    return PedigreeMode.modificaHorse;
  }

  /** The details at start: the name of the create mode, else the horse's or the proposal's own. */
  iniziaDati(): void {
    if (this.isNuovoInserimento) {
      this.datiCavallo = { ...horseDraftVuoto(), name: this.nomeIniziale ?? '' };
      return;
    }
    this.datiCavallo = horseDraftVuoto();
    this.popolaDatiIniziali();
  }

  popolaDatiIniziali(): void {
    if (this.isModificaProposal) {
      this.datiCavallo = datiDaProposta((this.dettaglioPending?.data ?? {}) as PropostaDaModificare);
      return;
    }
    const horsesDati = this.injector?.get(HorsesDatiService);
    this.datiCavallo = datiDaCavallo(this.datiCavalloIniziali ?? {}, {
      bloodlines: horsesDati?.bloodlines_possibili ?? [],
      colors: horsesDati?.colors_possibili ?? [],
    });
  }
}
