// tsc and jest see the in-memory folder; Metro picks index.native.ts or index.web.ts.
export { localFiles as files } from './local';
export type { FilesService, SavedFile } from './types';
