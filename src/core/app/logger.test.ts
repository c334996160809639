/*
 * Exercises the loggers and the service locator together, since setting up the locator logs one
 * debug line that shows whether logging is on. The logger tests swap the console for a list and
 * choose the build kind; the locator tests register into the shared locator and read back from it.
 * Build kind, output, registrations and root providers are module-wide state, so they are reset
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLogging, debugPrint, getLogger, resetLoggingForTests, type LogLevel, type LogOutput } from './logger';
import { locator, navigationServiceKey, ServiceLocator, serviceKey, setupLocator } from './locator';
import { NavigationService } from './navigation-service';
import { resetRootProvidersForTests, rootProviders } from '../../app/locator-providers';

function capture(): { out: LogOutput; lines: { level: LogLevel; line: string }[] } {
  const lines: { level: LogLevel; line: string }[] = [];
  return { out: { write: (level, line) => lines.push({ level, line }) }, lines };
}

afterEach(() => {
  resetLoggingForTests();
  locator.resetForTests();
  resetRootProvidersForTests();
});

describe('loggers', () => {
  it('print in a development build at their level with their class name', async () => {
    const { out, lines } = capture();
    configureLogging({ isDevelopment: true, output: out });
    // A fresh locator takes the registration, leaving the shared one untouched; the log line is
    // written either way.
    await setupLocator(new ServiceLocator());
    expect(lines).toHaveLength(1);
    expect(lines[0]!.level).toBe('debug');
    expect(lines[0]!.line).toMatch(/DEBUG LocatorInjector - Initializing Navigator Service$/);
  });

  it('never write the token of a signed media address, in the debug line or a logger', () => {
    const { out, lines } = capture();
    configureLogging({ isDevelopment: true, output: out });
    const signed = 'http://h/v1/lessons/l1/signed_urls/videos/480?x-auth-token=dev-session-learner1&app_id=A&auth_signature=abc';
    const cdn = 'http://h/cdn/media/lesson-video-480.mp4?expires=99&token=0123abcd';
    debugPrint(`Could not start the download: ${signed}`);
    getLogger('Player').info(`Loading ${cdn}`);
    // The three secret values are searched for across both lines, so a leak through either the
    // plain debug line or a named logger fails.
    expect(lines.map((l) => l.line).join('\n')).not.toMatch(/dev-session-learner1|abc|0123abcd/);
    // Redaction works per parameter: app_id=A stays readable between two redacted values.
    expect(lines[0]!.line).toContain('x-auth-token=[redacted]&app_id=A&auth_signature=[redacted]');
    expect(lines[1]!.line).toContain('expires=99&token=[redacted]');
  });

  it('print nothing in a release build', async () => {
    const { out, lines } = capture();
    configureLogging({ isDevelopment: false, output: out });
    // The locator's logger is made once and kept from earlier tests, yet it obeys this
    // configuration because it asks for the build kind and the output at each line.
    await setupLocator(new ServiceLocator());
    getLogger('Anything').error('not shown');
    expect(lines).toEqual([]);
  });
});

describe('service locator', () => {
  it('makes the navigation service on first lookup and hands out the same one after', async () => {
    await setupLocator();
    const first = locator.get(navigationServiceKey);
    expect(first).toBeInstanceOf(NavigationService);
    expect(locator.get(navigationServiceKey)).toBe(first);
  });

  it('refuses a lookup of a service nobody registered', () => {
    // Keys are compared by identity, not by name, so each serviceKey call makes a new key; the
    // name only serves the error message.
    expect(() => locator.get(serviceKey<string>('Missing'))).toThrow(/No service registered for Missing/);
    expect(locator.maybeGet(serviceKey<string>('Missing'))).toBeUndefined();
  });

  it('offers exactly one root provider, holding the registered navigation service', async () => {
    await setupLocator();
    const providers = rootProviders();
    expect(providers.map((p) => p.name)).toEqual(['NavigationService']);
    expect(rootProviders()).toBe(providers);
  });
});
