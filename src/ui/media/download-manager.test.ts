import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from '../../core/base/fake-overlay-host';
import { setOverlayHost } from '../../core/base/overlay-host';
import * as logger from '../../core/app/logger';
import { downloaderPortName, registerPortWithName, type DownloadPort, type DownloadProgressMessage } from '../../platform/downloader/download-service';
import { MemoryFileSystem } from '../../platform/downloader/opfs-file-system';
import { StandInDownloader } from '../../platform/downloader/worker-downloader';
import { DownloadManager, DownloadTask } from './download-manager';

let downloader: StandInDownloader;
let files: MemoryFileSystem;
let overlays: FakeOverlayHost;
/**
 * Filled when the manager binds its port during start-up. The tests check that it is set but send
 * their reports past it.
 */
let portListener: ((m: DownloadProgressMessage) => void) | null;
let changed: ReturnType<typeof vi.fn<() => void>>;
let finished: ReturnType<typeof vi.fn<() => void>>;

function fakePort(): DownloadPort {
  return { onMessage: (l) => void (portListener = l), close: () => undefined };
}

beforeEach(async () => {
  downloader = new StandInDownloader();
  files = new MemoryFileSystem('/documents');
  overlays = new FakeOverlayHost();
  setOverlayHost(overlays);
  portListener = null;
  // Forgets the earlier start as well as the tasks; otherwise `initialize` would return the
  // finished promise and never touch the new downloader.
  DownloadManager.configureForTests({ downloader, fileSystem: files, bindPort: fakePort });
  await DownloadManager.initialize();
  changed = vi.fn<() => void>();
  finished = vi.fn<() => void>();
  // The two events are static and survive the reset, so these mocks must be unsubscribed after the
  // test or they would pile up from one test to the next.
  DownloadManager.downloadsChanged.subscribe(changed);
  DownloadManager.allDownloadsFinished.subscribe(finished);
});
afterEach(() => {
  DownloadManager.downloadsChanged.unsubscribe(changed);
  DownloadManager.allDownloadsFinished.unsubscribe(finished);
  setOverlayHost(null);
  vi.restoreAllMocks();
});

/**
 * `enqueue` resolves before the downloader has answered, so the task is polled for by file name.
 * The first match is returned, so a test should use different names for its tasks.
 */
async function started(fileName: string, url = 'https://cdn.example/' + fileName): Promise<DownloadTask> {
  await DownloadManager.enqueue(fileName, url);
  await vi.waitFor(() => expect([...DownloadManager.tasks.values()].some((t) => t.fileName === fileName)).toBe(true));
  return [...DownloadManager.tasks.values()].find((t) => t.fileName === fileName)!;
}

const report = (id: string, status: number, progress: number) => DownloadManager.onPortMessage([id, status, progress]);

describe('DownloadManager start-up', () => {
  it('makes the lessons folder under the documents directory, binds the port once and registers the callback', async () => {
    expect(DownloadManager.downloadsDirectory).toBe('/documents/lessons');
    expect(files.directories.has('/documents/lessons')).toBe(true);
    expect(downloader.initialized).toBe(true);
    // The very same function is registered; it works unbound because it does not use `this`.
    expect(downloader.callback).toBe(DownloadManager.downloadCallback);
    expect(portListener).not.toBeNull();
    expect(DownloadManager.tasks.size).toBe(0);
    // Returns the promise of the first start, so nothing is set up a second time.
    await DownloadManager.initialize();
    expect(downloader.enqueued).toHaveLength(0);
  });

  it('takes the port name over when it is already registered', async () => {
    // The reset comes first because it also frees the port name. Registering the name afterwards
    // makes the manager's own first attempt fail, and its loop must then remove the mapping and
    // register again.
    DownloadManager.configureForTests({ downloader, fileSystem: files, bindPort: fakePort });
    registerPortWithName(downloaderPortName);
    await DownloadManager.initialize();
    expect(DownloadManager.uiPort).not.toBeNull();
  });
});

