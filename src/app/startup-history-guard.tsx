/**
 * Browser history outlives a page load: after a reload, back and forward can
 * reach entries made before it, whose screens were opened with records the
 * reload has since emptied from the app state. Such an entry is not shown as
 * it is; the app goes to the first screen instead (through the splash when
 * the start-up has not finished), as a fresh start would.
 */
import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { navigateTo } from '../core/base/navigation';
import { splashRouteName } from './routes';
import { firstRoute, startupSequence } from './startup-sequence';

const entriesOfThisLoad = new Set<string>();

/** Whether a history entry reached by back/forward was made before this page load. */
export function isStaleEntry(key: string, navigationType: 'POP' | 'PUSH' | 'REPLACE', isFirstEntry: boolean): boolean {
  if (isFirstEntry || navigationType !== 'POP') {
    entriesOfThisLoad.add(key);
    return false;
  }
  return !entriesOfThisLoad.has(key);
}

export function resetHistoryGuardForTests(): void {
  entriesOfThisLoad.clear();
}

export function HistoryGuard(): null {
  const location = useLocation();
  const navigationType = useNavigationType();
  useEffect(() => {
    const stale = isStaleEntry(location.key, navigationType, entriesOfThisLoad.size === 0);
    if (!stale) return;
    const target = startupSequence.isDone ? firstRoute() : splashRouteName;
    navigateTo(target, { replace: true, clearStack: true });
  }, [location.key, navigationType]);
  return null;
}
