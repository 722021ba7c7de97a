/** Where the phone is: the country of its SIM card, as an ISO 3166 alpha-2 code. */
export interface SimCountryService {
  /** "VN", "BD", ...; null when the device cannot tell. */
  countryCode(): Promise<string | null>;
}
