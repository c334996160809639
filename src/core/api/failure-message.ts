/**
 * The one mapping from what went wrong in a backend call to the sentence a
 * learner reads. The backend's own "message" wins when its answer carries one;
 * otherwise each kind of failure has its phrase. Technical texts (a browser's
 * "Failed to fetch", a JSON parser's complaint, a status line) never reach the
 * screen: they go to the log.
 */
import type { ApiResult, FailureKind } from './api-result';
import { tryDecodeResultBody } from './json-readers';

export const failurePhrases: Readonly<Record<FailureKind, string>> = {
  offline: 'ID_NoInternetConnection',
  timedOut: 'ID_ConnectionTimedOut',
  server: 'ID_ServerProblem',
  unreadable: 'ID_AnswerUnreadable',
  unauthorised: 'ID_UnauthorizedAccess',
  notAllowed: 'ID_NotAllowed',
  notFound: 'ID_NotFoundOnServer',
  other: 'ID_RequestFailed',
};

/** The kind of a failed result; null for a success. */
export function failureKindOf(result: ApiResult): FailureKind | null {
  if (result.status === 200) return null;
  if (result.failure) return result.failure;
  const status = result.status;
  if (status === 401) return 'unauthorised';
  if (status === 403) return 'notAllowed';
  if (status === 404 || status === 410) return 'notFound';
  if (status === 502) return 'offline';
  if (status === 504 || status === 408) return 'timedOut';
  if (status >= 500) return 'server';
  return 'other';
}

/**
 * The backend's own sentence: the non-empty "message" text of a JSON object
 * body. Anything else (a status line, HTML of a proxy, a parser's complaint) is
 * not meant for a learner.
 */
export function backendMessage(result: ApiResult): string {
  if (result.failure) return '';
  const message = tryDecodeResultBody(result.body)?.message;
  return typeof message === 'string' ? message.trim() : '';
}

/** What a learner reads for a failed result: a phrase id or the backend's own text (both go through `translatePhrase`). */
export function failureMessage(result: ApiResult): string {
  const kind = failureKindOf(result);
  if (kind === null) return '';
  // A lost connection or a slow answer says so, whatever a gateway wrote in its page.
  if (kind === 'offline' || kind === 'timedOut' || kind === 'unauthorised') return failurePhrases[kind];
  return backendMessage(result) || failurePhrases[kind];
}
