/**
 * Which opening of its route a page shows, as a key. The router keeps a page
 * it showed before and shows the same page again when its route is opened
 * once more; the key changes with each new opening, and the page's
 * view-models then start anew (see `useViewModel`).
 */
import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { routeOpenCount, routeOpenedWhileShown, subscribeRouteOpens } from './navigation';

export const ScreenSelectionContext = createContext<string>('');

/** The key of the record the page on show was opened for ("" outside a routed page). */
export function useScreenSelection(): string {
  return useContext(ScreenSelectionContext);
}

/**
 * The key of a route's page. Each opening of the route by `navigateTo` builds
 * the screen anew (new view-models, so a fresh load), like a new page would,
 * also when the router shows a page it kept from an earlier opening. An
 * opening while the page is already on show starts it anew only for another
 * record (the route's selection). Going back never changes what a page shows.
 */
export function useRouteSelectionKey(route: string, selection: (() => string) | undefined): string {
  const opened = useSyncExternalStore(subscribeRouteOpens, () => routeOpenCount(route));
  const [seen, setSeen] = useState(() => {
    const chosen = selection?.() ?? '';
    return { opened, chosen, key: `${opened}|${chosen}` };
  });
  if (seen.opened !== opened) {
    const chosen = selection?.() ?? '';
    const same = routeOpenedWhileShown(route) && chosen === seen.chosen;
    const next = { opened, chosen, key: same ? seen.key : `${opened}|${chosen}` };
    // Adjusting state while rendering: React renders again at once, before the page shows.
    setSeen(next);
    return next.key;
  }
  return seen.key;
}
