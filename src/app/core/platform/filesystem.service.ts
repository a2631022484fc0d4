import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Reads and writes of the device's file system; the browser's own fallback keeps files in its storage. */
@Injectable({ providedIn: 'root' })
export class FilesystemService {
  /** A file's content in base64, by its path on the device; rejects when it cannot be read. */
  async leggiBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') throw new Error(`Contenuto non testuale per ${path}`);
    return data;
  }

  /** Writes base64 content as the file's bytes under the documents folder, making the missing folders. */
  async scriviBase64NeiDocumenti(path: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Documents, recursive: true });
  }

  /** The URI of a path under the documents folder, for the viewer. */
  async uriNeiDocumenti(path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: Directory.Documents })).uri;
  }
}
