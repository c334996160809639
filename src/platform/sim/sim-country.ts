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

/** Local stand-in that reports a chosen country (or fails), for tests and demos. */
export class FixedSimCountrySource implements SimCountrySource {
  constructor(private readonly answer: string | null | Error) {}
  async simCountryCode(): Promise<string | null> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
