/*
 * Checks the navigation functions against a fake router that keeps its pages as a plain array, so
 * most tests read the outcome straight from the stack. The module holds the router, the current
 * route, the hooks and any pending wait in module variables; each test therefore attaches a fresh
 * router at `/home` and resets everything afterwards. The last group controls when a route's code
 * arrives, to show that a tap waits for it, that later navigation drops the wait, and that a
 * failed or stalled fetch still opens the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalScreenReporter } from '../../platform/analytics/screen-reporter';
import {
  attachRouter,
  closeTopRoute,
  currentRouteName,
  isWaitingForRouteCode,
  navigateTo,
  pushRoute,
  popPage,
  resetNavigationForTests,
  setOverlayStack,
  setRouteCode,
  setRouteTransitions,
  setScreenReporter,
  type RouterPort,
} from './navigation';

class FakeRouter implements RouterPort {
  stack: string[] = ['/home'];
  calls: unknown[][] = [];
  push(path: string, direction?: string, action?: string, _o?: undefined, animation?: unknown) {
    this.calls.push([path, direction, action, animation]);
    // Mirrors the three ways the module calls the router: `root` leaves one entry, `replace` swaps
    // the top one, and a plain push adds one.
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
  // The path has to match the fake's first stack entry, since the module compares new routes with
  // its own current route and not with the router's stack.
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
    // The push stops at the current-route check, but `navigateTo` reports the screen regardless of
    // it, hence two reports for one new page.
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
    // Takes the router away, so the next `navigateTo` only stores its route and options; attaching
    // the late router then opens it with both options kept.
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
    // Returns true while it still has an overlay to close, which ends `closeTopRoute` there; the
    // later `popPage` gets false and goes on to the page.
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

describe('a route whose code is still on its way', () => {
  /** Codes of routes not yet in: each resolves or rejects when the test says. */
  function codeOnItsWay(...routes: string[]) {
    const waits = new Map<string, { resolve: () => void; reject: () => void; promise: Promise<void> }>();
    for (const route of routes) {
      let resolve!: () => void;
      let reject!: () => void;
      // The executor runs at once, so both functions are assigned before they are stored in the
      // map.
      const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = () => fail(new Error('chunk failed')))));
      waits.set(route, { resolve, reject, promise });
    }
    const arrived = new Set<string>();
    // Undefined means there is nothing to wait for: that holds for routes already arrived and for
    // those never listed, such as `/settings`, which open at once.
    setRouteCode((route) => (arrived.has(route) ? undefined : waits.get(route)?.promise));
    // A timer task runs only after the queued promise callbacks, so the whole chain behind the
    // wait has finished when this resolves. It needs the real clock.
    const flush = () => new Promise((done) => setTimeout(done, 0));
    return {
      arrive: async (route: string) => (arrived.add(route), waits.get(route)!.resolve(), flush()),
      fail: async (route: string) => (waits.get(route)!.reject(), flush()),
    };
  }

  it('keeps the page on show until the code is in, then opens the route', async () => {
    const code = codeOnItsWay('/courses');
    navigateTo('/courses');
    expect(router.stack).toEqual(['/home']);
    expect(isWaitingForRouteCode()).toBe(true);
    await code.arrive('/courses');
    expect(router.stack).toEqual(['/home', '/courses']);
    expect(currentRouteName()).toBe('/courses');
    expect(isWaitingForRouteCode()).toBe(false);
  });

  it('opens a route whose code is in at once, and a failed fetch opens it anyway for the screen to say so', async () => {
    const code = codeOnItsWay('/courses');
    navigateTo('/settings');
    expect(router.stack).toEqual(['/home', '/settings']);
    navigateTo('/courses');
    await code.fail('/courses');
    expect(router.stack).toEqual(['/home', '/settings', '/courses']);
    expect(isWaitingForRouteCode()).toBe(false);
  });

  // Each row ends the wait in its own way. Back uses up its press on dropping the tap, and the
  // address change touches only the module's state, so the fake's stack stays at `/home` in both.
  it.each([
    ['another tap', () => navigateTo('/settings'), ['/home', '/settings']],
    ['a plain push', () => pushRoute('/settings'), ['/home', '/settings']],
    ['Back', () => closeTopRoute(), ['/home']],
    ['the browser moving the address', () => attachRouter(router, '/about'), ['/home']],
  ])('drops the wait on %s: the late code opens nothing', async (_case, then, stack) => {
    const code = codeOnItsWay('/courses');
    navigateTo('/courses');
    then();
    // The code's arrival still settles the wait, but the ticket taken at the tap is no longer the
    // latest, so the route is not opened.
    await code.arrive('/courses');
    expect(router.stack).toEqual(stack);
    expect(isWaitingForRouteCode()).toBe(false);
  });

  it('opens the route after a while on a stalled link', async () => {
    vi.useFakeTimers();
    try {
      // This code never settles, which leaves the 8000 ms limit as the only thing that can open
      // the route: nothing at 7999, the push one millisecond later.
      codeOnItsWay('/courses');
      navigateTo('/courses');
      // The async form also lets promise callbacks run, which the push needs because it follows
      // the timer through a promise race.
      await vi.advanceTimersByTimeAsync(7999);
      expect(router.stack).toEqual(['/home']);
      await vi.advanceTimersByTimeAsync(1);
      expect(router.stack).toEqual(['/home', '/courses']);
    } finally {
      // Restored here even when an expectation fails, because the shared clean-up resets mocks but
      // not the clock.
      vi.useRealTimers();
    }
  });
});
