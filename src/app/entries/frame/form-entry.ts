import { creaBlobDaOggettoFile } from '../../core/servizio/file-upload';
import type { PickedFile } from '../../shared/upload/picked-file';

/** A document field of an entry form: its part name and the file picked for it in this run, if any. */
export interface CampoFileEntry {
  nome: string;
  file?: PickedFile | null;
}

/** A picked file whose content does not decode: the Save stops with the form's error instead of sending. */
export class FileEntryIllegibile extends Error {
  constructor(readonly campo: string) {
    super(`Il file del campo "${campo}" non si legge`);
  }
}

/**
 * The multipart body of an entry form: the file parts first (only fields holding a file picked on the device,
 * each typed as the file is, under its own name), then the plain fields in the given order as texts: booleans
 * "true"/"false", numbers in decimal, a field without a value the empty text.
 */
export function creaFormEntry(files: readonly CampoFileEntry[], campi: readonly [string, unknown][]): FormData {
  const form = new FormData();
  for (const { nome, file } of files) {
    if (!file?.file) continue;
    let contenuto: Blob | null;
    try {
      contenuto = creaBlobDaOggettoFile(file.file);
    } catch {
      throw new FileEntryIllegibile(nome);
    }
    if (contenuto) form.append(nome, contenuto, file.name);
  }
  for (const [nome, valore] of campi) form.append(nome, testoDiCampo(valore));
  return form;
}

function testoDiCampo(valore: unknown): string {
  if (valore === null || valore === undefined) return '';
  if (typeof valore === 'string') return valore;
  if (typeof valore === 'number' || typeof valore === 'boolean') return String(valore);
  return JSON.stringify(valore);
}
