import { Injectable, inject } from '@angular/core';
import { MasterclassDetail } from '../records/academy.records';
import { StorageService } from '../storage/storage.service';

const CHIAVE_LEZIONI_VISTE = 'lezioniViste';

/** Per masterclass id, the lessons started so far, in the order first watched. */
type LezioniViste = Record<string, number[]>;

/**
 * Which lessons of each masterclass the user has started, kept on the device, and from that the lesson that the
 * cover's play button starts. Every call reads the stored record anew.
 */
@Injectable({ providedIn: 'root' })
export class MasterclassDatiService {
  private readonly storage = inject(StorageService);

  getIdLezionePlayCopertina(masterclass: MasterclassDetail): number | undefined {
    const lezioni = masterclass.lessons ?? [];
    if (lezioni.length === 0) return undefined;
    const viste = this.leggi()[String(masterclass.id)];
    return (viste && lezioni.find((lezione) => !viste.includes(lezione.id))?.id) ?? lezioni[0].id;
  }

  setLezioneVista(masterclass: MasterclassDetail, idLezione: number): void {
    const record = this.leggi();
    const chiave = String(masterclass.id);
    const viste = (record[chiave] ??= []);
    if (!viste.includes(idLezione)) viste.push(idLezione);
    // Once every lesson has been started the next pass begins again from the first one.
    if (viste.length >= (masterclass.lessons ?? []).length) delete record[chiave];
    this.storage.setItem(CHIAVE_LEZIONI_VISTE, record);
  }

  // A stored value of another shape (a list, a text, an entry that is not a list) counts as nothing watched.
  private leggi(): LezioniViste {
    const valore = this.storage.getItem_Object<unknown>(CHIAVE_LEZIONI_VISTE);
    if (typeof valore !== 'object' || valore === null || Array.isArray(valore)) return {};
    return Object.fromEntries(Object.entries(valore).filter(([, viste]) => Array.isArray(viste))) as LezioniViste;
  }
}
