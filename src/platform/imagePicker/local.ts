import { err, ok, type Result } from '@/lib/result';

import type { ImagePickerService, PickOutcome } from './types';

type Next = { outcome: PickOutcome } | { error: string };

/** Scriptable picker for tests and the demo: cancels unless told what to hand back. */
export class LocalImagePicker implements ImagePickerService {
  private queue: Next[] = [];
  private hold: Promise<void> | undefined;
  /** The `maxSize` of every call, in order. */
  readonly calls: number[] = [];

  /** The next pick ends with this outcome. */
  setNext(outcome: PickOutcome): void {
    this.queue.push({ outcome });
  }

  /** The next pick fails with this message. */
  failNext(message: string): void {
    this.queue.push({ error: message });
  }

  /** Picks wait for this promise before they answer. */
  holdUntil(promise: Promise<void> | undefined): void {
    this.hold = promise;
  }

  reset(): void {
    this.queue = [];
    this.hold = undefined;
    this.calls.length = 0;
  }

  async pickFromGallery(maxSize: number): Promise<Result<PickOutcome, Error>> {
    this.calls.push(maxSize);
    const next = this.queue.shift();
    if (this.hold) await this.hold;
    if (!next) return ok({ kind: 'cancelled' });
    return 'error' in next ? err(new Error(next.error)) : ok(next.outcome);
  }
}

export const localImagePicker = new LocalImagePicker();
localImagePicker satisfies ImagePickerService;
