import { meetingOrigin, pageOptions } from './conferenceBridge';
import { CONFERENCE_PAGE_HTML } from './conferencePageHtml';
import type { ConferenceOptions } from './types';

/** JSON that stays data inside a script element: nothing in it can end the element. */
function inertJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface ConferenceDocument {
  /** The meeting server's origin: the page's base, the only place it may go. */
  origin: string;
  html: string;
}

/** The WebView page of one conference; undefined for a server that is not https. */
export function conferenceDocument(
  options: ConferenceOptions,
  url: string,
): ConferenceDocument | undefined {
  const origin = meetingOrigin(options.serverURL);
  const page = pageOptions(options, url);
  if (!origin || !page) return undefined;
  const html = CONFERENCE_PAGE_HTML.replace(/\{\{MEETING_ORIGIN\}\}/g, () => origin).replace(
    '{{CONFERENCE_OPTIONS}}',
    () => inertJson(page),
  );
  return { origin, html };
}
