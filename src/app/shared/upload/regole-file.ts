import { FileScelto } from '../../core/platform/file-scelto';
import { AcceptedFileTypes, PickedFile } from './picked-file';

const BYTE_PER_KB = 1024;
const BYTE_PER_MB = 1024 * 1024;
const ESTENSIONI_IMMAGINE = ['jpg', 'jpeg', 'png', 'gif'];

/** Above 1024 KB in megabytes with two decimals, otherwise in whole kilobytes. */
export function testoDimensione(byte: number): string {
  const kb = byte / BYTE_PER_KB;
  return kb > 1024 ? `${(kb / 1024).toFixed(2)} MB` : `${Math.round(kb)} KB`;
}

/** The part after the last dot, in upper case; a name without a dot gives the whole name. */
export function etichettaTipo(nome: string): string {
  return nome.slice(nome.lastIndexOf('.') + 1).toUpperCase();
}

export function mostraMiniatura(file: PickedFile): boolean {
  return !!file.base64 && ESTENSIONI_IMMAGINE.includes((file.estensione ?? '').toLowerCase());
}

/** Why a picked file is refused, as the alert says it; null when it may be added. */
export function motivoRifiuto(file: FileScelto, tipi: AcceptedFileTypes, dimensioneMassimaMb: number): string | null {
  if (!tipi.mimeTypes.includes(file.mimeType)) {
    return 'Wrong file type. Allowed types: ' + tipi.estensioni.join(', ');
  }
  if (file.size > dimensioneMassimaMb * BYTE_PER_MB) return `File is too big: maximum ${dimensioneMassimaMb} MB`;
  return null;
}

export const avvisoNonLeggibile = (nome: string): string => 'File could not be read: ' + nome;

export const avvisoTroppiFile = (limite: number): string => 'Too many files: maximum ' + limite;

/** Whether a size can be shown and checked: a whole number of bytes above zero. */
export function dimensioneUsabile(byte: unknown): byte is number {
  return typeof byte === 'number' && Number.isInteger(byte) && byte > 0;
}

/** The attached file, with its content held once as a data URL. */
export function creaPickedFile(file: FileScelto, data: string): PickedFile {
  const base64 = `data:${file.mimeType};base64,${data}`;
  return {
    base64,
    file: { name: file.name, mimeType: file.mimeType, base64 },
    name: file.name,
    size: testoDimensione(file.size),
    estensione: etichettaTipo(file.name),
  };
}
