import { settings } from '@/config/settings';

/** Query parameters in the order the operation gives them. */
export type Query = readonly (readonly [string, string | number])[];

/**
 * Plain concatenation: baseUrl, path, then the query. A path that begins with "/" is appended
 * unchanged, so it carries a doubled slash after the host; the server expects that form.
 * Values are percent-encoded in UTF-8 so "&", "=", "#" and spaces stay inside their value.
 */
export function buildUrl(
  path: string,
  query: Query = [],
  base: string = settings().baseUrl,
): string {
  const q = query
    .map(([k, val]) => `${k}=${encodeURIComponent(wellFormed(String(val)))}`)
    .join('&');
  return base + path + (q ? '?' + q : '');
}

/** encodeURIComponent throws on a lone surrogate (a cut emoji in a text field); send U+FFFD instead. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) =>
    m.length === 2 ? m : '\uFFFD',
  );
}
