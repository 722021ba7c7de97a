/*
 * Runs generated and hand-written fragments through `boundHtml` and `htmlText`. Bounded results
 * are mostly parsed again with htmlparser2 through `asParsed`, so the checks concern the depth,
 * text and tags the parser sees rather than exact markup. Only fragments inside the limits are
 * compared as whole strings, as are the plain-text results of `htmlText`. `nested` builds the deep
 * inputs, and `small` sets limits low enough for short inputs to reach them.
 */
import { parseDocument } from 'htmlparser2';

import { boundHtml, defaultHtmlLimits, htmlText, type HtmlLimits } from './boundHtml';

// Elements the screens' renderer is told to drop with their content.
const dropped = new Set(['script', 'style']);

/**
 * Depth and shown text of a fragment as the renderer's own parser builds it (walked without
 * recursion).
 */
interface ParsedNode {
  type: string;
  data?: string;
  name?: string;
  children?: ParsedNode[];
}

function asParsed(html: string): { depth: number; text: string; tags: string[] } {
  const doc = parseDocument(html) as unknown as { children: ParsedNode[] };
  let depth = 0;
  let text = '';
  const tags: string[] = [];
  // The document node itself is not counted: top-level nodes start at depth 1. Reversed, because
  // `pop` takes from the end and the text must come out in document order.
  const todo: [ParsedNode, number][] = [...doc.children].reverse().map((n) => [n, 1]);
  while (todo.length > 0) {
    const [node, d] = todo.pop() as [ParsedNode, number];
    if (node.type === 'text') text += node.data ?? '';
    if (node.name !== undefined && node.children) {
      depth = Math.max(depth, d);
      tags.push(node.name);
      // A dropped element still counts in `depth` and `tags`, but its content is skipped. Script
      // code found in `text` has therefore ended up outside its script element.
      if (dropped.has(node.name)) continue;
      for (let k = node.children.length - 1; k >= 0; k--) todo.push([node.children[k], d + 1]);
    }
  }
  return { depth, text, tags };
}

const nested = (tag: string, depth: number, inner: string) =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

/**
 * A kept `<div>` takes 11 characters with its end tag, so eight of them use 88 of the 500: deep
 * `<div>` input reaches the depth limit well before the length limit.
 */
const small: HtmlLimits = { maxDepth: 8, maxElements: 50, maxLength: 500 };

