/**
 * Opening a route with the record it needs: the record goes into its
 * app-state slot (see the table in `route-records`), then the route opens.
 * Screens and view-models open routes that need a record only through here,
 * so the type checker knows which record each of them gets.
 */
import { navigateTo, type NavigateOptions } from '../base/navigation';
import { AppState } from './app-state';
import { type HandOver, type PlainRoute, type RecordOf, type RecordRoute, type Route, routeRecords, stateLoaded } from './route-records';

// From now on the routes' keys can read what was chosen.
stateLoaded(AppState);

/** Opens a route that needs a record, with it. */
export function open<R extends RecordRoute>(route: R, record: RecordOf<R>, options?: NavigateOptions): void;
/** Opens a route that needs no record. */
export function open(route: PlainRoute, options?: NavigateOptions): void;
export function open(route: Route, ...rest: unknown[]): void {
  const { store } = routeRecords[route] as HandOver<unknown>;
  if (store) store(AppState, rest.shift());
  navigateTo(route, rest[0] as NavigateOptions | undefined);
}
