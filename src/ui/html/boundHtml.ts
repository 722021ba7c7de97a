/**
 * Server HTML made safe for the renderer. The renderer walks its tree recursively, so a fragment
 * nested a few thousand deep overflows the stack, and a huge one freezes the screen. Both are
 * handled here, before the renderer sees the fragment, with one loop and an explicit stack: no
 * recursion however the input is shaped.
 *
 * The element model follows the renderer's parser (htmlparser2 in HTML mode): implied closes
 * (`<li>` closes an open `<li>`, a block closes an open `<p>`), void elements, raw-text elements
 * whose content is never markup, end tags that close everything above their match, stray end tags
 * ignored. Past the limits, elements lose their tags and keep their text ("flattened"); elements
 * whose content is never shown (scripts, styles...) are dropped with their content.
 */

export interface HtmlLimits {
  /** Elements nested deeper than this lose their tags; their text stays in place. */
  maxDepth: number;
  /** Elements kept in all; later ones lose their tags too. */
  maxElements: number;
  /** Characters of the result; the fragment is cut past it. */
  maxLength: number;
}

/** What the screens' HTML views (lesson content, notifications, the privacy policy) take. */
export const defaultHtmlLimits: HtmlLimits = {
  maxDepth: 32,
  maxElements: 2000,
  maxLength: 100_000,
};

/** Elements whose content the screens never show; the renderer is told to drop them too. */
export const hiddenHtmlTags: readonly string[] = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'template',
  'head',
  'title',
  'noscript',
  'noembed',
  'noframes',
  'frameset',
  'applet',
];
const hidden = new Set(hiddenHtmlTags);

// Content read as plain text up to the element's end tag.
const rawText = new Set(['script', 'style', 'title']);

/** Elements that have no end tag and hold nothing. */
export const voidElements: ReadonlySet<string> = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const pTag = new Set(['p']);
const formTags = new Set([
  'input',
  'option',
  'optgroup',
  'select',
  'button',
  'datalist',
  'textarea',
]);
const ddt = new Set(['dd', 'dt']);
const rtp = new Set(['rt', 'rp']);
const tableSections = new Set(['thead', 'tbody']);
const impliesClose = new Map<string, Set<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['li', new Set(['li'])],
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', ddt],
  ['dt', ddt],
  ['rt', rtp],
  ['rp', rtp],
  ['tbody', tableSections],
  ['tfoot', tableSections],
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map(
    (t): [string, Set<string>] => [t, formTags],
  ),
  ...[
    'p',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'address',
    'article',
    'aside',
    'blockquote',
    'details',
    'div',
    'dl',
    'fieldset',
    'figcaption',
    'figure',
    'footer',
    'form',
    'header',
    'hr',
    'main',
    'nav',
    'ol',
    'pre',
    'section',
    'table',
    'ul',
  ].map((t): [string, Set<string>] => [t, pTag]),
]);

// In svg and math a self-closing tag closes; inside their HTML islands it does not.
const foreignElements = new Set(['math', 'svg']);
const integrationElements = new Set([
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
  'foreignobject',
  'desc',
  'title',
]);

// Elements that start a new line: flattened or turned into text they leave a space (a line break).
const blockElements = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

export type Mode = 'kept' | 'flat' | 'hidden';

export interface OpenElement {
  name: string;
  mode: Mode;
}

/** What a walk over a fragment reports; each call returns false to stop the walk. */
export interface Visitor {
  /** `raw` is the tag as written (attributes included); void elements get no close. */
  open(name: string, raw: string, parent: readonly OpenElement[]): Mode;
  close(element: OpenElement): void;
  /** An end tag `</br>` or `</p>` without an open `<p>`, which the parser turns into elements. */
  stray(name: 'br' | 'p', parent: readonly OpenElement[]): void;
  text(raw: string, inside: readonly OpenElement[]): boolean;
}

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
const isAlpha = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

/** Index just past a start tag's `>` (quotes in attribute values respected), or -1. */
function startTagEnd(s: string, from: number): { end: number; selfClosing: boolean } | undefined {
  const n = s.length;
  let j = from;
  let selfClosing = false;
  while (j < n) {
    const c = s.charCodeAt(j);
    if (c === 62 /* > */) return { end: j + 1, selfClosing };
    if (c === 47 /* / */) {
      selfClosing = true;
      j++;
      continue;
    }
    if (isSpace(c)) {
      j++;
      continue;
    }
    selfClosing = false;
    // An attribute name, then perhaps "=" and a value.
    while (j < n) {
      const d = s.charCodeAt(j);
      if (isSpace(d) || d === 61 /* = */ || d === 62 || d === 47) break;
      j++;
    }
    let k = j;
    while (k < n && isSpace(s.charCodeAt(k))) k++;
    if (s.charCodeAt(k) !== 61) {
      j = k;
      continue;
    }
    k++;
    while (k < n && isSpace(s.charCodeAt(k))) k++;
    const q = s.charCodeAt(k);
    if (q === 34 /* " */ || q === 39 /* ' */) {
      const close = s.indexOf(String.fromCharCode(q), k + 1);
      if (close < 0) return undefined;
      j = close + 1;
    } else {
      while (k < n && !isSpace(s.charCodeAt(k)) && s.charCodeAt(k) !== 62) k++;
      j = k;
    }
  }
  return undefined;
}

