import { memo, useMemo } from 'react';
import { Text, type TextStyle } from 'react-native';

import {
  boundHtml,
  decodeEntities,
  hiddenHtmlTags,
  voidElements,
  walk,
  type HtmlLimits,
  type OpenElement,
} from './boundHtml';

/**
 * Short server fragments (a status label, a line) drawn as one text view, without the full HTML
 * renderer: the dashboard shows one in every row, and that renderer is a large download and a
 * heavy tree per row. Text, line breaks, bold, italic, underline, strike-through and colour are
 * kept; everything else gives its text only. Nothing in a fragment runs or leaves the app: no
 * links, no pictures, no scripts.
 */

export interface InlineRun {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  color?: string;
}

export type InlineAlign = 'left' | 'center' | 'right' | 'justify';

export interface InlineText {
  runs: InlineRun[];
  /** The first alignment a block of the fragment asks for. */
  align?: InlineAlign;
}

type Look = Omit<InlineRun, 'text'>;

const hidden = new Set(hiddenHtmlTags);
// Pictures and media show nothing as text.
const silent = new Set(['img', 'picture', 'video', 'audio', 'svg', 'math', 'canvas', 'map']);
const lineBlocks = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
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
  'tr',
  'ul',
]);
const tagLook: Record<string, Look> = {
  b: { bold: true },
  strong: { bold: true },
  h1: { bold: true },
  h2: { bold: true },
  h3: { bold: true },
  h4: { bold: true },
  h5: { bold: true },
  h6: { bold: true },
  th: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  var: { italic: true },
  dfn: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
};

const namedColours = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'gray',
  'grey',
  'silver',
  'maroon',
  'navy',
  'teal',
  'olive',
  'lime',
  'aqua',
  'fuchsia',
  'transparent',
]);
const hexColour = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const fnColour = /^(?:rgba?|hsla?)\(\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*){2,3}\)$/i;

/** A colour the text view takes as it is, or nothing: any other value is dropped. */
export function safeColour(value: string): string | undefined {
  const v = value.trim().toLowerCase();
  if (hexColour.test(v) || fnColour.test(v) || namedColours.has(v)) return v;
  return undefined;
}

