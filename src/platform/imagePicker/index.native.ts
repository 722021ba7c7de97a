import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { attempt, err, ok, type Result } from '@/lib/result';

import { fitWithin, type ImagePickerService, type PickOutcome } from './types';

export { fitWithin } from './types';
export type { ImagePickerService, PickedImage, PickOutcome } from './types';

const PNG = /\.png$/i;

async function scaleDown(
  asset: ImagePicker.ImagePickerAsset,
  maxSize: number,
): Promise<{ uri: string; png: boolean }> {
  const png = asset.mimeType === 'image/png' || PNG.test(asset.fileName ?? asset.uri);
  const size = fitWithin(asset.width, asset.height, maxSize);
  if (asset.width > 0 && asset.width <= size.width && asset.height <= size.height) {
    return { uri: asset.uri, png };
  }
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG });
  return { uri: saved.uri, png };
}

/** The file's own name; a scaled copy keeps it, with the extension of what was written. */
function fileName(asset: ImagePicker.ImagePickerAsset, png: boolean): string {
  const own = asset.fileName || asset.uri.split('/').pop() || 'image';
  const base = own.replace(/\.[^./]*$/, '');
  return `${base}.${png ? 'png' : 'jpg'}`;
}

export const imagePicker = {
  async pickFromGallery(maxSize: number): Promise<Result<PickOutcome, Error>> {
    const r = await attempt(async (): Promise<PickOutcome> => {
      // The system photo picker (or, on older phones, the document picker) needs no storage or
      // media permission, and the app holds none (app.config.ts blocks them): none is asked.
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        cameraType: ImagePicker.CameraType.back,
      });
      const asset = picked.canceled ? undefined : picked.assets[0];
      if (!asset) return { kind: 'cancelled' };
      const scaled = await scaleDown(asset, maxSize);
      return {
        kind: 'picked',
        image: {
          uri: scaled.uri,
          name: fileName(asset, scaled.png),
          type: scaled.png ? 'image/png' : 'image/jpeg',
        },
      };
    });
    return r.ok ? ok(r.value) : err(r.error);
  },
} satisfies ImagePickerService;
