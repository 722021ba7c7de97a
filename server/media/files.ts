/** Small real documents for the lessons' attachments. */

const enc = new TextEncoder();

/** Vietnamese without diacritics, for the PDF's built-in fonts. */
export function unaccent(s: string): string {
  // NFD splits 'ễ' into 'e' and two combining marks, which the range then strips. 'đ' has no such
  // decomposition and is replaced by hand.
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D');
}

/**
 * Accents go first, or those letters would become '?'. The result is plain ASCII, which `pdf`
 * relies on when it uses string lengths as byte counts.
 */
function pdfString(s: string): string {
  return (
    '(' +
    unaccent(s)
      .replace(/[^\x20-\x7e]/g, '?')
      .replace(/([\\()])/g, '\\$1') +
    ')'
  );
}

function pdfWrap(s: string, perLine: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const w of s.split(/\s+/).filter(Boolean)) {
    // Fills lines greedily; a word longer than `perLine` gets a line of its own, uncut. Blank text
    // gives no lines.
    if (!line) line = w;
    else if ((line + ' ' + w).length <= perLine) line += ' ' + w;
    else {
      out.push(line);
      line = w;
    }
  }
  if (line) out.push(line);
  return out;
}

/** A one-page PDF with a title and paragraphs in Helvetica. */
export function pdf(title: string, paragraphs: string[]): Uint8Array {
  // `Td` moves are relative to the current line's start: the title sits at 780, the first line at
  // 750, the next at 734.
  const ops: string[] = [
    'BT',
    '/F2 18 Tf',
    '56 780 Td',
    `${pdfString(title)} Tj`,
    '/F1 12 Tf',
    '0 -30 Td',
  ];
  for (const p of paragraphs) {
    for (const l of pdfWrap(p, 88)) ops.push(`${pdfString(l)} Tj`, '0 -16 Td');
    ops.push('0 -8 Td');
  }
  ops.push('ET');
  const stream = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Recorded before the object is appended, so it points at the object's first byte.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return enc.encode(out);
}

export function text(title: string, paragraphs: string[]): Uint8Array {
  return enc.encode(
    [title, '='.repeat(40), '', ...paragraphs.map((p) => '- ' + p), ''].join('\r\n'),
  );
}

/** CSV with a byte-order mark so spreadsheet programs read the Vietnamese letters. */
export function csv(rows: string[][]): Uint8Array {
  // Quotes only where needed: `a"b` becomes `"a""b"`.
  const cell = (s: string) => (/[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);
  return enc.encode('\ufeff' + rows.map((r) => r.map(cell).join(',')).join('\r\n') + '\r\n');
}

function rtfText(s: string): string {
  let out = '';
  for (const ch of s) {
    const code = ch.codePointAt(0)!;
    if (ch === '\\' || ch === '{' || ch === '}') out += '\\' + ch;
    else if (code < 128) out += ch;
    else if (code < 0x10000) out += `\\u${code > 32767 ? code - 65536 : code}?`;
    else out += '?';
  }
  return out;
}

/** An RTF document, readable by word processors, with Unicode escapes for the letters. */
export function rtf(title: string, paragraphs: string[]): Uint8Array {
  // The first space ends the control word; the second is printed.
  const body = paragraphs.map((p) => `\\bullet  ${rtfText(p)}\\par`).join('\n');
  return enc.encode(
    `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}\\f0\\fs24{\\b\\fs32 ${rtfText(title)}\\par}\\par\n${body}\n}`,
  );
}
