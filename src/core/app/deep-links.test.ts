/*
 * Checks that links opening the app are only logged, and that neither a bad link nor a failing
 * source breaks the start. Log lines are captured in `lines`, and a source is passed to
 * `initLinks` directly instead of through `setLinkSource`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LinkSource } from '../../platform/deep-links/link-source';
import { PageAddressLinkSource } from '../../platform/deep-links/link-source';
import { DeepLinkViewModel, initLinks, LinkKind, resetDeepLinksForTests } from './deep-links';
import { configureLogging, resetLoggingForTests } from './logger';
import { SplashViewModel } from '../../app/splash-view-model';

let lines: string[];

/**
 * Keeps the listeners it is given so a test can fire them by hand, and takes the initial link as a
 * function so a rejection arises only when it is read.
 */
class ScriptedLinks implements LinkSource {
  listeners: ((link: string) => void)[] = [];
  errorListeners: ((error: unknown) => void)[] = [];
  constructor(private readonly initial: () => Promise<string | null>) {}
  initialLink(): Promise<string | null> {
    return this.initial();
  }
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): void {
    this.listeners.push(onLink);
    this.errorListeners.push(onError);
  }
}

beforeEach(() => {
  lines = [];
  configureLogging({ output: { write: (_l, line) => lines.push(line) } });
});
afterEach(() => {
  resetLoggingForTests();
  // The `subscribed` flag belongs to the module; left set, it would keep a later test's source
  // from getting listeners.
  resetDeepLinksForTests();
});

describe('initLinks', () => {
  // The third link ends in a cut-off escape and the fourth is no URL, so both throw while parsing,
  // which happens after the line is printed.
  it.each([
    ['no initial link', null, 'initial link: null'],
    ['a link', 'nolu://course/61000000000000000000000a', 'initial link: nolu://course/61000000000000000000000a'],
    ['a malformed link', 'http://127.0.0.1:4173/x?q=%E0%A4%A', 'initial link: http://127.0.0.1:4173/x?q=%E0%A4%A'],
    ['text that is no address', '::::', 'initial link: ::::'],
  ])('%s is printed and does not fail', async (_case, link, printed) => {
    await expect(initLinks(new PageAddressLinkSource(link))).resolves.toBeUndefined();
    expect(lines).toEqual([printed]);
  });

  it('absorbs a platform error while reading the initial link', async () => {
    await expect(initLinks(new ScriptedLinks(() => Promise.reject(new Error('no plugin'))))).resolves.toBeUndefined();
  });

  it('prints links that arrive later, and their errors, from subscriptions made once', async () => {
    const source = new ScriptedLinks(async () => null);
    await initLinks(source);
    await initLinks(source);
    // Two listeners, not four: the first call adds the parsing and the printing one, the second
    // skips both but still reads the initial link.
    expect(source.listeners).toHaveLength(2);
    for (const listener of source.listeners) listener('nolu://open?x=%zz');
    for (const onError of source.errorListeners) onError('stream broke');
    expect(lines).toEqual(['initial link: null', 'initial link: null', 'got link: nolu://open?x=%zz', 'got err: stream broke']);
  });

  it('the splash listens for text links', () => {
    expect(new SplashViewModel().linkKind).toBe(LinkKind.Text);
    expect(new DeepLinkViewModel().linkKind).toBe(LinkKind.Address);
  });
});
