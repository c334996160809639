/**
 * The one mapping from what went wrong in a backend call to the words a
 * learner reads. Each kind of failure has the app's own sentence, in the
 * learner's language; on a refused access, a missing thing or a server
 * failure the backend's "message" may follow it as a detail, but never stands
 * alone, since it is written in one language for every learner. A request the
 * backend turned down for its own reason (a 400 and the like) shows that reason.
 * Technical texts (a browser's "Failed to fetch", a JSON parser's complaint, a
 * raw body, a gateway's HTML page) never reach the screen: they go to the log.
 */
import { PhraseTable, translatePhrase } from '../app/phrase-table';
import type { ApiResult, FailureKind } from './api-result';
import { tryDecodeResultBody } from './json-readers';

export const failurePhrases: Readonly<Record<FailureKind, string>> = {
  offline: 'ID_NoInternetConnection',
  timedOut: 'ID_ConnectionTimedOut',
  unreachable: 'ID_ServerUnreachable',
  server: 'ID_ServerProblem',
  unreadable: 'ID_AnswerUnreadable',
  unauthorised: 'ID_UnauthorizedAccess',
  notAllowed: 'ID_NotAllowed',
  notFound: 'ID_NotFoundOnServer',
  other: 'ID_RequestFailed',
};

/** Kinds whose sentence says all there is: a detail from the answer would only confuse. */
const sentenceOnly: ReadonlySet<FailureKind> = new Set(['offline', 'timedOut', 'unreachable', 'unauthorised', 'unreadable']);

/** The longest backend detail shown after the app's sentence; anything longer is a dump, not a sentence. */
const MAX_DETAIL = 160;

/**
 * A gateway's own page (HTML of a proxy, a load balancer or a captive portal,
 * or its plain "Bad Gateway" line) rather than the backend's JSON: the
 * backend never answers with one.
 */
export function isGatewayPage(body: string): boolean {
  const text = body.trim();
  if (text === '') return false;
  if (text.startsWith('<')) return true;
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}

/** The kind of a failed result; null for a success. */
export function failureKindOf(result: ApiResult): FailureKind | null {
  if (result.status === 200) return null;
  if (result.failure) return result.failure;
  const status = result.status;
  // A gateway in front of the backend answered with its own page: the
  // connection works, the server behind it does not answer just now.
  if ((status === 502 || status === 503 || status === 504) && isGatewayPage(result.body)) return 'unreachable';
  if (status === 401) return 'unauthorised';
  if (status === 403) return 'notAllowed';
  if (status === 404 || status === 410) return 'notFound';
  if (status === 502) return 'offline';
  if (status === 504 || status === 408) return 'timedOut';
  if (status >= 500) return 'server';
  return 'other';
}

/** Whether the failure is one of reaching the server at all (no connection, no answer in time, a gateway's page). */
export function isConnectionFailure(result: ApiResult): boolean {
  const kind = failureKindOf(result);
  return kind === 'offline' || kind === 'timedOut' || kind === 'unreachable';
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

/** A backend text fit to follow the app's sentence: one short line of words, no markup or data. */
function detailOf(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line === '' || line.length > MAX_DETAIL || /[<>{}[\]]/.test(line)) return '';
  return line;
}

/**
 * The words a learner reads for a failed result, already in the learner's
 * language (showing them through `translatePhrase` again changes nothing):
 * the app's sentence for the failure's kind, then the backend's detail in
 * brackets when it has one. A backend message that is itself one of the app's
 * phrase ids is the app's own sentence and shows alone. A screen may give its
 * own `phrase` for a refusal or a server failure of its step, and a `detail`
 * where a provider puts its reason elsewhere than in "message".
 */
export function failureWords(result: ApiResult, options: { phrase?: string; detail?: string } = {}): string {
  const kind = failureKindOf(result);
  if (kind === null) return '';
  if (sentenceOnly.has(kind)) return translatePhrase(failurePhrases[kind]);
  const own = translatePhrase(options.phrase ?? failurePhrases[kind]);
  const given = (options.detail ?? backendMessage(result)).trim();
  if (given !== '' && PhraseTable.has(given)) return translatePhrase(given);
  const extra = detailOf(given);
  if (extra === '' || extra === own) return own;
  // A refusal of this very request (a wrong PIN, a code already used) is
  // the backend's reason itself; a failure of the server or of access to a
  // thing is said in the app's words first.
  return kind === 'other' && result.status >= 400 && result.status < 500 ? extra : `${own} (${extra})`;
}

/** The same words; the request layer's snackbar shows them. */
export function failureMessage(result: ApiResult): string {
  return failureWords(result);
}
