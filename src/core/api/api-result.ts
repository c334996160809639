/**
 * The outcome of one backend call: the body text (or an error text) and the
 * status. The request layer never throws; callers test `status === 200`.
 */
export class ApiResult {
  constructor(
    readonly body: string,
    readonly status: number,
    /**
     * What went wrong when no answer could be used (no connection, too slow, an
     * answer that could not be read). An answer's own status says the rest.
     */
    readonly failure?: FailureKind,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }
}

/** The kinds of failure a learner can meet, each with its own sentence. */
export type FailureKind = 'offline' | 'timedOut' | 'unreachable' | 'server' | 'unreadable' | 'unauthorised' | 'notAllowed' | 'notFound' | 'other';

/** The answer of a signed call that could not be signed; nothing was sent. */
export const SIGNATURE_REFUSED_TEXT = 'Invalid signature string builder!';
