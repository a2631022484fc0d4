export interface MultipartResult {
  fields: Record<string, string | string[]>;
  files: Record<string, { filename: string; type: string; size: number }[]>;
  /** Every part in the order sent: a file part with its file name and type, a text part with its name alone. */
  parts: { name: string; filename?: string; type?: string }[];
}

/** Reads a multipart/form-data body: text fields (repeated names become lists) and file parts by size. */
export function parseMultipart(body: Buffer, contentType: string): MultipartResult {
  const result: MultipartResult = { fields: {}, files: {}, parts: [] };
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return result;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    start = next;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) continue;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      (result.files[name] ??= []).push({ filename, type, size: content.length });
      result.parts.push({ name, filename, type });
    } else {
      result.parts.push({ name });
      const value = content.toString('utf8');
      const held = result.fields[name];
      result.fields[name] = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value];
    }
  }
  return result;
}
