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

function open(route: string, { replace = false, clearStack = false }: NavigateOptions): void {
  if (!router) {
    // Before the root has mounted (start-up code) the last request wins and opens once the router exists.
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
  router.push(route, 'forward', 'push', undefined, transitionFor(route));
  currentRoute = route;
}

/** Closes the top route: an open dialog or sheet first, else the top page. Nothing when there is none. */
export function closeTopRoute(): void {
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
  reporter = new LocalScreenReporter();
  overlays = null;
  opens.clear();
  openListeners.clear();
}
