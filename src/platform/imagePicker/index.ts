// tsc and jest see the stand-in; Metro picks index.native.ts or index.web.ts.
export { localImagePicker as imagePicker } from './local';
export { fitWithin } from './types';
export type { ImagePickerService, PickedImage, PickOutcome } from './types';
