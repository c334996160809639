/**
 * Opening and closing routes from anywhere: view-models and plain modules call
 * these functions without a view. The router bridge mounted inside the app's
 * router hands Ionic's router over once it exists.
 */
import type { AnimationBuilder } from '@ionic/core/components';
import { LocalScreenReporter, type ScreenReporter } from '../../platform/analytics/screen-reporter';

/** The part of Ionic's router that navigation needs (`useIonRouter()` fits it). */
export interface RouterPort {
  push(
    pathname: string,
    routerDirection?: 'forward' | 'back' | 'root' | 'none',
    routeAction?: 'push' | 'replace' | 'pop',
    routerOptions?: undefined,
    animationBuilder?: AnimationBuilder,
  ): void;
  goBack(animationBuilder?: AnimationBuilder): void;
  canGoBack(): boolean;
}

export interface NavigateOptions {
  /** Replace the current route instead of pushing on top of it. */
  replace?: boolean;
  /** With `replace`: drop every route below, so the new one is the only route. */
  clearStack?: boolean;
}

/** Overlays (dialogs, sheets) that sit above the routes; closing "the top route" closes one of them first. */
export interface OverlayStackPort {
  closeTopOverlay(): boolean;
}

let router: RouterPort | null = null;
let currentRoute = '';
let pendingRoute: { route: string; options: NavigateOptions } | null = null;
let transitionFor: (route: string) => AnimationBuilder | undefined = () => undefined;
let reporter: ScreenReporter = new LocalScreenReporter();
let overlays: OverlayStackPort | null = null;
let codeOf: (route: string) => Promise<unknown> | undefined = () => undefined;
/** Longest a tap waits for its screen's code before the route opens anyway (the screen then says what is wrong). */
const ROUTE_CODE_WAIT_MS = 8000;
/** Each opening takes a ticket; a wait for code opens its route only if no later navigation came meanwhile. */
let ticket = 0;
let waitingFor: string | null = null;
const waitListeners = new Set<() => void>();
/** How many times each route was opened forward (not by going back); pages kept mounted watch it. */
const opens = new Map<string, { count: number; whileShown: boolean }>();
const openListeners = new Set<() => void>();

/** How many times the route has been opened by `navigateTo` in this run. */
export function routeOpenCount(route: string): number {
  return opens.get(route)?.count ?? 0;
}

/** Whether the route's last opening came while its page was already the one on show. */
export function routeOpenedWhileShown(route: string): boolean {
  return opens.get(route)?.whileShown ?? false;
}

/** Calls the listener after each opening of any route; returns the function that stops it. */
export function subscribeRouteOpens(listener: () => void): () => void {
  openListeners.add(listener);
  return () => openListeners.delete(listener);
}

/**
 * The router keeps a page it showed before and shows it again when its route
 * is opened once more, so the page hears of each opening and can start from
 * the record chosen this time.
 */
function countOpening(route: string): void {
  opens.set(route, { count: routeOpenCount(route) + 1, whileShown: router !== null && route === currentRoute });
  for (const listener of [...openListeners]) listener();
}

/** Called by the router bridge whenever the router or the location changes. */
export function attachRouter(next: RouterPort | null, pathname?: string): void {
  router = next;
  // The address moved on its own (the browser's Back or Forward) while a tap waited: the tap is dropped.
  if (pathname !== undefined && pathname !== currentRoute) cancelCodeWait();
  if (pathname !== undefined) currentRoute = pathname;
  if (router && pendingRoute) {
    const { route, options } = pendingRoute;
    pendingRoute = null;
    open(route, options);
  }
}

/** The route table tells which transition each route opens with (fade when it gives none). */
export function setRouteTransitions(lookup: (route: string) => AnimationBuilder | undefined): void {
  transitionFor = lookup;
}

/**
 * The route table tells whether a route's code is still to arrive: a promise
 * while it is on its way, undefined once it is in (or for no such route).
 */
export function setRouteCode(lookup: (route: string) => Promise<unknown> | undefined): void {
  codeOf = lookup;
}

/** Whether a tap is waiting for its screen's code (the app shows a loading bar meanwhile). */
export function isWaitingForRouteCode(): boolean {
  return waitingFor !== null;
}

