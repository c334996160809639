/**
 * Opening a route with the record it needs: the record goes into its
 * app-state slot (see the table in `route-records`), then the route opens.
 * Screens and view-models open routes that need a record only through here,
 * so the type checker knows which record each of them gets.
 */
import { navigateTo, type NavigateOptions, pushRoute } from '../base/navigation';
import { AppState } from './app-state';
import { type HandOver, type PlainRoute, type RecordOf, type RecordRoute, type Route, routeRecords, stateLoaded } from './route-records';

// From now on the routes' keys can read what was chosen.
stateLoaded(AppState);

export interface OpenOptions extends NavigateOptions {
  /** Push straight to the router (see `pushRoute`): no screen report, and the route opens even when it is on top. */
  readonly plainPush?: true;
}

/** Opens a route that needs a record, with it. */
export function open<R extends RecordRoute>(route: R, record: RecordOf<R>, options?: OpenOptions): void;
/** Opens a route that needs no record. */
export function open(route: PlainRoute, options?: OpenOptions): void;
export function open(route: Route, ...rest: unknown[]): void {
  const { store } = routeRecords[route] as HandOver<unknown>;
  if (store) store(AppState, rest.shift());
  const { plainPush, ...options } = (rest[0] ?? {}) as OpenOptions;
  if (plainPush) pushRoute(route);
  else if (rest[0]) navigateTo(route, options);
  else navigateTo(route);
}
