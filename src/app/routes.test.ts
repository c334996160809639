import { describe, expect, it } from 'vitest';
import { findRoute, route, routeTable, servedRoutes, transitionFor } from './routes';
import { defaultTransitionMs } from './routes-transitions';

describe('route table', () => {
  it('has 67 rows with 66 distinct names; "/settings" stands twice, both the same', () => {
    expect(routeTable).toHaveLength(67);
    const names = routeTable.map((r) => r.name);
    expect(new Set(names).size).toBe(66);
    const settings = routeTable.filter((r) => r.name === '/settings');
    expect(settings.map((r) => [r.screenName, r.transition])).toEqual([
      ['SettingsScreen', { kind: 'fade' }],
      ['SettingsScreen', { kind: 'fade' }],
    ]);
    expect(servedRoutes).toHaveLength(66);
    expect(routeTable[0]!.name).toBe('/choose_font');
    expect(routeTable[66]!.name).toBe('/terms_of_service');
    expect(findRoute('/tip_detailss')?.screenName).toBe('TipDetailsScreen');
    expect(findRoute('/tip_details')).toBeUndefined();
  });

  it.each([
    ['/course_lessons', 'iosSlide', 200, true],
    ['/exam_results', 'fade', 200, false],
    ['/instructors', 'fade', undefined, false],
    ['/home', 'fade', undefined, false],
    ['/profile', 'iosSlide', 200, false],
    ['/shopping_cart', 'fade', undefined, false],
    ['/terms_of_service', 'iosSlide', 200, false],
  ])('%s opens with %s (%s ms), full-screen dialog %s', (name, kind, ms, dialog) => {
    const t = transitionFor(name);
    expect(t.kind).toBe(kind);
    expect(t.durationMs).toBe(ms);
    expect(t.fullScreenDialog === true).toBe(dialog);
  });

  it('uses the default duration where a row gives none', () => {
    expect(defaultTransitionMs).toBeGreaterThan(200);
    expect(transitionFor('/not_a_route')).toEqual({ kind: 'fade' });
  });

  it('takes a built screen by its export name, and says so when the module lacks it', async () => {
    const Built = () => null;
    let loads = 0;
    const good = route('/x', 'XScreen', { kind: 'fade' }, async () => ((loads += 1), { XScreen: Built }));
    expect(await good.load()).toBe(Built);
    // Loading twice reuses the same code.
    expect(await good.load()).toBe(Built);
    expect(loads).toBe(1);

    const wrong = route('/y', 'YScreen' as never, { kind: 'fade' }, async () => ({ Other: Built }));
    await expect(wrong.load()).rejects.toThrow('The module of /y has no screen named YScreen');
  });

  it('asks for a chunk again after it failed to arrive', async () => {
    let calls = 0;
    const flaky = route('/z', 'ZScreen', { kind: 'fade' }, async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk lost');
      return { ZScreen: () => null };
    });
    await expect(flaky.load()).rejects.toThrow('chunk lost');
    await expect(flaky.load()).resolves.toBeTruthy();
    expect(calls).toBe(2);
  });
});
