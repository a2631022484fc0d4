/** The parts of a device file-picker record that an upload needs. */
export interface FileDelPicker {
  name?: string;
  mimeType?: string;
  /** Base64 content, bare or as a data URL. */
  base64?: string;
  /** What the device's picker gives: base64 content, bare or as a data URL. */
  data?: string;
  /** What the picker gives in a browser. */
  blob?: Blob;
}

const TIPO_SCONOSCIUTO = 'application/octet-stream';
const PREFISSO_DATA_URL = /^data:([^;,]*)(;[^,]*)?,/;

/**
 * The file part of a multipart upload, typed as the file really is.
 * A record without any content throws, so that a picked file never goes missing from an upload unnoticed;
 * content that does not decode throws the decoder's error.
 */
export function creaBlobDaOggettoFile(file: FileDelPicker | null | undefined): Blob | null {
  if (!file) return null;
  const contenuto = file.base64 || file.data;
  if (contenuto) return decodifica(contenuto, file.mimeType);
  if (file.blob) return file.blob;
  throw new Error(`Il file "${file.name ?? ''}" non ha contenuto`);
}

function decodifica(contenuto: string, tipoDelPicker: string | undefined): Blob {
  const prefisso = PREFISSO_DATA_URL.exec(contenuto);
  const base64 = prefisso ? contenuto.slice(prefisso[0].length) : contenuto;
  const binario = atob(base64);
  const bytes = Uint8Array.from(binario, (carattere) => carattere.charCodeAt(0));
  return new Blob([bytes], { type: tipoDelPicker || prefisso?.[1] || TIPO_SCONOSCIUTO });
}
