/**
 * Where a page load starts. Every load — a first visit, a reload, a typed or
 * bookmarked address — begins at the splash: screens take their records from
 * the app state, which a reload has emptied, so opening the typed screen
 * directly would show it half-empty. An address other than the app's own
 * start address (a deeper path, a query or a fragment) is what a link that
 * opened the app looks like in a browser, so that address is the start's
 * initial link; opening the start address itself is a normal start, with none.
 */
import { splashRouteName } from './routes';

export interface StartLocation {
  readonly href: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

export interface ColdStart {
  /** The link that opened the app, or null for a normal start. */
  readonly initialLink: string | null;
  /** The address to show before the router starts (the splash's), or null when it is already there. */
  readonly rewriteTo: string | null;
}

export function coldStartOf(location: StartLocation, base = '/'): ColdStart {
  const root = base.endsWith('/') ? base : `${base}/`;
  const splashPath = `${root}${splashRouteName.slice(1)}`;
  const atStart = location.pathname === splashPath && location.search === '' && location.hash === '';
  return atStart ? { initialLink: null, rewriteTo: null } : { initialLink: location.href, rewriteTo: splashPath };
}

/** Reads the page's address and moves it to the splash without a new history entry. */
export function takeColdStart(win: Pick<Window, 'location' | 'history'> = window, base = import.meta.env.BASE_URL ?? '/'): ColdStart {
  const start = coldStartOf(win.location, base);
  if (start.rewriteTo !== null) win.history.replaceState(null, '', start.rewriteTo);
  return start;
}
