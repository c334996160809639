/**
 * The outcome of one backend call: the body text (or an error text) and the
 * status. The request layer never throws; callers test `status === 200`.
 */
export class ApiResult {
  constructor(
    readonly body: string,
    readonly status: number,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }
}

/** The answer of a signed call that could not be signed; nothing was sent. */
export const SIGNATURE_REFUSED_TEXT = 'Invalid signature string builder!';
/** The body of a call that got no answer in time. */
export const TIMED_OUT_TEXT = 'connection_timed_out';
