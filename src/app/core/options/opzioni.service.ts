import { Injectable, inject } from '@angular/core';
import * as z from 'zod/mini';
import { StorageService } from '../storage/storage.service';
import { creaOpzioniDiFabbrica } from './opzioni-di-fabbrica';
import { OPZIONI_SVILUPPO, OpzioniSviluppo } from './opzioni-sviluppo';
import {
  APP_VERSION,
  DEEPLINIK_URL_HOST,
  DEEPLINK_URL_SCHEME,
  NOME_CHIAVE_STORAGE,
  VALORE_BUONO_DELAY_BANNER_AUTOPLAY,
} from './opzioni.constants';
import { Opzioni, schemaOpzioni, schemaOpzioniRicevute } from './opzioni.schema';

/** The options schema or one of its groups. */
type SchemaGruppo = z.ZodMiniObject;

function isRecord(valore: unknown): valore is Record<string, unknown> {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

// The server sends an empty group as an empty JSON list.
function comeRecord(valore: unknown): Record<string, unknown> | null {
  if (isRecord(valore)) return valore;
  return Array.isArray(valore) && valore.length === 0 ? {} : null;
}

/** The app's settings: factory defaults, the stored copy under "options", and the server's overrides. */
@Injectable({ providedIn: 'root' })
export class OpzioniService {
  private readonly storage = inject(StorageService);

  readonly nomeChiaveStorage = NOME_CHIAVE_STORAGE;
  readonly APP_VERSION = APP_VERSION;
  readonly DEEPLINIK_URL_HOST = DEEPLINIK_URL_HOST;
  readonly DEEPLINK_URL_SCHEME = DEEPLINK_URL_SCHEME;
  readonly valoreBuonoDelayBannerAutoplay = VALORE_BUONO_DELAY_BANNER_AUTOPLAY;
  readonly sviluppo: Readonly<OpzioniSviluppo> = OPZIONI_SVILUPPO;

  /** Readers look values up here at each use: a merge changes this record in place. */
  opzioni!: Opzioni;

  constructor() {
    this.startupOpzioni();
  }

  startupOpzioni(): void {
    if (!this.storage.esiste(this.nomeChiaveStorage)) {
      // The first start-up answer saves.
      this.caricaOpzioniDiFabbrica();
      return;
    }
    const esito = z.safeParse(schemaOpzioni, this.storage.getItem_Object(this.nomeChiaveStorage));
    if (esito.success) {
      this.opzioni = esito.data;
      return;
    }
    console.error('Le opzioni non sono valide', esito.error);
    this.tornaAiValoriDiFabbrica();
  }

  caricaOpzioniDiFabbrica(): void {
    this.opzioni = creaOpzioniDiFabbrica();
  }

  salvaOpzioniCorrentiInStorage(): void {
    this.storage.setItem(this.nomeChiaveStorage, this.opzioni);
  }

  /** Merges the `options` of a start-up answer; a missing or refused document drops every earlier override. */
  aggiornaOpzioniConOpzioniRicevuteAPI(ricevute: unknown): void {
    if (ricevute === null || ricevute === undefined) {
      this.tornaAiValoriDiFabbrica();
      return;
    }
    const documento = comeRecord(ricevute);
    if (documento === null) {
      console.error('Opzioni ricevute non valide:', ricevute);
      this.tornaAiValoriDiFabbrica();
      return;
    }
    if (!this.confrontaConSchema(documento, schemaOpzioniRicevute)) {
      this.tornaAiValoriDiFabbrica();
      return;
    }
    this.aggiornaOpzioniRecursivamente(this.opzioni, documento);
    if (documento['nonPermanentOptions'] !== true) this.salvaOpzioniCorrentiInStorage();
  }

  /** Checks every received key, logging each problem; a subset of the keys is enough to pass. */
  confrontaConSchema(ricevuto: Record<string, unknown>, schema: SchemaGruppo, percorso = ''): boolean {
    let valido = true;
    for (const [chiave, valore] of Object.entries(ricevuto)) {
      const nome = percorso + chiave;
      const voce = Object.hasOwn(schema.shape, chiave) ? schema.shape[chiave] : undefined;
      if (voce === undefined) {
        console.error('Chiave sconosciuta allo schema delle opzioni:', nome);
        valido = false;
        continue;
      }
      if (voce instanceof z.ZodMiniObject) {
        const gruppo = comeRecord(valore);
        if (gruppo === null) {
          console.error('Opzione non valida:', nome, z.safeParse(voce, valore).error);
          valido = false;
        } else if (!this.confrontaConSchema(gruppo, voce, `${nome}.`)) {
          valido = false;
        }
        continue;
      }
      const esito = z.safeParse(voce, valore);
      if (!esito.success) {
        console.error('Opzione non valida:', nome, esito.error);
        valido = false;
      }
    }
    return valido;
  }

  /** Copies the received values over the current ones, group by group; keys the current record lacks are ignored. */
  aggiornaOpzioniRecursivamente<T extends object>(corrente: T, ricevuto: object): T {
    const destinazione = corrente as Record<string, unknown>;
    const sorgente = ricevuto as Record<string, unknown>;
    for (const chiave of Object.keys(destinazione)) {
      if (!Object.hasOwn(sorgente, chiave)) continue;
      const attuale = destinazione[chiave];
      const nuovo = sorgente[chiave];
      if (isRecord(attuale) && typeof nuovo === 'object' && nuovo !== null) {
        this.aggiornaOpzioniRecursivamente(attuale, nuovo);
      } else {
        destinazione[chiave] = nuovo;
      }
    }
    return corrente;
  }

  private tornaAiValoriDiFabbrica(): void {
    this.caricaOpzioniDiFabbrica();
    this.salvaOpzioniCorrentiInStorage();
  }
}
