import { err, ok, type Result } from '@/lib/result';

import type { FilesService, SavedFile } from './types';

/** An in-memory Download folder for tests and the demo; a test may make the next writes fail. */
class LocalFiles {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  private failures: Error[] = [];
  private gate: Promise<void> | undefined;

  /** Writes wait until the returned release is called (a test holds a download in flight). */
  hold(): () => void {
    let release: () => void = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = undefined;
      release();
    };
  }

  failNextWrite(error = new Error('write failed')): void {
    this.failures.push(error);
  }

  reset(): void {
    this.files.clear();
    this.failures = [];
    this.gate = undefined;
  }

  saveToDownloads = async (
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<Result<SavedFile, Error>> => {
    if (this.gate) await this.gate;
    const failure = this.failures.shift();
    if (failure) return err(failure);
    const location = 'Download/' + name;
    if (this.files.has(name)) return ok({ location, kept: true });
    this.files.set(name, { bytes: bytes.slice(), mimeType });
    return ok({ location, kept: false });
  };
}

export const localFiles = new LocalFiles() satisfies FilesService;
