import { getIsoCountryCodeAsync } from 'expo-cellular';

import { attempt } from '@/lib/result';

import { localeRegion } from './region';
import type { SimCountryService } from './types';

export const simCountry = {
  async countryCode() {
    // Without a SIM card (a tablet, airplane mode on some phones) the language's region is the guess.
    const sim = await attempt(() => getIsoCountryCodeAsync());
    const code = sim.ok && sim.value ? sim.value.toUpperCase() : null;
    return code ?? localeRegion();
  },
} satisfies SimCountryService;

export type { SimCountryService } from './types';
