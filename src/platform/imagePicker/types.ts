import type { Result } from '@/lib/result';

/** A picture picked from the gallery, ready to be shown and sent as a file part. */
export interface PickedImage {
  /** Shows the picture (a device file, or an object address in the browser). */
  uri: string;
  /** The file's own name. */
  name: string;
  type: string;
  /** The bytes, where the platform hands them over as a Blob (browser, tests). */
  blob?: Blob;
}

/** "denied": a permission was refused; "cancelled": the user closed the picker. */
export type PickOutcome =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'denied' };

export interface ImagePickerService {
  /**
   * Asks for the permissions the gallery needs, then lets the user pick one picture, scaled
   * down to fit `maxSize` by `maxSize` pixels. An error value when the platform failed.
   */
  pickFromGallery(maxSize: number): Promise<Result<PickOutcome, Error>>;
}

/** The size a picture of w by h gets when it must fit max by max (never scaled up). */
export function fitWithin(w: number, h: number, max: number): { width: number; height: number } {
  if (w <= 0 || h <= 0) return { width: max, height: max };
  const scale = Math.min(1, max / w, max / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}
