import { htmlText } from '@/ui/html/boundHtml';

/**
 * The words of a status label's markup, for the screen reader: the cell's own label would
 * otherwise hide them. Only ever used as text, never as markup.
 */
export function statusText(html: string): string {
  return htmlText(html).replace(/\s+/g, ' ').trim();
}
