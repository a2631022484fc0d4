import type { FileDelPicker } from '../../core/servizio/file-upload';

/** A file attached on the device; one the server already holds carries its name alone. */
export interface PickedFile {
  /** The whole content as a data URL. */
  base64: string | null;
  /** The picker's own record, from which the upload part is made. */
  file: (FileDelPicker & { size?: number }) | null;
  name: string;
  /** As shown: "1.25 MB" or "300 KB". */
  size: string | null;
  /** The upper-case type label, such as "PDF". */
  estensione: string | null;
}
