/**
 * Unit tests print nothing. The app's development logging (the request
 * sender's warning for each failed request, the debug lines, the casting
 * line of the JSON readers) is kept per test instead of reaching the
 * output, so a green run shows only results and a failure stands out.
 *
 * A warning or an error is different: a test that provokes one asserts it
 * with `expectLogged`, or says once for its file which ones its cases provoke
 * with `allowLogged` (a file that injects failed requests, for one). Any
 * other warning or error fails the test that printed it, with the lines, so
 * a new one is looked at rather than scrolled past. When a test fails, what
 * it logged is printed beside the failure.
 */
import { afterAll, afterEach, beforeEach, expect, onTestFailed } from 'vitest';
import { format } from 'node:util';

export interface LoggedLine {
  level: 'log' | 'info' | 'debug' | 'trace' | 'warn' | 'error';
  text: string;
}

const methods = ['log', 'info', 'debug', 'trace', 'warn', 'error'] as const;
const original = Object.fromEntries(methods.map((m) => [m, console[m].bind(console)])) as Record<(typeof methods)[number], (...args: unknown[]) => void>;

/** The app's logger writes "<time> WARNING <Class> - ..." whichever console method carries it. */
const loggerSerious = /^\S+Z (WARNING|ERROR) /;

let lines: LoggedLine[] = [];
let claimed = new Set<LoggedLine>();
let allowed: RegExp[] = [];
/** Patterns a file allows in every one of its tests (set at the file's top level or in its beforeAll). */
let allowedInFile: RegExp[] = [];
let inTest = false;

for (const level of methods) {
  console[level] = (...args: unknown[]) => {
    lines.push({ level, text: format(...args) });
  };
}

function serious(line: LoggedLine): boolean {
  return line.level === 'warn' || line.level === 'error' || loggerSerious.test(line.text);
}

function unexpected(): LoggedLine[] {
  const patterns = [...allowedInFile, ...allowed];
  return lines.filter((line) => serious(line) && !claimed.has(line) && !patterns.some((p) => p.test(line.text)));
}

/** What the running test has logged so far. */
export function loggedLines(): readonly LoggedLine[] {
  return lines;
}

/** Asserts that a logged line matches, and takes every matching line as expected. Answers them. */
export function expectLogged(pattern: RegExp): LoggedLine[] {
  const matching = lines.filter((line) => pattern.test(line.text));
  expect(matching.map((l) => l.text), `a logged line matching ${pattern}`).not.toEqual([]);
  for (const line of matching) claimed.add(line);
  return matching;
}

/**
 * Lines matching the pattern are expected without each test asserting them: inside a test for the rest of
 * that test, at a file's top level for every test of the file.
 */
export function allowLogged(...patterns: RegExp[]): void {
  if (inTest) allowed.push(...patterns);
  else allowedInFile.push(...patterns);
}

beforeEach(() => {
  // What the file's set-up logged belongs to no test.
  const before = unexpected();
  lines = [];
  claimed = new Set();
  allowed = [];
  inTest = true;
  if (before.length > 0) throw new Error(`Unexpected warnings outside a test:\n${before.map((l) => l.text).join('\n')}`);
  const mine = lines;
  onTestFailed(() => {
    if (mine.length === 0) return;
    original.error(`Logged by the failed test:\n${mine.map((l) => `  [${l.level}] ${l.text}`).join('\n')}`);
  });
});

afterEach(() => {
  inTest = false;
  const stray = unexpected();
  lines = [];
  if (stray.length > 0) {
    throw new Error(
      `Unexpected warnings (assert them with expectLogged, or allowLogged for the file):\n${stray.map((l) => `  [${l.level}] ${l.text}`).join('\n')}`,
    );
  }
});

afterAll(() => {
  const stray = unexpected();
  lines = [];
  allowedInFile = [];
  if (stray.length > 0) throw new Error(`Unexpected warnings outside a test:\n${stray.map((l) => l.text).join('\n')}`);
});
