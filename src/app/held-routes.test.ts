import { afterEach, describe, expect, it } from 'vitest';
import { attachRouter, navigateTo, pushRoute, resetNavigationForTests, setBeforeRouterMoves, type RouterPort } from '../core/base/navigation';
import { firstHeldRoutes, heldRoutes, holdRoute, resetHeldRoutesForTests } from './held-routes';

const names = () => heldRoutes().map((entry) => entry.name);

afterEach(() => {
  resetNavigationForTests();
  resetHeldRoutesForTests();
});

describe('the routes the outlet holds', () => {
  it('starts with the first screens only, and a route joins once, in the order opened; names outside the table never', () => {
    expect(names()).toEqual(firstHeldRoutes);
    expect(holdRoute('/settings')).toBe(true);
    expect(holdRoute('/settings')).toBe(false);
    expect(holdRoute('/home')).toBe(false);
    expect(holdRoute('/no_such_screen')).toBe(false);
    expect(holdRoute('/course_details')).toBe(true);
    expect(names()).toEqual([...firstHeldRoutes, '/settings', '/course_details']);
  });

  it('holds a route before the router is asked to show it, by every way of opening one', () => {
    const seen: string[] = [];
    const router: RouterPort = {
      push: (path) => seen.push(`push ${path} (held: ${names().includes(path)})`),
      goBack: () => undefined,
      canGoBack: () => false,
    };
    setBeforeRouterMoves(holdRoute);
    // Asked before the router exists: held when it opens.
    navigateTo('/tips');
    expect(names()).not.toContain('/tips');
    attachRouter(router, '/');
    navigateTo('/settings', { replace: true });
    navigateTo('/instructors', { replace: true, clearStack: true });
    pushRoute('/manage_downloads');
    expect(seen).toEqual([
      'push /tips (held: true)',
      'push /settings (held: true)',
      'push /instructors (held: true)',
      'push /manage_downloads (held: true)',
    ]);
  });
});