describe('boundHtml', () => {
  describe('a fragment inside the limits comes back as it was', () => {
    it.each([
      ['plain text', 'Đang diễn ra'],
      ['a status label', '<span style="color:#fff">Đang <b>diễn ra</b></span>'],
      [
        'a lesson',
        '<h1>Bài 1</h1><p>Xin <a href="https://x.vn/?a=1&amp;b=2">chào</a></p><ul><li>Một<li>Hai</ul>',
      ],
      ['quoted ">" in an attribute', '<p title="a > b">text</p>'],
      ['unclosed elements', '<div><p>one<p>two'],
      ['stray end tags', 'a</span></div>b'],
      ['a script and a comment', '<p>x</p><script>alert("<div>")</script><!-- note -->'],
      ['svg with self-closed parts', `<svg>${'<path d="M0"/>'.repeat(40)}</svg>`],
      ['unclosed list items, more than the depth', '<ul>' + '<li>item'.repeat(100) + '</ul>'],
    ])('%s', (_, html) => {
      // The hundred `<li>` pass with a depth of 8 because each one closes the one before, which
      // leaves them at depth 2. The svg paths likewise close themselves.
      expect(boundHtml(html, { ...defaultHtmlLimits, maxDepth: 8 })).toBe(html);
    });
  });

  describe('deep nesting keeps the text and caps the depth', () => {
    it.each([
      ['div', 50_000],
      ['span', 50_000],
      ['b', 1_000],
      ['table', 2_000],
      ['li', 3_000],
    ])('<%s> nested %i deep', (tag, depth) => {
      // `<li>` is the odd case: the items become siblings, so the element limit acts instead.
      // Fifty empty items take 450 of the 500 characters, which leaves room for the text.
      const html = nested(tag, depth, 'Nội dung &amp; chữ');
      const bounded = boundHtml(html, small);
      const parsed = asParsed(bounded);
      expect(parsed.depth).toBeLessThanOrEqual(small.maxDepth);
      expect(parsed.text).toContain('Nội dung & chữ');
    });

    it('a deep run in the middle leaves the elements around it whole', () => {
      const html = `<p>trước</p>${nested('div', 5_000, 'giữa')}<p>sau</p>`;
      const parsed = asParsed(boundHtml(html, small));
      // Flattening a block may add a space beside its text, so runs of white space are collapsed
      // first and the space is optional.
      expect(parsed.text.replace(/\s+/g, ' ')).toMatch(/trước ?giữa ?sau/);
      expect(parsed.tags.filter((t) => t === 'p')).toHaveLength(2);
    });

    it('flattened blocks keep a space between their texts', () => {
      // With 20 levels around them and 8 allowed, both inner blocks lose their tags. Without the
      // added space the words would run together as "mộthai".
      const deep = nested('div', 20, '<div>một</div><div>hai</div>');
      expect(asParsed(boundHtml(deep, small)).text).toMatch(/một\s+hai/);
    });

    it('self-closed non-void tags open elements, as the parser reads them', () => {
      // Outside svg and math the slash does not close a `<div/>`, so this is 5,000 nested
      // elements, not siblings.
      const html = '<div/>'.repeat(5_000) + 'cuối';
      const parsed = asParsed(boundHtml(html, small));
      expect(parsed.depth).toBeLessThanOrEqual(small.maxDepth);
      expect(parsed.text).toContain('cuối');
    });
  });

  describe('a huge fragment is cut, its start kept', () => {
    it.each([
      ['one long text', 'Chữ '.repeat(100_000)],
      ['many paragraphs', '<p>Đoạn văn</p>'.repeat(20_000)],
      ['many elements', '<i>x</i>'.repeat(5_000)],
    ])('%s', (_, html) => {
      const bounded = boundHtml(html, small);
      // The extra character is for the ellipsis, which is added even when no room is left.
      expect(bounded.length).toBeLessThanOrEqual(small.maxLength + 1);
      const parsed = asParsed(bounded);
      expect(parsed.tags.length).toBeLessThanOrEqual(small.maxElements);
      // The expected start comes from parsing the first 40 characters alone: five `<i>x</i>` give
      // "xxxxx".
      const start = asParsed(html.slice(0, 40)).text.slice(0, 10);
      expect(parsed.text.startsWith(start)).toBe(true);
    });

    it('a cut never splits a character reference or a surrogate pair', () => {
      // The cut is first tried at 499. The repeated unit is 7 code units long (5 for the
      // reference, 2 for the emoji), so pads 0 to 7 move that point from its end back to its
      // start: pad 1 falls between the surrogates, pad 3 just before the semicolon.
      for (let pad = 0; pad < 12; pad++) {
        const html = 'x'.repeat(small.maxLength - 8 + pad) + '&amp;😀'.repeat(20);
        const text = asParsed(boundHtml(html, small)).text;
        expect(text).not.toMatch(/&a?m?p?$|&amp$/);
        expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
      }
    });

    it('the cut closes what was open', () => {
      const html = '<div><b>' + 'chữ '.repeat(1_000) + '</b></div>';
      const bounded = boundHtml(html, small);
      // Room for end tags is reserved when an element opens: 8 characters of start tags and 10 of
      // end tags leave 482 for the text and its ellipsis.
      expect(bounded.endsWith('</b></div>')).toBe(true);
    });
  });

  describe('garbage stays harmless', () => {
    it.each([
      ['an unfinished tag', 'chữ <div class="a'],
      ['a lone "<"', 'a < b <3 <'],
      ['an unclosed comment', 'a <!-- b'],
      ['"</>" and a bogus end tag', 'a</>b</3>c'],
      ['a raw ">"', 'a > b'],
    ])('%s', (_, html) => {
      const bounded = boundHtml(html, small);
      expect(asParsed(bounded).depth).toBeLessThanOrEqual(small.maxDepth);
      // Only the first character is compared, since the walk stops at an unfinished tag or comment
      // and the parser may treat the rest differently.
      expect(asParsed(bounded).text.startsWith(asParsed(html).text.slice(0, 1))).toBe(true);
    });
  });

  describe('script and style content is never turned into text', () => {
    it.each([
      ['a deep script', nested('div', 100, '<script>alert("x")</script>ok')],
      ['a deep style', nested('span', 100, '<style>body{display:none}</style>ok')],
      ['a script holding tags', nested('div', 100, '<script>"<div>"; alert(1)</script>ok')],
      ['a self-closed script', nested('div', 100, '<script/>alert(1)</script>ok')],
      [
        'an element inside a script past the depth',
        '<script>' + nested('b', 50, 'alert(1)') + '</script>ok',
      ],
      ['a long page with a script at the end', 'x'.repeat(600) + '<script>alert(1)</script>'],
      [
        'a script past the size',
        '<p>x</p>'.repeat(100) + '<script>' + 'alert(1)'.repeat(100) + '</script>',
      ],
    ])('%s', (_, html) => {
      expect(asParsed(boundHtml(html, small)).text).not.toMatch(/alert|display:none/);
      expect(htmlText(html)).not.toMatch(/alert|display:none/);
    });
  });
});

describe('htmlText', () => {
  it.each([
    ['paragraphs', '<p>Xin <b>chào</b></p><p>bạn</p>', 'Xin chào\nbạn'],
    ['a line break', 'a<br>b', 'a\nb'],
    ['character references', '&lt;b&gt; &amp; &#39;x&#x27; &nbsp;', "<b> & 'x'"],
    ['unclosed list items', '<ul><li>Một<li>Hai</ul>', 'Một\nHai'],
    ['style and script', '<style>p{}</style><script>alert(1)</script>chữ', 'chữ'],
    ['50 000 deep', nested('div', 50_000, 'sâu'), 'sâu'],
    ['white space', '  a \n\n  b  ', 'a b'],
  ])('%s', (_, html, text) => {
    // Repeated breaks collapse and blank lines are dropped, so even 50,000 nested blocks give a
    // single line.
    expect(htmlText(html)).toBe(text);
  });

  it('cuts a long text with an ellipsis', () => {
    const text = htmlText('<p>' + 'chữ '.repeat(10_000) + '</p>', 100);
    expect(text.length).toBeLessThanOrEqual(101);
    expect(text.endsWith('…')).toBe(true);
  });
});