function nameEnd(s: string, from: number): number {
  let j = from;
  while (j < s.length) {
    const c = s.charCodeAt(j);
    if (isSpace(c) || c === 47 || c === 62) break;
    j++;
  }
  return j;
}

/**
 * Walks a fragment once, left to right, keeping the open elements on an explicit stack. Stops at
 * `scanLimit` characters, at an unfinished tag, or when the visitor says so.
 * Returns whether the whole input was read.
 */
export function walk(s: string, scanLimit: number, v: Visitor): boolean {
  const n = Math.min(s.length, scanLimit);
  const stack: OpenElement[] = [];
  // Open elements by name: an end tag without a match is known at once, not by a search.
  const openCount = new Map<string, number>();
  const foreign: boolean[] = [];

  const pop = () => {
    const e = stack.pop() as OpenElement;
    openCount.set(e.name, (openCount.get(e.name) ?? 1) - 1);
    v.close(e);
  };
  const push = (name: string, raw: string) => {
    const closes = impliesClose.get(name);
    if (closes) {
      while (stack.length > 0 && closes.has(stack[stack.length - 1].name)) pop();
    }
    const mode = v.open(name, raw, stack);
    if (voidElements.has(name)) return;
    stack.push({ name, mode });
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
    if (foreignElements.has(name)) foreign.push(true);
    else if (integrationElements.has(name)) foreign.push(false);
  };
  const end = (name: string) => {
    if (foreignElements.has(name) || integrationElements.has(name)) foreign.pop();
    if (voidElements.has(name)) {
      if (name === 'br') v.stray('br', stack);
      return;
    }
    if ((openCount.get(name) ?? 0) === 0) {
      if (name === 'p') v.stray('p', stack);
      return;
    }
    // Everything above the match closes with it.
    while (stack.length > 0) {
      const top = stack[stack.length - 1].name;
      pop();
      if (top === name) break;
    }
  };

  let i = 0;
  while (i < n) {
    const lt = s.indexOf('<', i);
    const textEnd = lt < 0 || lt >= n ? n : lt;
    if (textEnd > i) {
      if (!v.text(s.slice(i, textEnd), stack)) return false;
      i = textEnd;
      continue;
    }
    const c = s.charCodeAt(i + 1);
    if (isAlpha(c)) {
      const ne = nameEnd(s, i + 1);
      const tag = startTagEnd(s, ne);
      if (!tag || tag.end > n) return false;
      const name = s.slice(i + 1, ne).toLowerCase();
      push(name, s.slice(i, tag.end));
      i = tag.end;
      if (tag.selfClosing && foreign[foreign.length - 1] === true && !voidElements.has(name)) {
        end(name);
      } else if (rawText.has(name) && !tag.selfClosing) {
        // Read as text up to its own end tag: nothing inside is markup.
        const close = new RegExp(`</${name}(?=[\\s/>])`, 'ig');
        close.lastIndex = i;
        const m = close.exec(s);
        const stop = m && m.index < n ? m.index : n;
        if (stop > i && !v.text(s.slice(i, stop), stack)) return false;
        i = stop;
      }
      continue;
    }
    if (c === 47 /* / */) {
      const d = s.charCodeAt(i + 2);
      const gt = s.indexOf('>', i + 2);
      if (gt < 0 || gt >= n) return false;
      if (isAlpha(d)) end(s.slice(i + 2, nameEnd(s, i + 2)).toLowerCase());
      // "</>" and "</3...>" are nothing.
      i = gt + 1;
      continue;
    }
    if (c === 33 /* ! */ || c === 63 /* ? */) {
      // Comments, CDATA, declarations, processing instructions: never shown.
      let stop: number;
      if (s.startsWith('<!--', i)) {
        const e = s.indexOf('-->', i + 4);
        stop = e < 0 ? -1 : e + 3;
      } else if (s.startsWith('<![CDATA[', i)) {
        const e = s.indexOf(']]>', i + 9);
        stop = e < 0 ? -1 : e + 3;
      } else {
        const e = s.indexOf('>', i + 2);
        stop = e < 0 ? -1 : e + 1;
      }
      if (stop < 0 || stop > n) return false;
      i = stop;
      continue;
    }
    // A "<" that starts no tag is text.
    if (!v.text('<', stack)) return false;
    i++;
  }
  while (stack.length > 0) pop();
  return n === s.length;
}

const hiddenInside = (stack: readonly OpenElement[]) =>
  stack.length > 0 && stack[stack.length - 1].mode === 'hidden';

