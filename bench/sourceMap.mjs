// Source map mappings, read by the bench's byte-attribution scripts.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));

/** Each mapped segment of one line of mappings: [generated column, source index or -1]. */
export function decodeLine(text, state) {
  const out = [];
  let i = 0;
  let col = 0;
  while (i < text.length) {
    const fields = [];
    while (i < text.length && text[i] !== ',') {
      let value = 0;
      let shift = 0;
      let more;
      do {
        const d = digit.get(text[i++]);
        more = d & 32;
        value += (d & 31) << shift;
        shift += 5;
      } while (more);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++;
    col += fields[0];
    if (fields.length > 1) {
      state.source += fields[1];
      out.push([col, state.source]);
    } else out.push([col, -1]);
  }
  return out;
}
