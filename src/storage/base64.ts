/*
 * Turns bytes into padded base64 text and back; malformed text comes back as an error value, not
 * an exception.
 */
import { err, ok, type Result } from '@/lib/result';

// Entries are kept as text by the key-value backends; plain base64 with padding.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INDEX = new Map([...ALPHABET].map((ch, i) => [ch, i]));

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Missing bytes count as 0, and '=' stands in for their characters below. For [0x66], n is
    // 0x660000, giving 25 'Z', 32 'g', then '=='.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function fromBase64(text: string): Result<Uint8Array, Error> {
  if (text.length % 4 !== 0) return err(new Error('Not base64: length.'));
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // For 'Zg==' this is 3 - 2 = 1 byte.
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j];
      const last = i + 4 === text.length;
      // '=' counts as 0 only in the padded places of the last group; elsewhere `INDEX` lacks it
      // and the text is refused.
      const v = ch === '=' && last && j >= 4 - pad ? 0 : INDEX.get(ch);
      if (v === undefined) return err(new Error('Not base64: character.'));
      n = (n << 6) | v;
    }
    // The bounds checks drop the zero bytes that padding produced.
    if (o < out.length) out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return ok(out);
}
