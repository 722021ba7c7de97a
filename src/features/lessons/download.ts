import { fetchFileBytes } from '@/api/lessons';
import { files as defaultFiles, type FilesService } from '@/platform/files';
import { log } from '@/lib/log';
import { err, ok, type Result } from '@/lib/result';
import { showSnackBar } from '@/ui/dialogs/snackBar';

export const SAVED = 'Đã lưu vào Download';
export const FAILED = 'Tải về thất bại';

/** The last path segment of a name; nothing when that is empty or a directory step. */
export function fileNameOf(name: string): string {
  const last = name.split(/[/\\]/).pop()?.trim() ?? '';
  return last === '.' || last === '..' ? '' : last;
}

export interface DownloadDeps {
  fetchBytes: (url: string) => Promise<Result<Uint8Array, Error>>;
  files: FilesService;
}

const defaults: DownloadDeps = { fetchBytes: (url) => fetchFileBytes(url), files: defaultFiles };

/**
 * Fetches a document and puts it into the Download collection under its own name; a file of that
 * name already there is kept (and the download still counts as saved). Tells the user either way.
 */
export async function downloadFile(
  url: string,
  fileName: string,
  mimeType = '',
  deps: DownloadDeps = defaults,
): Promise<boolean> {
  const run = async (): Promise<Result<string, Error>> => {
    const name = fileNameOf(fileName);
    if (!name) return err(new Error('no file name'));
    const bytes = await deps.fetchBytes(url);
    if (!bytes.ok) return bytes;
    const saved = await deps.files.saveToDownloads(name, bytes.value, mimeType);
    return saved.ok ? ok(saved.value.location) : saved;
  };
  let result: Result<string, Error>;
  try {
    result = await run();
  } catch (e) {
    result = err(e instanceof Error ? e : new Error(String(e)));
  }
  if (result.ok) {
    showSnackBar(SAVED);
    log('downloaded file path = ' + result.value);
    return true;
  }
  showSnackBar(FAILED);
  log('pdf downloading error = ' + result.error.message);
  return false;
}
