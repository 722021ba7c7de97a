/** A watch link (with a "v" parameter somewhere in its query) or a playlist link, any letter case. */
const YOUTUBE_LINK = /^https?:\/\/(?:www\.)?youtube\.com\/(?:watch\?(?=.*v=\w+)|playlist\?.+)/is;

export function isYouTubeLink(link: string): boolean {
  return YOUTUBE_LINK.test(link);
}

/** What the player is given: one video or a playlist. */
export type YouTubeTarget = { kind: 'video'; id: string } | { kind: 'playlist'; id: string };

// Ids of both kinds are letters, digits, "-" and "_"; anything else is not put in a player address.
const ID = /^[\w-]+$/;

function queryParam(link: string, name: string): string | undefined {
  const start = link.indexOf('?');
  if (start < 0) return undefined;
  const query = link.slice(start + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key.toLowerCase() !== name) continue;
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The player's target for a YouTube link: the value of "v" for a watch link, of "list" for a
 * playlist link (not the text between the first two "=", which for "watch?v=abc&t=30" would be
 * "abc&t"). Nothing for another link or one without a usable id.
 */
export function youTubeTarget(link: string | null | undefined): YouTubeTarget | undefined {
  if (!link || !isYouTubeLink(link)) return undefined;
  const playlist = /^https?:\/\/(?:www\.)?youtube\.com\/playlist\?/i.test(link);
  const id = queryParam(link, playlist ? 'list' : 'v');
  if (!id || !ID.test(id)) return undefined;
  return playlist ? { kind: 'playlist', id } : { kind: 'video', id };
}