/** Where a cut may fall: not inside a character reference nor between a surrogate pair's halves. */
function safeCut(text: string, at: number): number {
  let cut = Math.max(0, Math.min(at, text.length));
  const code = text.charCodeAt(cut - 1);
  if (code >= 0xd800 && code <= 0xdbff) cut--;
  const amp = text.lastIndexOf('&', cut - 1);
  if (amp >= 0 && cut - amp <= 32 && text.indexOf(';', amp) >= cut) cut = amp;
  return cut;
}

/**
 * The fragment within the limits: deeper (or further) elements flattened into their text, the
 * rest cut with an ellipsis, scripts and styles gone. A fragment inside every limit comes back
 * unchanged, as the same string.
 */
export function boundHtml(html: string, limits: HtmlLimits = defaultHtmlLimits): string {
  const out: string[] = [];
  let length = 0;
  let kept = 0;
  let keptDepth = 0;
  let limited = html.length > limits.maxLength;
  let full = false;
  const lastIsSpace = () => {
    const last = out[out.length - 1];
    return last === undefined || /\s$/.test(last);
  };
  const emit = (part: string) => {
    out.push(part);
    length += part.length;
  };
  // A flattened block still parts its text from its neighbours'.
  const separate = (name: string) => {
    if (blockElements.has(name) && !lastIsSpace() && !full) emit(' ');
  };
  const openNames: string[] = [];
  // What the end tags of the kept open elements will take.
  let closing = 0;
  const room = () => limits.maxLength - length - closing;

  const complete = walk(html, Math.max(limits.maxLength * 8, 1_000_000), {
    open(name, raw, parent) {
      if (hiddenInside(parent) || hidden.has(name)) return 'hidden';
      const fits =
        !full &&
        keptDepth < limits.maxDepth &&
        kept < limits.maxElements &&
        room() >= raw.length + name.length + 3;
      if (!fits) {
        limited = true;
        separate(name);
        return 'flat';
      }
      kept++;
      emit(raw);
      if (!voidElements.has(name)) {
        keptDepth++;
        openNames.push(name);
        closing += name.length + 3;
      }
      return 'kept';
    },
    close(e) {
      if (e.mode === 'kept') {
        keptDepth--;
        openNames.pop();
        closing -= e.name.length + 3;
        emit(`</${e.name}>`);
      } else if (e.mode === 'flat') {
        separate(e.name);
      }
    },
    stray(name, parent) {
      if (hiddenInside(parent)) return;
      if (name === 'br') {
        if (kept < limits.maxElements && room() >= 4) {
          kept++;
          emit('<br>');
        } else {
          limited = true;
          separate('br');
        }
      } else if (keptDepth < limits.maxDepth && room() >= 7) {
        emit('<p></p>');
      }
    },
    text(raw, inside) {
      if (hiddenInside(inside)) return true;
      const space = room();
      if (raw.length <= space) {
        emit(raw);
        return true;
      }
      limited = true;
      full = true;
      const cut = safeCut(raw, space - 1);
      if (cut > 0) emit(raw.slice(0, cut));
      emit('…');
      return false;
    },
  });
  if (!complete) {
    limited = true;
    // Cut short: what was open closes here.
    for (let k = openNames.length - 1; k >= 0; k--) emit(`</${openNames[k]}>`);
  }
  return limited ? out.join('') : html;
}

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return entities[ref.toLowerCase()] ?? whole;
    const code =
      ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return valid ? String.fromCodePoint(code) : '\uFFFD';
  });
}

/**
 * The text a fragment shows, as plain text: what an HTML view falls back to when it cannot draw
 * the markup. Blocks become line breaks; scripts, styles and the like give nothing.
 */
export function htmlText(html: string, maxLength = 20_000): string {
  const parts: string[] = [];
  let length = 0;
  const brk = () => {
    if (parts.length > 0 && parts[parts.length - 1] !== '\n') parts.push('\n');
  };
  walk(html, Math.max(maxLength * 8, 1_000_000), {
    open(name, _raw, parent) {
      if (hiddenInside(parent) || hidden.has(name)) return 'hidden';
      if (blockElements.has(name)) brk();
      return 'flat';
    },
    close(e) {
      if (e.mode !== 'hidden' && blockElements.has(e.name)) brk();
    },
    stray(name, parent) {
      if (!hiddenInside(parent)) brk();
    },
    text(raw, inside) {
      if (hiddenInside(inside)) return true;
      const t = decodeEntities(raw).replace(/\s+/g, ' ');
      if (t === ' ' && (parts.length === 0 || parts[parts.length - 1] === '\n')) return true;
      parts.push(t);
      length += t.length;
      return length < maxLength;
    },
  });
  const text = parts
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
  return text.length > maxLength ? text.slice(0, safeCut(text, maxLength - 1)) + '…' : text;
}