/** Attributes of a start tag as written (`<p style="..." class=x>`), names in lower case. */
function attributes(raw: string): Map<string, string> {
  const out = new Map<string, string>();
  const body = raw.replace(/^<[^\s/>]+/, '').replace(/\/?>$/, '');
  const re = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (let m = re.exec(body); m; m = re.exec(body)) {
    const name = m[1].toLowerCase();
    if (!out.has(name)) out.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return out;
}

function styleLook(css: string): { look: Look; align?: InlineAlign } {
  const look: Look = {};
  let align: InlineAlign | undefined;
  for (const decl of css.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (prop === 'color') {
      const c = safeColour(value);
      if (c) look.color = c;
    } else if (prop === 'font-weight') {
      if (value === 'bold' || value === 'bolder' || Number(value) >= 600) look.bold = true;
    } else if (prop === 'font-style') {
      if (value === 'italic' || value === 'oblique') look.italic = true;
    } else if (prop === 'text-decoration' || prop === 'text-decoration-line') {
      if (value.includes('underline')) look.underline = true;
      if (value.includes('line-through')) look.strike = true;
    } else if (prop === 'text-align') {
      if (value === 'left' || value === 'center' || value === 'right' || value === 'justify')
        align = value;
    }
  }
  return { look, align };
}

const sameLook = (a: Look, b: Look) =>
  a.bold === b.bold &&
  a.italic === b.italic &&
  a.underline === b.underline &&
  a.strike === b.strike &&
  a.color === b.color;

/**
 * The text runs of a fragment, bounded first (deep nesting flattened, long input cut) and read in
 * one loop: white space collapsed as a browser does, blocks and `<br>` as line breaks.
 */
export function inlineText(html: string, limits: HtmlLimits): InlineText {
  const bounded = boundHtml(html, limits);
  const runs: InlineRun[] = [];
  // The look of each open element, parallel to the walker's stack of open elements.
  const looks: Look[] = [];
  let align: InlineAlign | undefined;
  // Line breaks owed: written only before more text, so none leads or trails. A block's edge owes
  // one at least; each <br> one more.
  let breaks = 0;
  let wrote = false;

  const current = (): Look => looks[looks.length - 1] ?? {};
  const push = (text: string, look: Look) => {
    const last = runs[runs.length - 1];
    if (last && sameLook(last, look)) last.text += text;
    else runs.push({ ...look, text });
  };
  const trimLineEnd = () => {
    const last = runs[runs.length - 1];
    if (last) last.text = last.text.replace(/ +$/, '');
  };
  const blockEdge = () => {
    trimLineEnd();
    breaks = Math.max(breaks, 1);
  };
  const lineBreak = () => {
    trimLineEnd();
    breaks++;
  };
  const quiet = (stack: readonly OpenElement[]) =>
    stack.length > 0 && stack[stack.length - 1].mode === 'hidden';

  walk(bounded, Number.MAX_SAFE_INTEGER, {
    open(name, raw, parent) {
      if (quiet(parent) || hidden.has(name) || silent.has(name)) return 'hidden';
      if (name === 'br') {
        lineBreak();
        return 'flat';
      }
      if (lineBlocks.has(name)) blockEdge();
      const attrs = attributes(raw);
      const look: Look = { ...current(), ...tagLook[name] };
      const fontColour = name === 'font' ? safeColour(attrs.get('color') ?? '') : undefined;
      if (fontColour) look.color = fontColour;
      const styled = styleLook(attrs.get('style') ?? '');
      Object.assign(look, styled.look);
      const alignAttr = attrs.get('align')?.toLowerCase();
      const blockAlign =
        styled.align ??
        (name === 'center'
          ? 'center'
          : alignAttr === 'center' || alignAttr === 'left' || alignAttr === 'right'
            ? alignAttr
            : undefined);
      if (align === undefined && blockAlign !== undefined && lineBlocks.has(name)) {
        align = blockAlign;
      }
      // Void elements get no close: their look never goes on the stack.
      if (!voidElements.has(name)) looks.push(look);
      return 'flat';
    },
    close(e) {
      if (e.mode === 'hidden') return;
      looks.pop();
      if (lineBlocks.has(e.name)) blockEdge();
    },
    stray(name, parent) {
      if (quiet(parent)) return;
      if (name === 'br') lineBreak();
      else blockEdge();
    },
    text(raw, inside) {
      if (quiet(inside)) return true;
      let t = decodeEntities(raw).replace(/[ \t\n\f\r]+/g, ' ');
      const lineStart = !wrote || breaks > 0;
      if (lineStart || runs[runs.length - 1]?.text.endsWith(' ')) t = t.replace(/^ /, '');
      if (t === '') return true;
      if (wrote && breaks > 0) push('\n'.repeat(breaks), current());
      breaks = 0;
      wrote = true;
      push(t, current());
      return true;
    },
  });
  trimLineEnd();
  const kept = runs.filter((r) => r.text !== '');
  return align === undefined ? { runs: kept } : { runs: kept, align };
}

function runStyle(run: InlineRun): TextStyle | undefined {
  const decoration = [run.underline && 'underline', run.strike && 'line-through']
    .filter(Boolean)
    .join(' ') as TextStyle['textDecorationLine'] | '';
  const style: TextStyle = {};
  if (run.bold) style.fontWeight = 'bold';
  if (run.italic) style.fontStyle = 'italic';
  if (run.color) style.color = run.color;
  if (decoration) style.textDecorationLine = decoration;
  return Object.keys(style).length > 0 ? style : undefined;
}

export interface InlineHtmlProps {
  html: string | null | undefined;
  baseStyle?: TextStyle;
  limits: HtmlLimits;
  testID?: string;
}

/** A short server fragment as one text view: its runs nested, nothing in it runs. */
export const InlineHtml = memo(function InlineHtml({
  html,
  baseStyle,
  limits,
  testID,
}: InlineHtmlProps) {
  const { runs, align } = useMemo(() => inlineText(html ?? '', limits), [html, limits]);
  const style = useMemo(
    () => (align ? [baseStyle, { textAlign: align }] : baseStyle),
    [align, baseStyle],
  );
  return (
    <Text style={style} selectable={false} testID={testID}>
      {runs.map((r, i) => {
        const s = runStyle(r);
        return s ? (
          <Text key={i} style={s}>
            {r.text}
          </Text>
        ) : (
          r.text
        );
      })}
    </Text>
  );
});
