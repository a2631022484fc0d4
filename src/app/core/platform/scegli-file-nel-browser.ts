import { FileScelto } from './file-scelto';

const PREFISSO_DATA_URL = /^data:[^,]*,/;

/**
 * The browser's own file dialog, through a hidden file input, with each file read like the device picker does.
 * Resolves with no files when the dialog is closed without a choice.
 */
export function scegliFileNelBrowser(soloImmagini: boolean, multipli: boolean): Promise<FileScelto[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = multipli;
  if (soloImmagini) input.accept = 'image/*';
  input.hidden = true;
  document.body.appendChild(input);
  return new Promise<FileScelto[]>((resolve) => {
    const fine = (files: File[]) => {
      input.remove();
      resolve(Promise.all(files.map(leggi)));
    };
    input.addEventListener('change', () => fine(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => fine([]), { once: true });
    // Called within the tap, so that the browser lets the dialog open.
    input.click();
  });
}

async function leggi(file: File): Promise<FileScelto> {
  const scelto: FileScelto = { name: file.name, mimeType: file.type, size: file.size, blob: file };
  const data = await base64Di(file);
  if (data !== null) scelto.data = data;
  return scelto;
}

// Null when the browser cannot read the file: the field then refuses it by name.
function base64Di(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const lettore = new FileReader();
    lettore.onload = () => {
      const risultato = typeof lettore.result === 'string' ? lettore.result : '';
      const prefisso = PREFISSO_DATA_URL.exec(risultato);
      resolve(prefisso ? risultato.slice(prefisso[0].length) : null);
    };
    lettore.onerror = () => resolve(null);
    lettore.readAsDataURL(file);
  });
}
