/*
 * Checks that the route table agrees with the route-to-record list, that sample names open with
 * the expected transition, and that a row loads its screen properly. The table checks read the
 * real rows, while the loading checks build their own rows with `route` and a stub source, so no
 * real screen module is imported.
 */
import { describe, expect, it } from 'vitest';
import { routeNames } from '../core/api/route-records';
import { findRoute, route, routeTable, servedRoutes, transitionFor } from './routes';
import { defaultTransitionMs } from './routes-transitions';

describe('route table', () => {
  it('has one row for each of the 66 routes of the route-to-record table, in its order', () => {
    expect(routeTable).toHaveLength(66);
    expect(routeTable.map((r) => r.name)).toEqual(routeNames);
    // `toBe` compares identity, so even an equal copy of the table would fail here.
    expect(servedRoutes).toBe(routeTable);
    expect(routeTable[0]!.name).toBe('/choose_font');
    expect(routeTable[65]!.name).toBe('/terms_of_service');
    expect(findRoute('/settings')?.screenName).toBe('SettingsScreen');
    expect(findRoute('/tip_detailss')?.screenName).toBe('TipDetailsScreen');
    // Names match exactly: the key ends in a double s, and the single-s spelling finds no row.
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

    // The cast gets past the compile-time check on export names, so the check made while loading
    // is reached.
    const wrong = route('/y', 'YScreen' as never, { kind: 'fade' }, async () => ({ Other: Built }));
    await expect(wrong.load()).rejects.toThrow('The module of /y has no screen named YScreen');
  });

  it('asks for a chunk again after it failed to arrive', async () => {
    let calls = 0;
    const flaky = route('/z', 'ZScreen', { kind: 'fade' }, async () => {
      calls += 1;
      // Only the first call fails; a count of two then shows that the rejected load was not kept.
      if (calls === 1) throw new Error('chunk lost');
      return { ZScreen: () => null };
    });
    await expect(flaky.load()).rejects.toThrow('chunk lost');
    await expect(flaky.load()).resolves.toBeTruthy();
    expect(calls).toBe(2);
  });
});
