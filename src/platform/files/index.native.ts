import { Directory, File, Paths } from 'expo-file-system';

import { attempt, err, type Result } from '@/lib/result';

import type { FilesService, SavedFile } from './types';

// Current Android grants no write access to the shared Download folder by path. The Storage
// Access Framework does: the user picks the folder once (the picker opens on Download) and the
// grant is kept, so later downloads go straight there.
const DOWNLOAD_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const grantFile = () => new File(Paths.document, 'download-folder.txt');

function grantedFolder(): Directory | undefined {
  try {
    const f = grantFile();
    if (!f.exists) return undefined;
    const uri = f.textSync().trim();
    if (!uri) return undefined;
    const dir = new Directory(uri);
    return dir.exists ? dir : undefined;
  } catch {
    // The grant was withdrawn or the folder removed: ask again.
    return undefined;
  }
}

async function downloadFolder(): Promise<Directory> {
  const known = grantedFolder();
  if (known) return known;
  const picked = await Directory.pickDirectoryAsync(DOWNLOAD_TREE);
  try {
    const f = grantFile();
    if (!f.exists) f.create();
    f.write(picked.uri);
  } catch {
    // Not remembered: the next download asks again, this one still goes through.
  }
  return picked;
}

async function saveToDownloads(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<Result<SavedFile, Error>> {
  const folder = await attempt(downloadFolder);
  if (!folder.ok) return err(folder.error);
  const dir = folder.value;
  return attempt(() => {
    const location = 'Download/' + name;
    // The provider would make "name (1)" for a taken name; an existing file is kept instead.
    if (dir.list().some((entry) => entry instanceof File && entry.name === name)) {
      return { location, kept: true };
    }
    const file = dir.createFile(name, mimeType || 'application/octet-stream');
    file.write(bytes);
    return { location, kept: false };
  });
}

export const files = { saveToDownloads } satisfies FilesService;
export type { FilesService, SavedFile } from './types';
