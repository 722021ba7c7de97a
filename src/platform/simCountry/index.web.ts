import { localeRegion } from './region';
import type { SimCountryService } from './types';

// A browser has no SIM card: the region of its language stands in.
export const simCountry = {
  async countryCode() {
    return localeRegion();
  },
} satisfies SimCountryService;

export type { SimCountryService } from './types';
