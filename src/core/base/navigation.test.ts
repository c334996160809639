import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalScreenReporter } from '../../platform/analytics/screen-reporter';
import {
  attachRouter,
  closeTopRoute,
  currentRouteName,
  navigateTo,
  popPage,
  resetNavigationForTests,
  setOverlayStack,
  setRouteTransitions,
  setScreenReporter,
  type RouterPort,
} from './navigation';

class FakeRouter implements RouterPort {
  stack: string[] = ['/home'];
  calls: unknown[][] = [];
  push(path: string, direction?: string, action?: string, _o?: undefined, animation?: unknown) {
    this.calls.push([path, direction, action, animation]);
    if (direction === 'root') this.stack = [path];
    else if (action === 'replace') this.stack[this.stack.length - 1] = path;
    else this.stack.push(path);
  }
  goBack() {
    this.stack.pop();
  }
  canGoBack() {
    return this.stack.length > 1;
  }
}

let router: FakeRouter;
let reporter: LocalScreenReporter;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  router = new FakeRouter();
  reporter = new LocalScreenReporter();
  setScreenReporter(reporter);
  attachRouter(router, '/home');
});
afterEach(() => {
  resetNavigationForTests();
  vi.restoreAllMocks();
});

describe('navigateTo', () => {
  it('pushes a route and reports it to analytics', async () => {
    navigateTo('/settings');
    expect(router.stack).toEqual(['/home', '/settings']);
    expect(currentRouteName()).toBe('/settings');
    await Promise.resolve();
    expect(reporter.reports).toEqual([{ screenName: '/settings', screenClass: '/settings' }]);
  });

  it('pushes nothing for the current route but still reports it', async () => {
    navigateTo('/settings');
    navigateTo('/settings');
    expect(router.stack).toEqual(['/home', '/settings']);
    expect(reporter.reports).toHaveLength(2);
  });

  it.each([
    ['replace', { replace: true }, ['/home', '/a', '/c']],
    ['replace + clearStack', { replace: true, clearStack: true }, ['/c']],
    ['clearStack alone (ignored without replace)', { clearStack: true }, ['/home', '/a', '/b', '/c']],
  ])('%s', (_label, options, stack) => {
    navigateTo('/a');
    navigateTo('/b');
    navigateTo('/c', options);
    expect(router.stack).toEqual(stack);
  });

  it('leaves nothing to go back to after clearing the stack', () => {
    navigateTo('/a');
    navigateTo('/b');
    navigateTo('/home', { replace: true, clearStack: true });
    expect(router.canGoBack()).toBe(false);
  });

  it('uses the transition the route table gives for the route', () => {
    const slide = () => ({}) as never;
    setRouteTransitions((route) => (route === '/profile' ? slide : undefined));
    navigateTo('/profile');
    navigateTo('/tips');
    expect(router.calls.map((c) => c[3])).toEqual([slide, undefined]);
  });

  it('opens a route asked for before the router was there once it is attached', () => {
    resetNavigationForTests();
    navigateTo('/auth_login', { replace: true, clearStack: true });
    const late = new FakeRouter();
    attachRouter(late, '/');
    expect(late.stack).toEqual(['/auth_login']);
  });
});

describe('closing the top route', () => {
  it('closes an open overlay before any page', () => {
    let overlays = 1;
    setOverlayStack({ closeTopOverlay: () => (overlays > 0 ? (overlays--, true) : false) });
    navigateTo('/a');
    closeTopRoute();
    expect(overlays).toBe(0);
    expect(router.stack).toEqual(['/home', '/a']);
    popPage();
    expect(router.stack).toEqual(['/home']);
  });

  it('does nothing on the last page', () => {
    popPage();
    expect(router.stack).toEqual(['/home']);
  });
});
