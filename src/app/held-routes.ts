/**
 * The rows of the route table the router's outlet holds. Ionic's outlet walks
 * every row it holds at each navigation (matching them, keeping its page
 * stack), so holding all 66 from the start made the first screen, and every
 * opening after it, pay for rows nobody had opened: about a tenth of a second
 * at a cheap phone's speed. The outlet starts with the first screens (a back
 * button with no page below falls back to one of them too), and each route
 * joins just before the router is asked to show it. Rows are never let go, so
 * Back and Forward always find the pages shown before.
 */
import { useSyncExternalStore } from 'react';
import { findRoute, type RouteEntry } from './routes';

/** The screens a start opens first, and where a back button with nothing below it goes. */
export const firstHeldRoutes: readonly string[] = ['/choose_font', '/auth_login', '/home'];

let held: readonly RouteEntry[] = firstHeldRoutes.flatMap((name) => findRoute(name) ?? []);
const listeners = new Set<() => void>();

/** Adds the route's row (a name outside the table is left out); true when it was not held yet. */
export function holdRoute(name: string): boolean {
  const entry = findRoute(name);
  if (!entry || held.includes(entry)) return false;
  held = [...held, entry];
  for (const listener of [...listeners]) listener();
  return true;
}

export function heldRoutes(): readonly RouteEntry[] {
  return held;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The held rows, re-rendering the caller when one joins. */
export function useHeldRoutes(): readonly RouteEntry[] {
  return useSyncExternalStore(subscribe, heldRoutes, heldRoutes);
}

export function resetHeldRoutesForTests(): void {
  held = firstHeldRoutes.flatMap((name) => findRoute(name) ?? []);
  listeners.clear();
}
