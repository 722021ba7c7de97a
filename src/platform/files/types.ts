import type { Result } from '@/lib/result';

/** Where a saved document went, for the log; `kept` when a file of that name was there already. */
export interface SavedFile {
  location: string;
  kept: boolean;
}

/** The one thing the app does with files: put a downloaded document into the Download collection. */
export interface FilesService {
  /**
   * Writes `bytes` under `name` (a plain name, no directories) unless a file of that name is
   * there already, which is left as it is.
   */
  saveToDownloads: (
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ) => Promise<Result<SavedFile, Error>>;
}
