/**
 * The app state once its module has loaded. Code on the start-up path that
 * only reads a selection when there is one asks here instead of importing
 * it. Whoever stored a selection has loaded the app state.
 */
import type * as AppStateModule from './app-state';

type Held = Pick<typeof AppStateModule, 'AppState' | 'SearchMode'>;

let held: Held | null = null;

export function holdAppState(module: Held): void {
  held = module;
}

/** The app state module when something has loaded it, else null (nothing can have been chosen yet). */
export function loadedAppState(): Held | null {
  return held;
}