/** Calls the listener when a wait for a screen's code starts or ends; returns the function that stops it. */
export function subscribeRouteCodeWait(listener: () => void): () => void {
  waitListeners.add(listener);
  return () => waitListeners.delete(listener);
}

function setWaitingFor(route: string | null): void {
  if (waitingFor === route) return;
  waitingFor = route;
  for (const listener of [...waitListeners]) listener();
}

function cancelCodeWait(): void {
  ticket += 1;
  setWaitingFor(null);
}

/**
 * Runs `go` once the route's code is in. A screen opened before its code has
 * arrived would be a blank page for as long as the code takes (Ionic hides
 * the page below after a moment), so on a slow link the page the learner
 * tapped on stays on show, with the loading bar, until the screen can draw.
 * A later navigation drops the wait; a failed or stalled fetch opens the
 * route anyway, and the screen says in words that it could not load.
 */
function whenCodeIn(route: string, go: () => void): void {
  const mine = ++ticket;
  const code = codeOf(route);
  if (!code) {
    setWaitingFor(null);
    go();
    return;
  }
  setWaitingFor(route);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<void>((resolve) => (timer = setTimeout(resolve, ROUTE_CODE_WAIT_MS)));
  void Promise.race([code.then(() => undefined, () => undefined), stalled]).then(() => {
    clearTimeout(timer);
    if (mine !== ticket) return;
    setWaitingFor(null);
    go();
  });
}

/** Where screen views are reported; the start-up swaps in the analytics service. */
export function setScreenReporter(next: ScreenReporter): void {
  reporter = next;
}

/** The dialog layer registers itself so that closing the top route closes an open dialog first. */
export function setOverlayStack(next: OverlayStackPort): void {
  overlays = next;
}

export function currentRouteName(): string {
  return currentRoute;
}

function open(route: string, options: NavigateOptions): void {
  if (!router) {
    // Before the root has mounted (start-up code) the last request wins and opens once the router exists.
    pendingRoute = { route, options };
    return;
  }
  whenCodeIn(route, () => push(route, options));
}

function push(route: string, { replace = false, clearStack = false }: NavigateOptions): void {
  if (!router) {
    pendingRoute = { route, options: { replace, clearStack } };
    return;
  }
  const animation = transitionFor(route);
  if (replace && clearStack) {
    router.push(route, 'root', 'replace', undefined, animation);
  } else if (route === currentRoute) {
    return;
  } else if (replace) {
    router.push(route, 'forward', 'replace', undefined, animation);
  } else {
    router.push(route, 'forward', 'push', undefined, animation);
  }
  currentRoute = route;
}

/**
 * Opens a named route: push (not when it is already the current route),
 * replace the current one, or with `clearStack` make it the only route.
 * The route carries no arguments: put the selected record in the app state first.
 */
export function navigateTo(route: string, options: NavigateOptions = {}): void {
  countOpening(route);
  open(route, options);
  void reporter.setCurrentScreen(route, route);
}

/**
 * A plain push straight to the router: the screen is not reported to
 * analytics, and the route opens even when it is already the current one.
 */
export function pushRoute(route: string): void {
  countOpening(route);
  if (!router) {
    pendingRoute = { route, options: {} };
    return;
  }
  whenCodeIn(route, () => {
    if (!router) {
      pendingRoute = { route, options: {} };
      return;
    }
    router.push(route, 'forward', 'push', undefined, transitionFor(route));
    currentRoute = route;
  });
}

/** Closes the top route: an open dialog or sheet first, else the top page. Nothing when there is none. */
export function closeTopRoute(): void {
  // Back while a tap waits for its screen's code: the tap is dropped and the page on show stays.
  if (waitingFor !== null) {
    cancelCodeWait();
    return;
  }
  if (overlays?.closeTopOverlay()) return;
  if (router?.canGoBack()) router.goBack();
}

export function popPage(): void {
  closeTopRoute();
  console.debug('Popping Page : ');
}

/** Clears every hook, for tests. */
export function resetNavigationForTests(): void {
  router = null;
  currentRoute = '';
  pendingRoute = null;
  transitionFor = () => undefined;
  codeOf = () => undefined;
  ticket = 0;
  waitingFor = null;
  waitListeners.clear();
  reporter = new LocalScreenReporter();
  overlays = null;
  opens.clear();
  openListeners.clear();
}
