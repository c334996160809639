/** The pull-down's run, apart from its drawing. */
import type { RefreshHeaderState } from './paged-list-view-model';

/** How long the header shows that the pull-down has finished. */
export const REFRESH_COMPLETED_SHOWN_MS = 600;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Runs the reload and closes the header: a moment later when it finished well, at once otherwise. */
export async function runPullDown(onRefresh: () => Promise<void>, headerState: () => RefreshHeaderState, close: () => void, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
  try {
    await onRefresh();
    if (headerState() === 'completed') await wait(REFRESH_COMPLETED_SHOWN_MS);
  } finally {
    close();
  }
}
