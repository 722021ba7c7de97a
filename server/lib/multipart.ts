/** One parsed form field, in the order it was sent. File parts keep their bytes in memory only. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { filename: string; type: string; bytes: Uint8Array } };

export type FormParse = { ok: true; parts: FormPart[] } | { ok: false; reason: string };

const decoder = new TextDecoder('utf-8');

/**
 * Parses a multipart/form-data or urlencoded body. Field names are kept byte for byte, so
 * "detail[0][id]" stays one name with its brackets; nothing is interpreted as nesting.
 */
export function parseForm(contentType: string | undefined, body: Uint8Array): FormParse {
  const ct = (contentType ?? '').toLowerCase();
  if (body.length === 0) return { ok: true, parts: [] };
  if (ct.startsWith('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    const boundary = m?.[1] ?? m?.[2]?.trim();
    if (!boundary) return { ok: false, reason: 'multipart body without boundary' };
    return parseMultipart(body, boundary);
  }
  if (ct.startsWith('application/x-www-form-urlencoded')) {
    const parts: FormPart[] = [];
    for (const [name, value] of new URLSearchParams(decoder.decode(body))) parts.push({ name, value });
    return { ok: true, parts };
  }
  return { ok: true, parts: [] };
}

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  const first = needle[0];
  const last = hay.length - needle.length;
  outer: for (let i = from; i <= last; i++) {
    if (hay[i] !== first) continue;
    for (let j = 1; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

const encoder = new TextEncoder();
const CRLF2 = encoder.encode('\r\n\r\n');

function parseMultipart(body: Uint8Array, boundary: string): FormParse {
  const delimiter = encoder.encode('--' + boundary);
  const parts: FormPart[] = [];
  let pos = indexOf(body, delimiter, 0);
  if (pos < 0) return { ok: false, reason: 'multipart boundary not found' };
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return { ok: true, parts };
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = indexOf(body, CRLF2, pos);
    if (headerEnd < 0) return { ok: false, reason: 'multipart part without headers' };
    const headers = decoder.decode(body.subarray(pos, headerEnd));
    const contentStart = headerEnd + 4;
    const next = indexOf(body, encoder.encode('\r\n--' + boundary), contentStart);
    if (next < 0) return { ok: false, reason: 'multipart body not closed' };
    const content = body.subarray(contentStart, next);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = param(disposition, 'name');
    if (name === undefined) return { ok: false, reason: 'multipart part without a name' };
    const filename = param(disposition, 'filename');
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() || 'application/octet-stream';
      parts.push({ name, file: { filename, type, bytes: content.slice() } });
    } else {
      parts.push({ name, value: decoder.decode(content) });
    }
    pos = next + 2;
  }
}

function param(disposition: string, key: string): string | undefined {
  // name="..." with backslash escapes, or a bare token; filename* is not used by clients here.
  const re = new RegExp(`(?:^|;)\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(disposition);
  if (!m) return undefined;
  if (m[1] !== undefined) return m[1].replace(/\\(.)/g, '$1');
  return m[2].trim();
}

/** The first text value of a field, or undefined (a file part is not text). */
export function field(parts: readonly FormPart[], name: string): string | undefined {
  for (const p of parts) if (p.name === name && 'value' in p) return p.value;
  return undefined;
}

export function fileField(parts: readonly FormPart[], name: string) {
  for (const p of parts) if (p.name === name && 'file' in p) return p.file;
  return undefined;
}
