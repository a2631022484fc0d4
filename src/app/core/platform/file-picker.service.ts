import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileScelto } from './file-scelto';
import { scegliFileNelBrowser } from './scegli-file-nel-browser';

/**
 * The device's photo and file pickers, always reading each file's content. On a device the plugin does the work;
 * the browser build opens its own file dialog, which cannot cap the number of files: the caller checks it.
 * A picker closed without a choice gives no files; one that fails rejects.
 */
@Injectable({ providedIn: 'root' })
export class FilePickerService {
  async pickImages(limite: number): Promise<FileScelto[]> {
    if (!Capacitor.isNativePlatform()) return scegliFileNelBrowser(true, limite !== 1);
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    return senzaAnnullo(FilePicker.pickImages({ limit: limite, readData: true, skipTranscoding: false }));
  }

  async pickFiles(limite: number): Promise<FileScelto[]> {
    if (!Capacitor.isNativePlatform()) return scegliFileNelBrowser(false, limite !== 1);
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    return senzaAnnullo(FilePicker.pickFiles({ limit: limite, readData: true }));
  }
}

// The plugin rejects when the user closes it; for the app that is simply no choice.
async function senzaAnnullo(scelta: Promise<{ files: FileScelto[] }>): Promise<FileScelto[]> {
  try {
    return (await scelta).files;
  } catch (errore) {
    if (/cancel/i.test(String((errore as { message?: unknown })?.message ?? errore))) return [];
    throw errore;
  }
}
