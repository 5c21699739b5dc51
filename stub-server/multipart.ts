// A small multipart/form-data reader: enough for the app's picture uploads.
export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
  /** The bytes; not enumerable, so the request log and JSON answers show only name, type and size. */
  readonly data: Buffer;
}

function uploaded(filename: string, contentType: string, data: Buffer): UploadedFile {
  const file = { filename, contentType, size: data.length } as UploadedFile;
  Object.defineProperty(file, 'data', { value: Buffer.from(data), enumerable: false });
  return file;
}

export function parseMultipart(body: Buffer, contentType: string): Record<string, string | UploadedFile> {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw Object.assign(new Error('multipart body without a boundary'), { statusCode: 400 });
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const fields: Record<string, string | UploadedFile> = {};
  let pos = body.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next boundary.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        fields[name] =
          filename !== undefined
            ? uploaded(filename, /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream', content)
            : content.toString('utf8');
      }
    }
    pos = next;
  }
  return fields;
}
