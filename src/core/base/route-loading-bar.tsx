/**
 * A thin bar along the top of the app while a tap waits for its screen's
 * code (see `whenCodeIn` in navigation.ts). It fades in only after a moment,
 * so a screen whose code arrives at once never flashes it.
 */
import { useSyncExternalStore } from 'react';
import { isWaitingForRouteCode, subscribeRouteCodeWait } from './navigation';
import './route-loading-bar.css';

export function RouteLoadingBar({ label }: { label: () => string }) {
  const waiting = useSyncExternalStore(subscribeRouteCodeWait, isWaitingForRouteCode, () => false);
  if (!waiting) return null;
  return (
    <div className="nolu-route-loading" role="progressbar" aria-label={label()} data-testid="route-loading">
      <div className="nolu-route-loading-run" />
    </div>
  );
}
