import { FileDelPicker } from '../../core/servizio/file-upload';

/**
 * One attached file. A file the server already holds is listed with its name alone, and is not sent again.
 * The content is held once: `base64` is the data URL, and `file` carries that same string as its own `base64`.
 */
export interface PickedFile {
  base64: string | null;
  file: FileDelPicker | null;
  name: string;
  /** As shown: "640 KB", "1.46 MB". */
  size: string | null;
  /** The name's extension in upper case (the whole name when it has no dot). */
  estensione: string | null;
}

/** What one field accepts: MIME types matched exactly, and the extensions named when a file is refused. */
export interface AcceptedFileTypes {
  mimeTypes: string[];
  estensioni: string[];
}

export const TIPI_FOTO: AcceptedFileTypes = {
  mimeTypes: ['image/jpeg', 'image/png', 'image/jpg', 'image/gif'],
  estensioni: ['jpg', 'jpeg', 'png', 'gif'],
};

export const TIPI_DOCUMENTI: AcceptedFileTypes = {
  mimeTypes: ['image/jpeg', 'image/png', 'image/jpg', 'image/gif', 'application/pdf'],
  estensioni: ['pdf', 'jpg', 'jpeg', 'png', 'gif'],
};
