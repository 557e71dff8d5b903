export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's text (fields) or its bytes read as latin1-free UTF-8 (files keep `bytes`). */
  value?: string;
  bytes: Buffer;
  headers: Record<string, string>;
}

/** Splits a multipart/form-data body into its parts, in order, keeping each part's exact bytes. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from('--' + boundary);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers: Record<string, string> = {};
      for (const line of chunk.subarray(0, split).toString('utf8').split('\r\n')) {
        const c = line.indexOf(':');
        if (c > 0) headers[line.slice(0, c).trim().toLowerCase()] = line.slice(c + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
      const bytes = Buffer.from(chunk.subarray(split + 4));
      const part: MultipartPart = { name, bytes, headers };
      if (filename !== undefined) {
        part.filename = filename;
        part.contentType = headers['content-type'];
      } else {
        part.value = bytes.toString('utf8');
      }
      parts.push(part);
    }
    at = next;
  }
  return parts;
}
