/*
 * Runs the real guard and exit gate against a small in-memory history, with a clock the tests move
 * by hand. The guard pushes its entry into that history, and a simulated Back moves the index down
 * and notifies the guard first. What the guard does not stop is logged as seen by the router, so
 * each test can tell a Back kept on home from one let through.
 */
import { describe, expect, it } from 'vitest';
import { HomeBackGuard } from './home-back-guard';
import { BackPressGate } from './home-view-model';

/** A browser history the router and the guard share; `back` dispatches popstate like a browser does. */
class FakeBrowser {
  entries: { state: Record<string, unknown> | null; href: string }[];
  index: number;
  route: string;
  routerSaw: string[] = [];
  notes = 0;
  private popListeners: ((event: PopStateEvent) => void)[] = [];

  /**
   * The last entry given is the one on show, as after normal browsing.
   */
  constructor(entries: { state: Record<string, unknown> | null; href: string }[], route: string) {
    this.entries = entries;
    this.index = entries.length - 1;
    this.route = route;
  }

  readonly window = {
    history: {
      // Inside this getter `this` would be the history object, so it reads the module's `browser`.
      // That variable must therefore be set before the guard touches the window.
      get state() {
        return browser.entries[browser.index]!.state;
      },
      pushState: (state: Record<string, unknown>, _unused: string, href: string) => {
        // As in a browser, pushing drops the entries ahead of the current one. After a Back from
        // index 2 to 1, re-arming keeps entries 0 and 1 and adds one, so the length stays 3.
        this.entries = [...this.entries.slice(0, this.index + 1), { state, href }];
        this.index += 1;
      },
      back: () => this.back(),
    },
    location: {
      get href() {
        return browser.entries[browser.index]!.href;
      },
    },
    // The capture option is not modelled; `back` gives the guard its precedence by running these
    // listeners before the router's log.
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => void this.popListeners.push(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => {
      this.popListeners = this.popListeners.filter((l) => l !== listener);
    },
  };

  back(): void {
    if (this.index === 0) {
      this.routerSaw.push('left the app');
      return;
    }
    // The index moves before the event goes out, because the guard compares the location it has
    // landed on, not the one it left.
    this.index -= 1;
    let stopped = false;
    // Carries just the two members the guard uses. The flag is local to this step, so a nested
    // `back` called by the guard has its own and can still reach the router.
    const event = { state: this.entries[this.index]!.state, stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    for (const listener of this.popListeners) listener(event);
    // The router listens after the guard.
    if (!stopped) this.routerSaw.push(this.entries[this.index]!.href);
  }
}

let browser: FakeBrowser;

/**
 * The clock is an object, so a test can change `now.t` after the gate was built and the next press
 * reads the new time.
 */
function homeGuard(now: { t: number }) {
  const guard = new HomeBackGuard({
    window: browser.window as unknown as Window,
    currentRoute: () => browser.route,
    showExitNote: () => void (browser.notes += 1),
    gate: new BackPressGate(() => now.t),
  });
  guard.start();
  return guard;
}

/**
 * An entry of another site below home, so that really leaving shows up as a step onto it.
 */
const before = { state: null, href: 'https://other.site/' };
const home = { state: { key: 'h1', idx: 0 }, href: 'http://app/home' };

describe('the browser Back on home', () => {
  it('a first Back stays on home with the note; a second one within 2 s leaves', () => {
    browser = new FakeBrowser([before, home], '/home');
    const now = { t: 0 };
    homeGuard(now).arm();
    expect(browser.entries).toHaveLength(3);

    browser.back();
    // Index 2 shows the guard entry was put back: the Back went from 2 to 1, then arming pushed 2
    // again.
    expect([browser.notes, browser.routerSaw, browser.window.location.href, browser.index]).toEqual([1, [], 'http://app/home', 2]);

    now.t = 1500;
    // From 2 to 1 the guard stops the event and the gate answers true at 1500 ms. Its own step
    // from 1 to 0 finds nothing guarded any more and passes to the router.
    browser.back();
    // The guard steps back once more itself, past home.
    expect(browser.routerSaw).toEqual(['https://other.site/']);
    expect(browser.notes).toBe(1);
  });

  it('a second Back after more than 2 s shows the note again and stays', () => {
    browser = new FakeBrowser([before, home], '/home');
    const now = { t: 0 };
    homeGuard(now).arm();
    browser.back();
    // One millisecond past the window, so this press counts as a first one again.
    now.t = 2001;
    browser.back();
    expect([browser.notes, browser.routerSaw, browser.window.location.href]).toEqual([2, [], 'http://app/home']);
  });

  it('arms once per entry, and a Back from a page above home reaches the router', () => {
    browser = new FakeBrowser([before, home], '/home');
    const guard = homeGuard({ t: 0 });
    guard.arm();
    // The entry on show already carries the guard's flag, so this call returns without pushing.
    guard.arm();
    expect(browser.entries).toHaveLength(3);
    // The router opens a page above the guard; Back returns to home through the router.
    browser.window.history.pushState({ key: 'p1', idx: 1 }, '', 'http://app/instructors');
    // During the Back this is still the route being left, which is how the guard knows the step
    // did not start on home.
    browser.route = '/instructors';
    browser.back();
    expect([browser.routerSaw, browser.notes]).toEqual([['http://app/home'], 0]);
  });
});
