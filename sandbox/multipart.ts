// multipart/form-data, parsed from the whole body (uploads here are a few photos and a short
// video, well under the body limit).

import { HttpError } from './http';

export interface FormPart {
  name: string;
  /** Present for file parts, even when empty. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface FormData {
  parts: FormPart[];
  /** The first text value of a field. */
  field(name: string): string | undefined;
  files(name: string): FormPart[];
}

function boundaryOf(contentType: string): string {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) {
    throw new HttpError(400, {
      success: false,
      errorCode: 'NOT_MULTIPART',
      errorMessage: 'Expected multipart/form-data with a boundary',
      message: 'Expected multipart/form-data',
    });
  }
  return boundary;
}

function headerParam(value: string, param: string): string | undefined {
  // name="x" or name=x; quoted values may hold escaped quotes.
  const re = new RegExp(`(?:^|;)\\s*${param}\\s*=\\s*(?:"((?:\\\\.|[^"\\\\])*)"|([^;]*))`, 'i');
  const m = re.exec(value);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

export function parseMultipart(contentType: string, body: Buffer): FormData {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw malformed();
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else throw malformed();
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw malformed();
    const head = body.subarray(pos, headEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw malformed();
    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw malformed();
    const filename = headerParam(disposition, 'filename');
    parts.push({ name, filename, contentType: headers.get('content-type'), data: body.subarray(headEnd + 4, next) });
    pos = next + 2;
  }
  return {
    parts,
    field: (n) => {
      const p = parts.find((x) => x.name === n && x.filename === undefined);
      return p?.data.toString('utf8');
    },
    files: (n) => parts.filter((x) => x.name === n && x.filename !== undefined),
  };
}

function malformed(): HttpError {
  return new HttpError(400, {
    success: false,
    errorCode: 'MALFORMED_MULTIPART',
    errorMessage: 'The multipart body could not be read',
    message: 'Malformed multipart body',
  });
}
