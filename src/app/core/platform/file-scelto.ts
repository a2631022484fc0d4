/** A file as the device's picker hands it over (the fields the app reads of it). */
export interface FileScelto {
  name: string;
  mimeType: string;
  /** Bytes. */
  size: number;
  /** The content in base64, without a prefix; absent when the picker could not read it. */
  data?: string;
  /** The content as bytes, where the platform gives them (the browser). */
  blob?: Blob;
  /** Where the file lies on the device, for reading it when `data` is missing. */
  path?: string;
}
