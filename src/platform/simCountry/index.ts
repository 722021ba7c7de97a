// tsc and jest see the local implementation; Metro picks index.native.ts or index.web.ts.
import { localSimCountry } from './local';
import type { SimCountryService } from './types';

export const simCountry: SimCountryService = localSimCountry;

export type { SimCountryService } from './types';
