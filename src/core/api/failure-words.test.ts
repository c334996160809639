/*
 * Checks `failureWords`, `failureKindOf` and `isConnectionFailure` against the phrase files on
 * disk, so the expected sentences come from the same ids the mapping names. The phrases are loaded
 * once into `PhraseTable`, whose selected language is shared by the tests, so a test that compares
 * words selects its language first. The `failures` table feeds two tests: one compares the words
 * in both languages, the other compares the kinds by position.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ELanguage, PhraseTable } from '../app/phrase-table';
import { AlertDialogType, buildAlertDialog } from '../base/dialogs';
import { ApiResult } from './api-result';
import { failureKindOf, failureWords, isConnectionFailure } from './failure-message';

/**
 * The path is resolved from this module, so the working directory does not matter. Were an id in
 * both areas, the one in "common" would win, being merged last.
 */
const phrases = Object.assign(
  {},
  ...['api', 'common'].map((area) => JSON.parse(readFileSync(new URL(`../../../phrases/${area}.json`, import.meta.url), 'utf8')) as object),
) as Record<string, { EN: string; MM: string }>;

beforeAll(async () => {
  PhraseTable.resetForTests();
  // The phrase files are typed with EN and MM alone, so the ZAWGYI column is filled with the MM
  // text.
  const rows = Object.entries(phrases).map(([id, p]) => ({ STRING_ID: id, EN: p.EN, MM: p.MM, ZAWGYI: p.MM }));
  await PhraseTable.load(async () => JSON.stringify({ Sheet1: rows }));
});
afterAll(() => PhraseTable.resetForTests());

/**
 * A page in the shape a gateway sends: it starts with "<", which is enough for `isGatewayPage` to
 * tell it from the backend's JSON.
 */
const nginx = (status: number, title: string) =>
  `<!DOCTYPE html>\r\n<html>\r\n<head><title>${status} ${title}</title></head>\r\n<body>\r\n<center><h1>${status} ${title}</h1></center>\r\n</body>\r\n</html>`;

/** What went wrong, the phrase the learner must read first, and the backend's detail that may follow it. */
const failures: [string, ApiResult, string, string?][] = [
  ['a dropped connection', new ApiResult('TypeError: Failed to fetch', 500, 'offline'), 'ID_NoInternetConnection'],
  ['a POST past its time limit', new ApiResult('Sending timed out [5000ms]', 500, 'timedOut'), 'ID_ConnectionTimedOut'],
  ["a gateway's HTML 502", new ApiResult(nginx(502, 'Bad Gateway'), 502), 'ID_ServerUnreachable'],
  ["a gateway's HTML 503", new ApiResult(nginx(503, 'Service Temporarily Unavailable'), 503), 'ID_ServerUnreachable'],
  ["a gateway's HTML 504", new ApiResult(nginx(504, 'Gateway Time-out'), 504), 'ID_ServerUnreachable'],
  ["a gateway's plain-text 502", new ApiResult('Bad Gateway', 502), 'ID_ServerUnreachable'],
  ['a JSON 500 with a message', new ApiResult('{"message":"Internal error"}', 500), 'ID_ServerProblem', 'Internal error'],
  ['a JSON 500 without one', new ApiResult('{"statusCode":500}', 500), 'ID_ServerProblem'],
  ['a 403 with a message', new ApiResult('{"message":"This course must be bought first"}', 403), 'ID_NotAllowed', 'This course must be bought first'],
  ['a 404 with a message', new ApiResult('{"message":"No route for GET /v1/x"}', 404), 'ID_NotFoundOnServer', 'No route for GET /v1/x'],
  ['a 404 page of HTML', new ApiResult('<html><body>Not Found</body></html>', 404), 'ID_NotFoundOnServer'],
  ['an answer that cannot be read', new ApiResult('FormatException: Unexpected end of JSON input', 500, 'unreadable'), 'ID_AnswerUnreadable'],
  ["the backend's own JSON 502", new ApiResult('{"message":"Injected failure"}', 502), 'ID_NoInternetConnection'],
];

describe('the words a learner reads for a failure', () => {
  for (const language of [ELanguage.English, ELanguage.Myanmar] as const) {
    const name = language === ELanguage.English ? 'English' : 'Myanmar';
    it.each(failures)(`%s reads, in ${name}, the app's sentence first`, (_case, result, phrase, detail) => {
      // Selected inside the test because the loop around it runs while tests are being collected,
      // before `beforeAll` has loaded the phrases.
      PhraseTable.selectLanguage(language);
      const own = language === ELanguage.English ? phrases[phrase]!.EN : phrases[phrase]!.MM;
      // With a detail the two are joined: a 500 saying "Internal error" must read as the server
      // sentence followed by "(Internal error)".
      expect(failureWords(result)).toBe(detail ? `${own} (${detail})` : own);
      expect(failureWords(result)).not.toMatch(/Failed to fetch|FormatException|<|\{/);
    });
  }

  it('tells a failed connection from a server that answered', () => {
    const reach = failures.map(([, result]) => [failureKindOf(result), isConnectionFailure(result)]);
    // One pair per row of `failures`, in the same order, so a new row there needs its pair here. A
    // 502 appears under two kinds: "Bad Gateway" is no JSON and gives `unreachable`, while the
    // last row's JSON body falls through to the status and gives `offline`.
    expect(reach).toEqual([
      ['offline', true],
      ['timedOut', true],
      ['unreachable', true],
      ['unreachable', true],
      ['unreachable', true],
      ['unreachable', true],
      ['server', false],
      ['server', false],
      ['notAllowed', false],
      ['notFound', false],
      ['notFound', false],
      ['unreadable', false],
      ['offline', true],
    ]);
  });

  it("shows a refusal's own reason, a phrase id as its phrase, and a screen's own sentence in place of the kind's", () => {
    PhraseTable.selectLanguage(ELanguage.Myanmar);
    // A 400 is of kind `other`, so the reason stands alone, without the app's sentence or
    // brackets.
    expect(failureWords(new ApiResult('{"message":"The account or PIN is not correct"}', 400))).toBe('The account or PIN is not correct');
    expect(failureWords(new ApiResult('{"message":"ID_NotAllowed"}', 500))).toBe(phrases.ID_NotAllowed!.MM);
    // Both options win: `detail` replaces the body's "x" and `phrase` replaces the server
    // sentence.
    expect(failureWords(new ApiResult('{"message":"x"}', 500), { phrase: 'ID_RequestFailed', detail: 'Card declined' })).toBe(`${phrases.ID_RequestFailed!.MM} (Card declined)`);
    // 400 characters exceed the 160 allowed for a detail, so only the sentence is left.
    expect(failureWords(new ApiResult('{"message":"' + 'a'.repeat(400) + '"}', 500))).toBe(phrases.ID_ServerProblem!.MM);
    expect(failureWords(new ApiResult('{}', 200))).toBe('');
  });

  it("labels the alert's buttons in the learner's language", () => {
    PhraseTable.selectLanguage(ELanguage.Myanmar);
    const html = renderToStaticMarkup(buildAlertDialog(AlertDialogType.ERROR, 'ID_Warning', 'ID_UnauthorizedAccess', undefined, true));
    expect(html).toContain(phrases.ID_OK!.MM);
    expect(html).toContain(phrases.ID_Cancel!.MM);
    // The angle brackets limit the match to a label standing between tags, so the same word inside
    // an attribute does not fail the test.
    expect(html).not.toMatch(/>(Ok|Cancel)</);
  });
});
