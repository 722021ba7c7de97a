/** One parsed form field, in the order it was sent. File parts keep their bytes in memory only. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { filename: string; type: string; bytes: Uint8Array } };

export type FormParse = { ok: true; parts: FormPart[] } | { ok: false; reason: string };

const decoder = new TextDecoder('utf-8');

/** The multipart standard's longest boundary. */
export const MAX_BOUNDARY = 70;
/** Longest header block of one part. */
export const MAX_PART_HEADERS = 8 * 1024;

/**
 * Parses a multipart/form-data or urlencoded body. Field names are kept byte for byte, so
 * "detail[0][id]" stays one name with its brackets; nothing is interpreted as nesting.
 * Linear in the body's length whatever it holds.
 */
export function parseForm(contentType: string | undefined, body: Uint8Array): FormParse {
  const ct = (contentType ?? '').toLowerCase();
  if (body.length === 0) return { ok: true, parts: [] };
  if (ct.startsWith('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    const boundary = m?.[1] ?? m?.[2]?.trim();
    if (!boundary) return { ok: false, reason: 'multipart body without boundary' };
    if (boundary.length > MAX_BOUNDARY)
      return { ok: false, reason: `multipart boundary longer than ${MAX_BOUNDARY}` };
    return parseMultipart(body, boundary);
  }
  if (ct.startsWith('application/x-www-form-urlencoded')) {
    const parts: FormPart[] = [];
    for (const [name, value] of new URLSearchParams(decoder.decode(body)))
      parts.push({ name, value });
    return { ok: true, parts };
  }
  return { ok: true, parts: [] };
}

/**
 * First position of the needle at or after `from` (starting before `to`). Linear as long as the
 * needle's first byte does not come back later in it, or the needle is short: a partial match
 * then holds no other candidate, so each byte is read about twice.
 */
function find(hay: Uint8Array, needle: Uint8Array, from: number, to = hay.length): number {
  const first = needle[0];
  const m = needle.length;
  const last = Math.min(hay.length - m, to - 1);
  for (let i = from; i <= last; i++) {
    if (hay[i] !== first) continue;
    let j = 1;
    while (j < m && hay[i + j] === needle[j]) j++;
    if (j === m) return i;
  }
  return -1;
}

const startsWith = (hay: Uint8Array, needle: Uint8Array) => find(hay, needle, 0, 1) === 0;

const encoder = new TextEncoder();
const CRLF2 = encoder.encode('\r\n\r\n');
/** The multipart standard's boundary characters; no CR or LF, which keeps the search linear. */
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]*[0-9A-Za-z'()+_,\-./:=?]$/;

function parseMultipart(body: Uint8Array, boundary: string): FormParse {
  if (!BOUNDARY.test(boundary))
    return { ok: false, reason: 'multipart boundary with characters outside the standard' };
  // Every delimiter is searched as CRLF "--" boundary; only the first may open the body without CRLF.
  const delimiter = encoder.encode('\r\n--' + boundary);
  const parts: FormPart[] = [];
  let pos: number;
  if (startsWith(body, delimiter.subarray(2))) pos = delimiter.length - 2;
  else {
    const at = find(body, delimiter, 0);
    if (at < 0) return { ok: false, reason: 'multipart boundary not found' };
    pos = at + delimiter.length;
  }
  // Every search starts where the previous one ended, so the body is read about once.
  for (;;) {
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return { ok: true, parts };
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = find(body, CRLF2, pos, pos + MAX_PART_HEADERS);
    if (headerEnd < 0) return { ok: false, reason: 'multipart part without headers' };
    const headers = decoder.decode(body.subarray(pos, headerEnd));
    const contentStart = headerEnd + 4;
    const end = find(body, delimiter, contentStart);
    if (end < 0) return { ok: false, reason: 'multipart body not closed' };
    const content = body.subarray(contentStart, end);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = param(disposition, 'name');
    if (name === undefined) return { ok: false, reason: 'multipart part without a name' };
    const filename = param(disposition, 'filename');
    if (filename !== undefined) {
      const type =
        /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() || 'application/octet-stream';
      parts.push({ name, file: { filename, type, bytes: content.slice() } });
    } else {
      parts.push({ name, value: decoder.decode(content) });
    }
    pos = end + delimiter.length;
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
