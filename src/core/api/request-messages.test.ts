/*
 * Sends requests through `BaseModel` and `RequestSender` to the test kit's backend and checks what
 * the learner sees apart from what the log receives. Failures come from routes that refuse, from
 * `kit.fault` set up before the call, or from an address where no server answers. The sender
 * resolves only after the outcome has been announced, about 100 ms later for a failure, so the
 * dialog, snackbars and log lines can be checked straight after the `await`. `kit.overlays`
 * records the messages shown, and `expectLogged` is given a pattern for the expected warning line.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { configureLogging, resetLoggingForTests } from '../app/logger';
import { LoadingDialog, showLoadingDialog } from '../base/loading-dialog';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { BaseModel } from './base-model';
import { RequestSender } from './request-sender';
import { expectLogged } from '../../testing/console-capture';

const kit = setUpApiTestKit();

/**
 * Read anew on each call, so it gives the snackbars shown so far. Comparing the whole list also
 * fails when one message too many appears.
 */
const snackTexts = () => kit.overlays.snackbars.map((s) => s.message);

describe('failures and their messages', () => {
  // A 401 takes its own branch in `showFailure`: it goes to `announceUnauthorised` and returns
  // before a snackbar text is looked up.
  it('shows the warning dialog for a refused sign-in, and nothing when errors are not shown', async () => {
    const r = await BaseModel.httpPost('/auth/google', { name: 'A', email: 'a@b.c', google_profile_url: '' }, { stale: [] });
    expect(r.status).toBe(401);
    expect(kit.overlays.presented).toHaveLength(1);
    expect(kit.overlays.snackbars).toHaveLength(0);
    // Closes the dialog and lets a zero-delay timer run, so that work queued by the closing is
    // done before the second request. `presented` still holds the closed dialog, which is why a
    // length of 1 below means nothing new was shown.
    kit.overlays.open[0]!.dismiss();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await BaseModel.httpPost('/auth/google', { name: 'A', email: 'a@b.c' }, { stale: [], showErrors: false });
    expect(kit.overlays.presented).toHaveLength(1);
    // Shown or not, each failure leaves its line in the development log.
    expect(expectLogged(/ WARNING RequestSender - unauthorised 401 \/auth\/google: /)).toHaveLength(2);
  });

  it.each([
    [502, 'ID_NoInternetConnection'],
    [504, 'ID_ConnectionTimedOut'],
  ])('shows the snackbar for %i', async (status, phrase) => {
    // No `message` is given here. With an empty one the same two statuses read as
    // `ID_ServerUnreachable`, as the next table shows.
    await kit.fault({ kind: 'status', status, count: 1 });
    expect((await BaseModel.httpPost('/__dev/echo', {}, { stale: [] })).status).toBe(status);
    expect(snackTexts()).toEqual([phrase]);
    expect(kit.overlays.snackbars[0]?.colour).toBe('var(--nolu-error)');
    expectLogged(new RegExp(` WARNING RequestSender - \\w+ ${status} /__dev/echo: `));
  });

  // Columns: method, fault, resulting status, snackbar text. A 500 with the default message shows
  // it in brackets after the phrase, while `message: ''` leaves the phrase alone. The 500 of
  // `drop` and `malformed` is made on the client: `fetch` rejects, or `readGetBody` cannot parse a
  // body that claims to be JSON.
  it.each([
    ['GET', { kind: 'status', status: 500 }, 500, 'ID_ServerProblem (Injected failure)'],
    ['POST', { kind: 'status', status: 500 }, 500, 'ID_ServerProblem (Injected failure)'],
    ['GET', { kind: 'status', status: 500, message: '' }, 500, 'ID_ServerProblem'],
    ['POST', { kind: 'status', status: 503, message: '' }, 503, 'ID_ServerUnreachable'],
    ['GET', { kind: 'status', status: 502, message: '' }, 502, 'ID_ServerUnreachable'],
    ['POST', { kind: 'status', status: 504, message: '' }, 504, 'ID_ServerUnreachable'],
    ['GET', { kind: 'status', status: 403, message: '' }, 403, 'ID_NotAllowed'],
    ['GET', { kind: 'status', status: 404, message: '' }, 404, 'ID_NotFoundOnServer'],
    ['POST', { kind: 'status', status: 400, message: '' }, 400, 'ID_RequestFailed'],
    ['GET', { kind: 'status', status: 502 }, 502, 'ID_NoInternetConnection'],
    ['GET', { kind: 'malformed' }, 500, 'ID_AnswerUnreadable'],
    ['GET', { kind: 'drop' }, 500, 'ID_NoInternetConnection'],
    ['POST', { kind: 'drop' }, 500, 'ID_NoInternetConnection'],
  ] as const)('a %s meeting %j reads as %s, with the technical text in the log only', async (method, fault, status, shown) => {
    const lines: string[] = [];
    // Log lines go to a local array instead of the usual output. The logger's set-up is shared, so
    // the `finally` block resets it; otherwise later tests would go on writing into this array.
    configureLogging({ isDevelopment: true, output: { write: (_level, line) => lines.push(line) } });
    try {
      await kit.fault({ ...fault, match: '/__dev/echo' });
      const r = method === 'GET' ? await BaseModel.httpGet('/__dev/echo', null, true) : await BaseModel.httpPost('/__dev/echo', {}, { stale: [] });
      expect(r.status).toBe(status);
      expect(snackTexts()).toEqual([shown]);
      // `showFailure` passes `alertCircle`; a check mark would make the failure look like a
      // success.
      expect(kit.overlays.snackbars[0]?.icon).not.toBe(checkmarkCircle);
      // Path and status must stand in the same line, so two unrelated lines cannot satisfy this
      // together.
      expect(lines.some((line) => line.includes('/__dev/echo') && line.includes(String(status)))).toBe(true);
    } finally {
      resetLoggingForTests();
    }
  });

  it('shows a backend "message" only when it is a text, and never a bare body', async () => {
    // The echo route answers with the status and body named in its query, which lets the test pick
    // the exact bytes. The text is escaped here, and `encodeFullUri` keeps escapes it finds: "{"
    // becomes "%7B" and is not turned into "%257B".
    const reply = async (status: number, text: string) =>
      RequestSender.post(`/__dev/echo?reply_status=${status}&reply_text=${encodeURIComponent(text)}`, await BaseModel.commonHeaders(), {}, true, []);
    // Of the five replies only this one has a message fit to show, and it replaces the phrase for
    // a 400. An object as message, a bare text, an empty body and a message with markup all fall
    // back to the phrase of the failure's kind.
    await reply(400, '{"message":"ID_NotAllowed"}');
    await reply(400, '{"message":{"en":1}}');
    await reply(418, 'teapot');
    await reply(400, '');
    await reply(500, '{"message":"<b>Error</b> at line 3"}');
    expect(snackTexts()).toEqual(['ID_NotAllowed', 'ID_RequestFailed', 'ID_RequestFailed', 'ID_RequestFailed', 'ID_ServerProblem']);
    const r = await BaseModel.httpPost('/nothing/here', { a: 1 }, { stale: [] });
    expect(r.status).toBe(404);
    // The backend's message names the path with "/v1", which `apiBaseUrl` put in front; the log
    // line checked below has the caller's path without it.
    expect(snackTexts().at(-1)).toBe('ID_NotFoundOnServer (No route for POST /v1/nothing/here)');
    // Three replies with 400 and one with 418 make four. The colon straight after the path also
    // shows that the query was cut off before logging.
    expect(expectLogged(/ WARNING RequestSender - other (400|418) \/__dev\/echo: /)).toHaveLength(4);
    expectLogged(/ WARNING RequestSender - server 500 \/__dev\/echo: /);
    expectLogged(/ WARNING RequestSender - notFound 404 \/nothing\/here: /);
  });

  it('says a server that cannot be reached is a lost connection', async () => {
    // `fetch` rejects for this address without a time limit having fired, so `fetchGet` reports
    // `offline`. With no options given, `prefixBaseUrl` is false: the address is used as it
    // stands, and the log gets `outsideServicePath` in its place.
    const r = await RequestSender.send('GET', 'http://127.0.0.1:1/never', null, null, null, true);
    expect(r).toMatchObject({ status: 500, failure: 'offline' });
    expect(snackTexts()).toEqual(['ID_NoInternetConnection']);
    expectLogged(/ WARNING RequestSender - offline 500 /);
  });

  // Covers both branches of `announceOutcome`: a 200 closes the overlay at once, a failure after
  // the 100 ms wait. The second request also shows that `showErrors: false` silences the message
  // but not the closing.
  it('closes the loading dialog on every outcome', async () => {
    showLoadingDialog();
    await BaseModel.httpGet('/ping', null, true);
    expect(LoadingDialog.shown).toBe(false);
    showLoadingDialog();
    await BaseModel.httpGet('/users/me', null, true, { showErrors: false });
    expect(LoadingDialog.shown).toBe(false);
    expectLogged(/ WARNING RequestSender - unauthorised 401 \/users\/me: /);
  });
});
