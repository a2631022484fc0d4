import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The platform's orientation record; its `type` names the orientation ("portrait-primary", ...). */
export interface OrientamentoSchermo {
  type: string;
}

/** Screen orientation of the device. Browsers cannot lock it and some cannot read it: those calls stay quiet. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  /** The current orientation, or null where the platform cannot tell. */
  async leggi(): Promise<OrientamentoSchermo | null> {
    try {
      return await ScreenOrientation.orientation();
    } catch {
      return null;
    }
  }

  /** Locks to portrait; false when the platform refused. */
  async blocca(): Promise<boolean> {
    return this.accettato(ScreenOrientation.lock({ orientation: 'portrait' }));
  }

  /** False when the platform refused. */
  async sblocca(): Promise<boolean> {
    return this.accettato(ScreenOrientation.unlock());
  }

  ascoltaCambi(gestore: (orientamento: OrientamentoSchermo) => void): void {
    ScreenOrientation.addListener('screenOrientationChange', gestore).catch(() => undefined);
  }

  private async accettato(chiamata: Promise<void>): Promise<boolean> {
    try {
      await chiamata;
      return true;
    } catch {
      return false;
    }
  }
}
