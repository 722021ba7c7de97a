/** Generated pictures as SVG: avatars, lesson thumbnails, question cards, the placeholder. */

export function esc(s: string): string {
  // The ampersand has to go first: run later, it would turn the "&lt;" just made from "<" into
  // "&amp;lt;". Single quotes pass through, so the result fits element text and double-quoted
  // attributes.
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Greedy word wrap by an estimated glyph width (Nunito Sans runs about 0.53 em per letter). */
export function wrap(text: string, fontSize: number, width: number): string[] {
  // Characters per line, rounded down: size 30 in 520 px gives 520 / 15.9 = 32. The minimum of 8
  // keeps a very narrow width from giving a limit of zero.
  const perLine = Math.max(8, Math.floor(width / (fontSize * 0.53)));
  const lines: string[] = [];
  let line = '';
  // Runs of whitespace, line breaks included, count as one gap. Blank text leaves no words, and
  // the result is an empty array.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (!line) line = word;
    else if ((line + ' ' + word).length <= perLine) line += ' ' + word;
    else {
      // Words are not split. One longer than perLine gets a line to itself and runs past the
      // estimated width.
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The index comes from a hash modulo the length, so reordering, adding or removing a colour
 * changes the colour of existing keys.
 */
const PALETTE = [
  '#1456A4',
  '#2E7D32',
  '#C62828',
  '#6A1B9A',
  '#EF6C00',
  '#00838F',
  '#AD1457',
  '#4E342E',
];

export function colourFor(key: string): string {
  let h = 0;
  // The shift by zero wraps the hash to an unsigned 32-bit number, so the modulo below cannot give
  // a negative index. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 8 picks entry 1.
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

export function placeholderSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#E6E9EF"/>
<rect x="50" y="62" width="140" height="116" rx="10" fill="none" stroke="#A3ABB8" stroke-width="8"/>
<circle cx="92" cy="100" r="14" fill="#A3ABB8"/>
<path d="M58 170 L104 124 L132 150 L156 128 L184 170 Z" fill="#A3ABB8"/>
</svg>`;
}

export function avatarSvg(name: string, key: string): string {
  const words = name.trim().split(/\s+/);
  // Takes the first letters of the last two words, so "Trần Quốc Hùng" gives "QH". A single word
  // gives one letter. A blank name splits into one empty word, which the fallback turns into no
  // letters at all.
  const initials = (
    (words.length > 1 ? words[words.length - 2][0] : '') + (words[words.length - 1]?.[0] ?? '')
  ).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${colourFor(key)}"/>
<text x="120" y="146" font-family="Nunito Sans" font-weight="700" font-size="88" fill="#ffffff" text-anchor="middle">${esc(initials)}</text>
</svg>`;
}

export function lessonThumbSvg(title: string, subject: string, key: string): string {
  // Lines after the third are dropped without an ellipsis, which keeps the title clear of the
  // subject line at y 360.
  const lines = wrap(title, 30, 520).slice(0, 3);
  // Each tspan returns to x 40, and dy is relative to the line before: the baselines fall at 170,
  // 210 and 250.
  const text = lines
    .map((l, i) => `<tspan x="40" dy="${i === 0 ? 0 : 40}">${esc(l)}</tspan>`)
    .join('');
  const c = colourFor(key);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#0B2E5A"/></linearGradient></defs>
<rect width="600" height="400" fill="url(#g)"/>
<circle cx="520" cy="80" r="120" fill="#ffffff" fill-opacity="0.08"/>
<rect x="40" y="40" width="160" height="34" rx="17" fill="#ffffff" fill-opacity="0.2"/>
<text x="120" y="64" font-family="Nunito Sans" font-weight="700" font-size="18" fill="#ffffff" text-anchor="middle">ORVALIS</text>
<text x="40" y="170" font-family="Nunito Sans" font-weight="700" font-size="30" fill="#ffffff">${text}</text>
<text x="40" y="360" font-family="Nunito Sans" font-size="20" fill="#ffffff" fill-opacity="0.85">${esc(subject)}</text>
</svg>`;
}

/** A picture for a lesson's attachment list: a titled illustration card. */
export function illustrationSvg(title: string, key: string): string {
  const c = colourFor(key);
  // About 46 characters fit a line here, and a title keeps two lines at most.
  const lines = wrap(title, 26, 640).slice(0, 2);
  const text = lines
    .map((l, i) => `<tspan x="360" dy="${i === 0 ? 0 : 34}">${esc(l)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="440" viewBox="0 0 720 440">
<rect width="720" height="440" fill="#F4F6FA"/>
<rect x="0" y="300" width="720" height="140" fill="#5B6472"/>
<rect x="0" y="362" width="720" height="8" fill="#ffffff" stroke-dasharray="40 30" stroke="#ffffff"/>
<rect x="150" y="232" width="220" height="80" rx="18" fill="${c}"/>
<rect x="190" y="196" width="130" height="50" rx="14" fill="${c}"/>
<circle cx="200" cy="316" r="24" fill="#222"/><circle cx="322" cy="316" r="24" fill="#222"/>
<polygon points="560,90 620,200 500,200" fill="#FFD54F" stroke="#C62828" stroke-width="10"/>
<rect x="556" y="200" width="8" height="100" fill="#888"/>
<text x="360" y="60" font-family="Nunito Sans" font-weight="700" font-size="26" fill="#1456A4" text-anchor="middle">${text}</text>
</svg>`;
}

/** A question card: the question, then its numbered options, as the exam shows it. */
export function questionSvg(text: string, options: string[]): string {
  const width = 720;
  const pad = 28;
  const qLines = wrap(text, 24, width - 2 * pad);
  // The number is added before wrapping, so it counts towards the first line's length. Numbering
  // starts at 1, like the correct option numbers in the Question record.
  const optBlocks = options.map((o, i) => wrap(`${i + 1}. ${o}`, 21, width - 2 * pad - 16));
  // Running baseline of the next line. Each step below draws at y and then moves it down, so the
  // order of the pushes is the layout.
  let y = pad + 24;
  const parts: string[] = [];
  parts.push(
    `<text x="${pad}" y="${y}" font-family="Nunito Sans" font-weight="700" font-size="18" fill="#1456A4">CÂU HỎI</text>`,
  );
  y += 36;
  for (const l of qLines) {
    parts.push(
      `<text x="${pad}" y="${y}" font-family="Nunito Sans" font-weight="700" font-size="24" fill="#1B1B1F">${esc(l)}</text>`,
    );
    y += 32;
  }
  y += 10;
  parts.push(`<rect x="${pad}" y="${y}" width="${width - 2 * pad}" height="2" fill="#D5DAE3"/>`);
  y += 34;
  for (const block of optBlocks) {
    block.forEach((l, i) => {
      // Continuation lines are indented by 24 so that the option number stands out.
      parts.push(
        `<text x="${pad + (i === 0 ? 0 : 24)}" y="${y}" font-family="Nunito Sans" font-size="21" fill="#333A45">${esc(l)}</text>`,
      );
      y += 29;
    });
    y += 10;
  }
  // Takes back the gap of 10 added after the last option. With a one-line question and a single
  // one-line option, y ends at 203 and the card is 221 high.
  const height = y + pad - 10;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#ffffff"/>
<rect x="0" y="0" width="8" height="${height}" fill="#1456A4"/>
${parts.join('\n')}
</svg>`;
}
