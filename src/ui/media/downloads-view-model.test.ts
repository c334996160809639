/*
 * Checks how a task's status and progress become a row, and how DownloadsViewModel follows, clears
 * and retries the tasks in the shared DownloadManager. Rows are planted straight into the
 * manager's task map, and changes are sent in through onPortMessage as if a download had reported.
 * The manager is static, so it is configured and initialized again before each test, and the view
 * models built here are disposed to drop their subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../testing/memory-file-system';
import { StandInDownloader } from '../../testing/stand-in-downloader';
import { DownloadManager, DownloadTask } from '../../core/app/download-manager';
import { downloadRowState, DownloadsViewModel } from './downloads-view-model';

beforeEach(async () => {
  // The bound port does nothing, so progress reaches the manager only when a test calls
  // onPortMessage itself.
  DownloadManager.configureForTests({ downloader: new StandInDownloader(), fileSystem: new MemoryFileSystem(), bindPort: () => ({ onMessage: () => undefined, close: () => undefined }) });
  await DownloadManager.initialize();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Adds a task without starting a download. The map keeps insertion order, so the order of the put
 * calls is the order of the rows.
 */
function put(id: string, fileName: string, progress: number, status: number): DownloadTask {
  const task = new DownloadTask(fileName, 'https://x/' + fileName);
  task.taskId = id;
  task.progress = progress;
  task.status = status;
  DownloadManager.tasks.set(id, task);
  return task;
}

describe('download rows', () => {
  // The columns are status, progress, then the expected line, trailing part and bar. They pin the
  // order of the checks: status 2 at 100 counts as complete, and -1 counts as failed with the bar
  // held at 0 instead of -0.01.
  it.each([
    ['queued at 0', 1, 0, '0% completed', 'queued', 0],
    ['complete', 3, 100, '100% completed', 'complete', 1],
    ['at 100 without a final status', 2, 100, '100% completed', 'complete', 1],
    ['failed at 37', 4, 37, 'Failed (Retry again)', 'failed', 0.37],
    ['below 0', 2, -1, 'Failed (Retry again)', 'failed', 0],
    ['cancelled at 40', 5, 40, '40% completed', 'cancelled', 0.4],
    ['running at 42', 2, 42, '42% completed', 'running', 0.42],
    ['never reported', 0, 0, '0% completed', 'running', 0],
  ])('%s', (_n, status, progress, line, trailing, bar) => {
    expect(downloadRowState({ status, progress })).toEqual({ statusLine: line, trailing, barValue: bar });
  });
});

describe('DownloadsViewModel', () => {
  it('lists the tasks in the order they started, follows every change, and stops listening when disposed', () => {
    put('b', 'l2.mp3', 10, 2);
    put('a', 'l1.mp4', 0, 1);
    const vm = new DownloadsViewModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.init();
    expect(vm.isBusy).toBe(false);
    expect(vm.entries.map((e) => [e.index, e.task.fileName])).toEqual([[0, 'l2.mp3'], [1, 'l1.mp4']]);
    // Taken with no await since init, so folder reads still under way have not notified yet. The
    // message then adds exactly one synchronous call; the notification after its own folder read
    // comes later.
    const before = listener.mock.calls.length;
    DownloadManager.onPortMessage(['b', 2, 50]);
    expect(listener.mock.calls.length).toBe(before + 1);
    vm.dispose();
    DownloadManager.onPortMessage(['b', 2, 60]);
    expect(DownloadManager.downloadsChanged.listenerCount).toBe(0);
  });

  it('clears finished and failed rows but keeps a running one at 99', () => {
    put('a', 'a.mp4', 99, 2);
    put('b', 'b.mp4', 100, 3);
    put('c', 'c.mp4', -1, 4);
    const vm = new DownloadsViewModel();
    // Works without init, because entries reads the manager's map directly.
    vm.clearAll();
    expect(vm.entries.map((e) => e.task.fileName)).toEqual(['a.mp4']);
    vm.dispose();
  });

  it('does nothing visible on "Clear All" with no downloads', () => {
    const vm = new DownloadsViewModel();
    vm.init();
    vm.clearAll();
    expect(vm.entries).toEqual([]);
    vm.dispose();
  });

  it('retries a failed row under the new attempt id', async () => {
    // The starting id differs from the 'task-1' expected later, so the wait can end only once the
    // retry has really assigned a new id.
    const task = put('task-9', 'a.mp4', 37, 4);
    const vm = new DownloadsViewModel();
    vm.retry(task);
    await vi.waitFor(() => expect(task.taskId).toBe('task-1'));
    // The same task object must sit under the new id, since rows and callers keep hold of it
    // across attempts.
    expect(DownloadManager.tasks.get('task-1')).toBe(task);
    vm.dispose();
  });
});
