/*
 * Lets a browser user pick one picture and hands back a re-encoded copy that fits the wanted
 * square. A file input yields a File, an image element decodes it, and a canvas redraws it at the
 * size from fitWithin. The written Blob travels on both as bytes and behind an object address.
 * Failing steps throw or reject inside attempt, whose Result becomes the answer, while a closed
 * chooser is an ordinary "cancelled" outcome.
 */
import { attempt, err, ok, type Result } from '@/lib/result';

import { fitWithin, type ImagePickerService, type PickOutcome } from './types';

export { fitWithin } from './types';
export type { ImagePickerService, PickedImage, PickOutcome } from './types';

// Types a canvas writes; anything else is written as PNG.
const KEPT_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

/** The browser's file chooser; settles with the chosen file, or null when it was closed. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // An empty file list counts as a cancel. Both endings go through done, which also takes the
    // input out of the page.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the chosen file is not a picture'));
    img.src = url;
  });
}

async function scaleDown(file: File, maxSize: number): Promise<{ blob: Blob; type: string }> {
  // This address is needed only until the canvas is drawn; the finally block releases it even when
  // decoding or writing fails.
  const source = URL.createObjectURL(file);
  try {
    const img = await loadImage(source);
    const size = fitWithin(img.naturalWidth, img.naturalHeight, maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas in this browser');
    g.drawImage(img, 0, 0, size.width, size.height);
    const type = KEPT_TYPES.includes(file.type) ? file.type : 'image/png';
    // The quality 0.9 matters for JPEG and WebP; PNG is lossless and ignores it.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) throw new Error('the picture could not be written');
    // A browser that cannot encode the requested type writes PNG instead, so the Blob's own type
    // is the one reported.
    return { blob, type: blob.type || type };
  } finally {
    URL.revokeObjectURL(source);
  }
}

/**
 * A type that differs from the file's can only be PNG here: "cat.gif" becomes "cat.png", while a
 * JPEG kept as JPEG keeps its name untouched.
 */
function nameFor(file: File, type: string): string {
  if (type === file.type) return file.name;
  return file.name.replace(/\.[^./]*$/, '') + '.png';
}

export const imagePicker = {
  async pickFromGallery(maxSize: number): Promise<Result<PickOutcome, Error>> {
    const r = await attempt(async (): Promise<PickOutcome> => {
      // The browser asks no permission: the user's choice of a file is the consent.
      const file = await chooseFile();
      if (!file) return { kind: 'cancelled' };
      const { blob, type } = await scaleDown(file, maxSize);
      return {
        kind: 'picked',
        image: { uri: URL.createObjectURL(blob), name: nameFor(file, type), type, blob },
      };
    });
    return r.ok ? ok(r.value) : err(r.error);
  },
} satisfies ImagePickerService;
