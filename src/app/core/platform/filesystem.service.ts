import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

/** Reads of the device's file system. */
@Injectable({ providedIn: 'root' })
export class FilesystemService {
  /** A file's content in base64, by its path on the device; rejects when it cannot be read. */
  async leggiBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') throw new Error(`Contenuto non testuale per ${path}`);
    return data;
  }
}