describe('enqueue and reports', () => {
  it('hands the file to the downloader with a notification and files it under the returned id', async () => {
    const task = await started('l1.mp4', 'https://cdn.example/v.mp4');
    expect(downloader.enqueued[0]).toEqual({ url: 'https://cdn.example/v.mp4', savedDir: '/documents/lessons', fileName: 'l1.mp4', showNotification: true, openFileFromNotification: false });
    expect(task).toMatchObject({ taskId: 'task-1', progress: 0, status: 0 });
    expect(DownloadManager.tasks.get('task-1')).toBe(task);
  });

  it('shows "Empty link!" for an empty address and starts nothing', async () => {
    // The check comes before a task is created, so there is nothing to wait for here.
    await DownloadManager.enqueue('l1.mp4', '');
    expect(overlays.snackbars.map((s) => [s.message, s.colour])).toEqual([['Empty link!', '#F44336']]);
    expect(downloader.enqueued).toHaveLength(0);
    expect(DownloadManager.tasks.size).toBe(0);
  });

  it('keeps a task at 99 and removes it at 100 or below 0', async () => {
    const a = await started('a.mp4');
    const b = await started('b.mp3');
    report(a.taskId, 2, 99);
    // 99 is the last value that counts as running. The single change comes from the report, since
    // filing a new task announces nothing.
    expect([DownloadManager.tasks.size, a.progress, a.status, changed.mock.calls.length]).toEqual([2, 99, 2, 1]);
    report(a.taskId, 3, 100);
    expect(DownloadManager.tasks.has(a.taskId)).toBe(false);
    // Task b is still live, so the end of a does not finish the whole list.
    expect(finished).not.toHaveBeenCalled();
    report(b.taskId, 4, -1);
    expect(DownloadManager.tasks.size).toBe(0);
    // The report is written to the task before it leaves the map, so a screen holding the object
    // still sees the failure value.
    expect(b.progress).toBe(-1);
    expect(finished).toHaveBeenCalledTimes(1);
    // Three reports, one change each, whether the task stayed or was removed.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('tells "all finished" before its log line, and "changed" after both', async () => {
    const order: string[] = [];
    // Log lines and events go into one list, which makes their order comparable.
    vi.spyOn(logger, 'debugPrint').mockImplementation((line: string) => void order.push(line));
    const a = await started('a.mp4');
    // Set after the task was started, so just the events of the report below are recorded.
    finished.mockImplementation(() => order.push('finished'));
    changed.mockImplementation(() => order.push('changed'));
    report(a.taskId, 3, 100);
    expect(order.filter((l) => !l.startsWith('UI Isolate'))).toEqual(['finished', 'All files downloaded : Yayy!', 'changed']);
    expect(order[0]).toBe(`UI Isolate Callback test : [${a.taskId}, 3, 100]`);
  });

  it('ignores a finishing report for an unknown id but still says the list changed', async () => {
    await started('a.mp4');
    // With no matching task, the removal and the check for an empty list are both skipped; the
    // change is still announced.
    report('other', 3, 100);
    expect(DownloadManager.tasks.size).toBe(1);
    expect(finished).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('files a refused enqueue under the empty id, where a later refusal replaces it', async () => {
    // A null answer stands for a refusal, and the manager files the task under an empty id. Two
    // refusals share that map key, so b.mp4 replaces a.mp4 and the size stays 1.
    downloader.answers = [null, null];
    await DownloadManager.enqueue('a.mp4', 'https://x/a');
    await DownloadManager.enqueue('b.mp4', 'https://x/b');
    await vi.waitFor(() => expect(DownloadManager.tasks.get('')?.fileName).toBe('b.mp4'));
    expect(DownloadManager.tasks.size).toBe(1);
  });

  it('refiles a retried task under the id of the new attempt', async () => {
    const a = await started('a.mp4');
    // At 37 the task stays in the map whatever its status, because progress alone decides removal.
    report(a.taskId, 4, 37);
    await DownloadManager.retryTask(a);
    expect(downloader.retried).toEqual(['task-1']);
    expect([...DownloadManager.tasks.keys()]).toEqual(['task-2']);
    // The same object moves to the new id, so a screen showing it needs no new reference.
    expect(DownloadManager.tasks.get('task-2')).toBe(a);
    downloader.answers = [null];
    await DownloadManager.retryTask(a);
    expect([...DownloadManager.tasks.keys()]).toEqual(['']);
  });

  it('clears finished and failed tasks only, keeping one that never reported', async () => {
    // Tasks are put into the map directly, without the downloader; the first keeps its initial
    // progress of 0.
    const tasks = await Promise.all(['a', 'b', 'c', 'd'].map(async (n, i) => {
      const t = new DownloadTask(n + '.mp4', 'u');
      t.taskId = 'id' + i;
      DownloadManager.tasks.set(t.taskId, t);
      return t;
    }));
    // Values on both sides of the limits: 0 and 99 stay, 100 and -1 go.
    tasks[1]!.progress = 99;
    tasks[2]!.progress = 100;
    tasks[3]!.progress = -1;
    DownloadManager.clearFinished();
    expect([...DownloadManager.tasks.keys()]).toEqual(['id0', 'id1']);
    // Clearing is silent; a caller that wants screens to update has to call `notifyChanged`
    // itself.
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('file and queue tests', () => {
  it.each([
    ['videoFileExists', 'l1', '/documents/lessons/l1.mp4'],
    ['audioFileExists', 'l1', '/documents/lessons/l1.mp3'],
  ] as const)('%s looks for the lesson file', async (fn, id, path) => {
    expect(await DownloadManager[fn](id)).toBe(false);
    files.files.set(path, new Blob(['x']));
    expect(await DownloadManager[fn](id)).toBe(true);
    // An empty id is answered before the file system is asked.
    expect(await DownloadManager[fn]('')).toBe(false);
  });

  it('finds a book as EPUB by default and as PDF when asked', async () => {
    files.files.set('/documents/lessons/b1.pdf', new Blob(['%PDF']));
    // Just the PDF is stored, so the default lookup for an EPUB finds nothing.
    expect(await DownloadManager.documentFileExists('b1')).toBe(false);
    expect(await DownloadManager.documentFileExists('b1', false)).toBe(true);
    expect(await DownloadManager.documentFileExists('b1', 'pdf')).toBe(true);
    expect(Array.from(await DownloadManager.readFile('/documents/lessons/b1.pdf'))).toEqual([37, 80, 68, 70]);
    await expect(DownloadManager.readFile('/documents/lessons/none.pdf')).rejects.toThrow();
  });

  it('answers the queue tests by file name, and false for an empty id even with a ".epub" task', async () => {
    // This name equals an empty id plus the extension, so without the guard for empty ids the
    // first check below would be true.
    await started('.epub');
    await started('l1.mp3');
    expect(DownloadManager.isEpubQueued('')).toBe(false);
    expect(await DownloadManager.isAudioQueued('l1')).toBe(true);
    expect(await DownloadManager.isVideoQueued('l1')).toBe(false);
  });

  it('turns a downloaded path into a playable address and leaves web addresses alone', async () => {
    files.files.set('/documents/lessons/l1.mp3', new Blob(['x']));
    expect(await DownloadManager.playableUrl('/documents/lessons/l1.mp3')).toBe('memory:/documents/lessons/l1.mp3');
    // A path inside the downloads folder whose file is gone gives an empty address, while an
    // address outside the folder comes back unchanged.
    expect(await DownloadManager.playableUrl('/documents/lessons/gone.mp3')).toBe('');
    expect(await DownloadManager.playableUrl('https://cdn.example/a.mp3')).toBe('https://cdn.example/a.mp3');
  });
});
