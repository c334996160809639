/**
 * The rows of the route table the router's outlet holds. Ionic's outlet walks
 * every row it holds at each navigation (matching them, keeping its page
 * stack), so holding all 66 from the start made the first screen, and every
 * opening after it, pay for rows nobody had opened: about a tenth of a second
 * at a cheap phone's speed. The outlet starts with the first screens (a back
 * button with no page below falls back to one of them too), and a route joins
 * in the very render that shows its address for the first time, so nothing
 * draws twice for it. Rows are never let go: Back and Forward always find the
 * pages shown before.
 */
import { findRoute, type RouteEntry } from './routes';

/** The screens a start opens first, and where a back button with nothing below it goes. */
export const firstHeldRoutes: readonly string[] = ['/choose_font', '/auth_login', '/home'];

const firstHeld = (): readonly RouteEntry[] => firstHeldRoutes.flatMap((name) => findRoute(name) ?? []);

let held = firstHeld();

/** The held rows once the address's row has joined them (a name outside the table joins nothing). */
export function routesHeldFor(address: string): readonly RouteEntry[] {
  const entry = findRoute(address);
  if (entry && !held.includes(entry)) held = [...held, entry];
  return held;
}

export function resetHeldRoutesForTests(): void {
  held = firstHeld();
}
