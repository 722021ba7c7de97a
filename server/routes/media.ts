/*
 * Serves stored media by request path, for GET and HEAD.
 */
import { fail, type App, type ServerContext } from '../lib/http';

/** Every picture and attachment the answers point at: generated, seeded or uploaded. */
export function registerMedia(app: App, ctx: ServerContext): void {
  app.on(['GET', 'HEAD'], '/static/*', (c) => {
    // Media keys have no leading slash: "/static/files/a.pdf" is looked up as
    // "static/files/a.pdf".
    const key = c.req.path.replace(/^\/+/, '');
    const item = ctx.state.media.get(key);
    if (!item) return fail(c, 404, 'Không tìm thấy tệp');
    const bytes = item.bytes();
    const name = key.slice(key.lastIndexOf('/') + 1);
    const headers: Record<string, string> = {
      'content-type': item.type,
      'content-length': String(bytes.length),
      'cache-control': 'public, max-age=600',
      'x-content-type-options': 'nosniff',
    };
    // Attachments other than images are downloaded instead of being opened in the browser.
    if (key.startsWith('static/files/') && !item.type.startsWith('image/'))
      headers['content-disposition'] = `attachment; filename="${name}"`;
    // HEAD gets the same headers, real length included, without the body.
    return new Response(c.req.method === 'HEAD' ? null : (bytes as Uint8Array<ArrayBuffer>), {
      status: 200,
      headers,
    });
  });
}
