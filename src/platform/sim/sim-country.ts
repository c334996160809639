/**
 * The country of the SIM card, as the phone network reports it.
 * A browser has no access to the SIM, so its form reports none.
 */
export interface SimCountrySource {
  /** The SIM's country code as the platform gives it (any case, maybe padded), or null when there is no SIM. */
  simCountryCode(): Promise<string | null>;
}

export const browserSimCountrySource: SimCountrySource = {
  async simCountryCode() {
    return null;
  },
};
