import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';

/** Opens a file of the device in its own viewer; a browser opens the address in a new view. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  async apri(uri: string, contentType: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      if (!window.open(uri, '_blank')) throw new Error('Nessuna vista aperta');
      return;
    }
    await FileOpener.open({ filePath: uri, contentType });
  }
}
