import { attempt, type Result } from '@/lib/result';

import type { FilesService, SavedFile } from './types';

/**
 * The browser's own download: a blob behind an `<a download>`. The browser decides where it lands
 * and what to do with a name it has seen; the page cannot see the folder, so nothing is "kept".
 */
async function saveToDownloads(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<Result<SavedFile, Error>> {
  return attempt(() => {
    const blob = new Blob([bytes.slice().buffer], { type: mimeType || 'application/octet-stream' });
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Give the browser time to start reading the blob before it goes.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { location: 'Download/' + name, kept: false };
  });
}

export const files = { saveToDownloads } satisfies FilesService;
export type { FilesService, SavedFile } from './types';
