import { afterEach, describe, expect, it } from 'vitest';
import { configureLogging, getLogger, resetLoggingForTests, type LogLevel, type LogOutput } from './logger';
import { locator, navigationServiceKey, ServiceLocator, serviceKey, setupLocator } from './locator';
import { NavigationService } from './navigation-service';
import { resetRootProvidersForTests, rootProviders } from './locator-providers';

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
    await setupLocator(new ServiceLocator());
    expect(lines).toHaveLength(1);
    expect(lines[0]!.level).toBe('debug');
    expect(lines[0]!.line).toMatch(/DEBUG LocatorInjector - Initializing Navigator Service$/);
  });

  it('print nothing in a release build', async () => {
    const { out, lines } = capture();
    configureLogging({ isDevelopment: false, output: out });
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
