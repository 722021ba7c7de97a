/*
 * Checks both directions of the base64 codec, with each padding length, all byte values and
 * malformed text.
 */
import { fromBase64, toBase64 } from './base64';

describe('base64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0x00, 0x01], '//4AAQ=='],
  ])('%p ⇄ %p', (bytes, text) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(text);
    expect(fromBase64(text)).toEqual({ ok: true, value: Uint8Array.from(bytes) });
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(fromBase64(toBase64(all))).toEqual({ ok: true, value: all });
  });

  // In order: a length not divisible by 4, a foreign character, padding at the front, and padding
  // before the last group.
  it.each(['Zg=', 'Z$==', '=Zg=', 'Zg==Zg=='])('refuses %p', (text) => {
    expect(fromBase64(text).ok).toBe(false);
  });
});
