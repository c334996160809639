/**
 * A view whose code loads on first use, drawn at once when that code is
 * already in. React's own `lazy` suspends on its first render even when the
 * module arrived long before (it cannot look inside a settled promise), and
 * React then holds the revealed content back for up to 300 ms after its
 * fallback showed: a screen whose code the start-up fetched early, or a tab
 * fetched beside its screen, waited that long for nothing.
 */
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  /** The view: the component itself once its code is in, else a lazy stand-in inside a Suspense boundary. */
  readonly View: ComponentType<P>;
  /** Fetches the code (once; a failed fetch may be tried again) and resolves to the component. */
  fetch(): Promise<ComponentType<P>>;
  /** Whether the code is in, so the view draws at once. */
  isLoaded(): boolean;
}

export function lazyView<P extends object = Record<string, never>>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive (offline, a new deploy) is asked for again by the next view that needs it.
        pending = undefined;
        Deferred = deferred();
        throw error;
      },
    );
    return pending;
  };
  const deferred = () => lazy(async () => ({ default: await fetch() }));
  let Deferred = deferred();

  function View(props: P) {
    // Chosen once per mounted view: changing the element type later would remount it and lose its state.
    const [Direct] = useState(() => loaded);
    const [Waiting] = useState(() => Deferred);
    if (Direct) return createElement(Direct, props);
    return <Suspense fallback={fallback}>{createElement(Waiting, props)}</Suspense>;
  }
  return { View, fetch, isLoaded: () => loaded !== undefined };
}
