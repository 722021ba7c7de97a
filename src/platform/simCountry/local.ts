import type { SimCountryService } from './types';

/** A scripted SIM country for tests and the demo; Vietnam unless told. */
export class LocalSimCountry implements SimCountryService {
  private code: string | null = 'VN';

  set(code: string | null): void {
    this.code = code;
  }

  reset(): void {
    this.code = 'VN';
  }

  async countryCode(): Promise<string | null> {
    return this.code;
  }
}

export const localSimCountry = new LocalSimCountry() satisfies SimCountryService;
