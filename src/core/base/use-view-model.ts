import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './base-view-model';
import { useScreenSelection } from './screen-selection';

/**
 * Creates a view-model once per mounted view, re-renders the view on each of
 * its notifications and disposes it when the view goes away. `init` runs once,
 * after the first mount (the view-model's own load).
 *
 * React's development double mount unmounts and remounts at once; the
 * disposal waits a tick so that remount keeps the same view-model.
 *
 * The router keeps pages mounted under the stack and shows a kept page again
 * when its route is opened once more. A new opening changes the page's
 * selection key: the old view-model is disposed and a new one is made and
 * started, so the page never shows the previous record or a stale list.
 */
export function useViewModel<T extends BaseViewModel>(factory: () => T, init?: (viewModel: T) => unknown): T {
  const selection = useScreenSelection();
  const ref = useRef<{ viewModel: T; selection: string; started: boolean; disposeTimer: ReturnType<typeof setTimeout> | null } | null>(null);
  if (ref.current === null || ref.current.viewModel.disposed || ref.current.selection !== selection) {
    // The view-model being replaced is disposed by its effect's clean-up below.
    ref.current = { viewModel: factory(), selection, started: false, disposeTimer: null };
  }
  const holder = ref.current;
  const viewModel = holder.viewModel;
  useSyncExternalStore(viewModel.subscribe, () => viewModel.version);
  useEffect(() => {
    if (holder.disposeTimer !== null) {
      clearTimeout(holder.disposeTimer);
      holder.disposeTimer = null;
    }
    if (!holder.started) {
      holder.started = true;
      void init?.(viewModel);
    }
    return () => {
      holder.disposeTimer = setTimeout(() => viewModel.dispose(), 0);
    };
    // The view-model and its start are fixed for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  return viewModel;
}
