/**
 * The browser's Back on the home page. A device's back button runs the home
 * page's exit gate; a browser has no such button, and its Back would leave
 * the app at once. So while home is on show, one extra history entry sits
 * above it: a Back that lands under it stays on home and shows a note, and a
 * second Back within the exit window really leaves.
 */
import { BackPressGate } from './home-view-model';

const GUARD_FLAG = 'noluHomeGuard';

type HistoryState = Record<string, unknown> | null;

export interface HomeBackGuardDeps {
  readonly window: Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;
  /** The route on show before the Back is applied. */
  currentRoute(): string;
  /** Tells the learner that another Back leaves the app. */
  showExitNote(): void;
  gate?: BackPressGate;
}

function withoutFlag(state: HistoryState): string {
  if (state === null || typeof state !== 'object') return JSON.stringify(state);
  const { [GUARD_FLAG]: _flag, ...rest } = state;
  return JSON.stringify(rest);
}

export class HomeBackGuard {
  private guarded: { state: string; href: string } | null = null;
  private readonly gate: BackPressGate;
  private readonly onPop = (event: PopStateEvent) => this.handlePop(event);

  constructor(private readonly deps: HomeBackGuardDeps) {
    this.gate = deps.gate ?? new BackPressGate();
  }

  /** Listens ahead of the router, so a Back it keeps on home never reaches it. */
  start(): () => void {
    this.deps.window.addEventListener('popstate', this.onPop, { capture: true });
    return () => this.deps.window.removeEventListener('popstate', this.onPop, { capture: true });
  }

  /** Puts the extra entry above home, once, when home is the entry on show. */
  arm(): void {
    const { history, location } = this.deps.window;
    const state = history.state as HistoryState;
    if (state !== null && typeof state === 'object' && state[GUARD_FLAG] === true) return;
    this.guarded = { state: withoutFlag(state), href: location.href };
    history.pushState({ ...(state ?? {}), [GUARD_FLAG]: true }, '', location.href);
  }

  private handlePop(event: PopStateEvent): void {
    const guarded = this.guarded;
    if (!guarded || this.deps.currentRoute() !== '/home') return;
    const state = event.state as HistoryState;
    const landedUnderGuard = this.deps.window.location.href === guarded.href && withoutFlag(state) === guarded.state && !(state !== null && typeof state === 'object' && state[GUARD_FLAG] === true);
    if (!landedUnderGuard) return;
    // Home stays as it is: the router must not see this step.
    event.stopImmediatePropagation();
    if (this.gate.press()) {
      this.guarded = null;
      this.deps.window.history.back();
      return;
    }
    this.deps.showExitNote();
    this.arm();
  }
}
