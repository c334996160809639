import type { SimCountrySource } from '../platform/sim/sim-country';

/** A SIM that reports a chosen country (or fails), for tests. */
export class FixedSimCountrySource implements SimCountrySource {
  constructor(private readonly answer: string | null | Error) {}
  async simCountryCode(): Promise<string | null> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
