import { err, ok, type Result } from '@/lib/result';

import type { FilesService, SavedFile } from './types';

/** An in-memory Download folder for tests and the demo; a test may make the next writes fail. */
class LocalFiles {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  private failures: Error[] = [];

  failNextWrite(error = new Error('write failed')): void {
    this.failures.push(error);
  }

  reset(): void {
    this.files.clear();
    this.failures = [];
  }

  saveToDownloads = async (
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<Result<SavedFile, Error>> => {
    const failure = this.failures.shift();
    if (failure) return err(failure);
    const location = 'Download/' + name;
    if (this.files.has(name)) return ok({ location, kept: true });
    this.files.set(name, { bytes: bytes.slice(), mimeType });
    return ok({ location, kept: false });
  };
}

export const localFiles = new LocalFiles() satisfies FilesService;
