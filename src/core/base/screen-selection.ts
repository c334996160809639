/**
 * The record a page was opened for, as a key. The router keeps a page it
 * showed before and shows the same page again when its route is opened once
 * more; the key changes when the route is opened for another record, and the
 * page's view-models then start anew (see `useViewModel`).
 */
import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { routeOpenCount, subscribeRouteOpens } from './navigation';

export const ScreenSelectionContext = createContext<string>('');

/** The key of the record the page on show was opened for ("" outside a routed page). */
export function useScreenSelection(): string {
  return useContext(ScreenSelectionContext);
}

/**
 * The selection key of a route's page: read from the selection when the page
 * is first made and again each time the route is opened forward. Going back
 * to a page never changes what it shows.
 */
export function useRouteSelectionKey(route: string, selection: (() => string) | undefined): string {
  const opened = useSyncExternalStore(subscribeRouteOpens, () => routeOpenCount(route));
  const [seen, setSeen] = useState(() => ({ opened, key: selection?.() ?? '' }));
  if (seen.opened !== opened) {
    const next = { opened, key: selection?.() ?? seen.key };
    // Adjusting state while rendering: React renders again at once, before the page shows.
    setSeen(next);
    return next.key;
  }
  return seen.key;
}
