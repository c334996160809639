import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from '../../testing/fake-overlay-host';
import { setOverlayHost } from '../base/overlay-host';
import * as logger from './logger';
import { downloaderPortName, registerPortWithName, type DownloadFailureMessage, type DownloadPort, type DownloadProgressMessage } from '../../platform/downloader/download-service';
import { MemoryFileSystem } from '../../testing/memory-file-system';
import { StandInDownloader } from '../../testing/stand-in-downloader';
import { DownloadManager, DownloadTask } from './download-manager';

let downloader: StandInDownloader;
let files: MemoryFileSystem;
let overlays: FakeOverlayHost;
/**
 * Filled when the manager binds the port; still null means no binding took place.
 */
let portListener: ((m: DownloadProgressMessage) => void) | null;
let portFailure: ((m: DownloadFailureMessage) => void) | null;
let changed: ReturnType<typeof vi.fn<() => void>>;
let finished: ReturnType<typeof vi.fn<() => void>>;

/**
 * Stores the manager's listeners in the variables above so tests can call them, in particular
 * `portFailure`, which carries the reason of a failure.
 */
function fakePort(): DownloadPort {
  return { onMessage: (l) => void (portListener = l), onFailure: (l) => void (portFailure = l), close: () => undefined };
}

beforeEach(async () => {
  downloader = new StandInDownloader();
  files = new MemoryFileSystem('/documents');
  overlays = new FakeOverlayHost();
  setOverlayHost(overlays);
  portListener = null;
  portFailure = null;
  // The fakes go in before `initialize`, which makes the folder, binds the port and registers the
  // callback on whatever is configured. The mocks subscribe afterwards, so they do not count
  // events of the start-up.
  DownloadManager.configureForTests({ downloader, fileSystem: files, bindPort: fakePort });
  await DownloadManager.initialize();
  changed = vi.fn<() => void>();
  finished = vi.fn<() => void>();
  DownloadManager.downloadsChanged.subscribe(changed);
  DownloadManager.allDownloadsFinished.subscribe(finished);
});
afterEach(() => {
  // Unsubscribing goes by function identity, so the very mocks subscribed above are handed back.
  DownloadManager.downloadsChanged.unsubscribe(changed);
  DownloadManager.allDownloadsFinished.unsubscribe(finished);
  setOverlayHost(null);
  vi.restoreAllMocks();
});

/**
 * Enqueues a file and polls until its task is listed, then returns that task. It searches by file
 * name because the key of the map is the id chosen by the downloader, which the caller does not
 * know yet.
 */
async function started(fileName: string, url = 'https://cdn.example/' + fileName): Promise<DownloadTask> {
  await DownloadManager.enqueue(fileName, url);
  await vi.waitFor(() => expect([...DownloadManager.tasks.values()].some((t) => t.fileName === fileName)).toBe(true));
  return [...DownloadManager.tasks.values()].find((t) => t.fileName === fileName)!;
}

/**
 * Plays one worker report in the port's order: id, status, progress. In these tests status 2 goes
 * with a running download, 3 with a finished one, 4 with a failed one and 5 with a cancelled one.
 */
const report = (id: string, status: number, progress: number) => DownloadManager.onPortMessage([id, status, progress]);

describe('DownloadManager start-up', () => {
  it('makes the lessons folder under the documents directory, binds the port once and registers the callback', async () => {
    expect(DownloadManager.downloadsDirectory).toBe('/documents/lessons');
    expect(files.directories.has('/documents/lessons')).toBe(true);
    expect(downloader.initialized).toBe(true);
    expect(downloader.callback).toBe(DownloadManager.downloadCallback);
    expect(portListener).not.toBeNull();
    expect(DownloadManager.tasks.size).toBe(0);
    await DownloadManager.initialize();
    // A second `initialize` must be harmless: it starts no download.
    expect(downloader.enqueued).toHaveLength(0);
  });

  it('takes the port name over when it is already registered', async () => {
    DownloadManager.configureForTests({ downloader, fileSystem: files, bindPort: fakePort });
    // Takes the name first, so `initialize` meets an existing registration and still has to end up
    // with a port.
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
    await DownloadManager.enqueue('l1.mp4', '');
    expect(overlays.snackbars.map((s) => [s.message, s.colour])).toEqual([['Empty link!', 'var(--nolu-error)']]);
    expect(downloader.enqueued).toHaveLength(0);
    expect(DownloadManager.tasks.size).toBe(0);
  });

  it('keeps a task at 99, drops it once whole, and keeps a failed one with its reason for a retry', async () => {
    const a = await started('a.mp4');
    const b = await started('b.mp3');
    changed.mockClear();
    // A progress of 99 still counts as running, so the task stays listed; the finishing report
    // with 100 then removes it.
    report(a.taskId, 2, 99);
    expect([DownloadManager.tasks.size, a.progress, a.status, changed.mock.calls.length]).toEqual([2, 99, 2, 1]);
    report(a.taskId, 3, 100);
    expect(DownloadManager.tasks.has(a.taskId)).toBe(false);
    // `b.mp3` is still running at this point, so the end of `a.mp4` alone must not announce that
    // everything is finished.
    expect(finished).not.toHaveBeenCalled();
    // The reason travels in a message of its own ahead of the failing report, which has no room
    // for it.
    portFailure?.({ kind: 'failure', taskId: b.taskId, reason: 'storage' });
    report(b.taskId, 4, -1);
    expect([...DownloadManager.tasks.values()]).toEqual([b]);
    expect([b.progress, b.failed, b.live, b.failureReason]).toEqual([-1, true, false, 'storage']);
    // The last running download ended, even though a failed one is still listed.
    expect(finished).toHaveBeenCalledTimes(1);
    // One call for each of the three reports: 99, 100 and -1. The failure message in between only
    // records the reason and does not announce a change.
    expect(changed).toHaveBeenCalledTimes(3);
    // A failed file is offered again rather than said to be in the queue.
    expect(await DownloadManager.isAudioQueued('b')).toBe(false);
    expect(DownloadManager.failedTask('b.mp3')).toBe(b);
  });

  it('names a failure without a told reason a lost connection', async () => {
    const a = await started('a.mp4');
    // No failure message precedes this report, so the reason falls back to `network`.
    report(a.taskId, 4, -1);
    expect(a.failureReason).toBe('network');
  });

  it('tells "all finished" before its log line, and "changed" after both', async () => {
    const order: string[] = [];
    vi.spyOn(logger, 'debugPrint').mockImplementation((line: string) => void order.push(line));
    const a = await started('a.mp4');
    // The mocks start recording only after the download has been started, which keeps the change
    // caused by enqueuing out of the list.
    finished.mockImplementation(() => order.push('finished'));
    changed.mockImplementation(() => order.push('changed'));
    report(a.taskId, 3, 100);
    // The raw report line is filtered out here and checked separately below, where it has to come
    // first. Listeners of "finished" therefore run before those that redraw on "changed".
    expect(order.filter((l) => !l.startsWith('UI Isolate'))).toEqual(['finished', 'All files downloaded : Yayy!', 'changed']);
    expect(order[0]).toBe(`UI Isolate Callback test : [${a.taskId}, 3, 100]`);
  });

  it('ignores a finishing report for an unknown id but still says the list changed', async () => {
    await started('a.mp4');
    changed.mockClear();
    // The id matches no task, so `a.mp4` stays and keeps running. The change event still fires,
    // which means a listener cannot take it as proof that the list differs.
    report('other', 3, 100);
    expect(DownloadManager.tasks.size).toBe(1);
    expect(finished).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('lists a refused download as failed, each under its own id, so it can be retried or cleared', async () => {
    // Each null replaces the id of one enqueue, which is how the downloader refuses a file.
    downloader.answers = [null, null];
    await DownloadManager.enqueue('a.mp4', 'https://x/a');
    await DownloadManager.enqueue('b.mp4', 'https://x/b');
    await vi.waitFor(() => expect(DownloadManager.tasks.size).toBe(2));
    const [a, b] = [...DownloadManager.tasks.values()];
    expect([a!.fileName, a!.failed, a!.failureReason, b!.fileName, b!.failureReason]).toEqual(['a.mp4', true, 'refused', 'b.mp4', 'refused']);
    // The map is keyed by task id; if refused tasks shared one, the second would overwrite the
    // first and the size above would be 1.
    expect(a!.taskId).not.toBe(b!.taskId);
    // A failed task stays listed but does not count as queued, so the lesson can be offered for
    // download again.
    expect(await DownloadManager.isVideoQueued('a')).toBe(false);
    DownloadManager.clearFinished();
    expect(DownloadManager.tasks.size).toBe(0);
  });

  it('refiles a retried task under the id of the new attempt, and starts it anew when the downloader no longer knows it', async () => {
    const a = await started('a.mp4');
    // Status 4 fails the task even with a progress of 37, so both values have to be reset by the
    // retry.
    report(a.taskId, 4, 37);
    await DownloadManager.retryTask(a);
    expect(downloader.retried).toEqual(['task-1']);
    expect([...DownloadManager.tasks.keys()]).toEqual(['task-2']);
    // The same object moves to the new key, so a screen holding the task keeps following it across
    // the retry.
    expect(DownloadManager.tasks.get('task-2')).toBe(a);
    expect([a.status, a.progress, a.failureReason]).toEqual([0, 0, '']);
    // A null answer to the retry means the old id is unknown. The manager then enqueues the file
    // again, which gives the second `a.mp4` request and a fresh id, with no entry left under
    // `task-2`.
    downloader.answers = [null];
    await DownloadManager.retryTask(a);
    expect(downloader.enqueued.map((r) => r.fileName)).toEqual(['a.mp4', 'a.mp4']);
    expect([...DownloadManager.tasks.keys()]).toEqual(['task-3']);
  });

  it('lets a new download of a file replace its failed try', async () => {
    const a = await started('a.mp4');
    report(a.taskId, 4, -1);
    await DownloadManager.enqueue('a.mp4', 'https://x/a2');
    // A list holding just the new address shows that the failed task was replaced, not joined by a
    // second one for the same file.
    await vi.waitFor(() => expect([...DownloadManager.tasks.values()].map((t) => t.url)).toEqual(['https://x/a2']));
  });

  it('cancels a running download: the downloader stops it, its part goes, and the file reads "not downloaded"', async () => {
    const other = await started('other.mp4');
    const a = await started('a.mp4');
    report(a.taskId, 2, 40);
    // Unfinished data sits under the final name plus `.part`; it is placed by hand so the cancel
    // has something to remove.
    files.files.set('/documents/lessons/a.mp4.part', new Blob(['half']));
    await DownloadManager.cancelTask(a);
    expect(downloader.cancelled).toEqual([a.taskId]);
    expect(files.files.has('/documents/lessons/a.mp4.part')).toBe(false);
    expect(await DownloadManager.isVideoQueued('a')).toBe(false);
    expect(DownloadManager.failedTask('a.mp4')).toBeNull();
    expect([...DownloadManager.tasks.values()]).toEqual([other]);
    // The worker's own "cancelled" report afterwards changes nothing.
    report(a.taskId, 5, -1);
    expect([...DownloadManager.tasks.values()]).toEqual([other]);
    // Cancelling `a.mp4` leaves `other.mp4` running, so nothing is announced yet. Cancelling that
    // last one below does announce the end, just as a finished download would.
    expect(finished).not.toHaveBeenCalled();
    await DownloadManager.cancelTask(other);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('keeps the file check\'s reasons of a failure', async () => {
    const a = await started('a.mp4');
    const b = await started('b.epub');
    // These reasons must reach the task unchanged instead of turning into the `network` default.
    portFailure?.({ kind: 'failure', taskId: a.taskId, reason: 'not_file' });
    report(a.taskId, 4, -1);
    portFailure?.({ kind: 'failure', taskId: b.taskId, reason: 'empty' });
    report(b.taskId, 4, -1);
    expect([a.failureReason, b.failureReason]).toEqual(['not_file', 'empty']);
  });

  it('clears finished and failed tasks only, keeping one that never reported', async () => {
    // Tasks are put into the map directly, bypassing `enqueue`, so their progress can be set
    // freely and no change event is raised on the way.
    const tasks = await Promise.all(['a', 'b', 'c', 'd'].map(async (n, i) => {
      const t = new DownloadTask(n + '.mp4', 'u');
      t.taskId = 'id' + i;
      DownloadManager.tasks.set(t.taskId, t);
      return t;
    }));
    tasks[1]!.progress = 99;
    tasks[2]!.progress = 100;
    tasks[3]!.progress = -1;
    DownloadManager.clearFinished();
    // `id0` still has its initial progress of 0 and `id1` stands at 99, so both stay; 100 and -1
    // are removed.
    expect([...DownloadManager.tasks.keys()]).toEqual(['id0', 'id1']);
    // `clearFinished` does not announce the change, so a caller that shows the list has to refresh
    // it itself.
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('file and queue tests', () => {
  // The path is the lessons folder, the id and the extension for the kind of media. The file is
  // absent at first, so the same call has to go from false to true once it is stored.
  it.each([
    ['videoFileExists', 'l1', '/documents/lessons/l1.mp4'],
    ['audioFileExists', 'l1', '/documents/lessons/l1.mp3'],
  ] as const)('%s looks for the lesson file', async (fn, id, path) => {
    expect(await DownloadManager[fn](id)).toBe(false);
    files.files.set(path, new Blob(['x']));
    expect(await DownloadManager[fn](id)).toBe(true);
    // An empty id answers false whatever files are stored.
    expect(await DownloadManager[fn]('')).toBe(false);
  });

  it('finds a book as EPUB by default and as PDF when asked', async () => {
    files.files.set('/documents/lessons/b1.pdf', new Blob(['%PDF']));
    expect(await DownloadManager.documentFileExists('b1')).toBe(false);
    // The second argument selects PDF either as `false` or as the text `pdf`; without it only the
    // EPUB name is looked up, so the stored PDF is not found.
    expect(await DownloadManager.documentFileExists('b1', false)).toBe(true);
    expect(await DownloadManager.documentFileExists('b1', 'pdf')).toBe(true);
    // The numbers are the character codes of the `%PDF` text stored above, so the content comes
    // back byte for byte. A missing file rejects instead of giving an empty result.
    expect(Array.from(await DownloadManager.readFile('/documents/lessons/b1.pdf'))).toEqual([37, 80, 68, 70]);
    await expect(DownloadManager.readFile('/documents/lessons/none.pdf')).rejects.toThrow();
  });

  it('answers the queue tests by file name, and false for an empty id even with a ".epub" task', async () => {
    // An empty id plus the extension gives exactly this file name, so a plain name comparison
    // would answer true; the empty id has to be ruled out first.
    await started('.epub');
    await started('l1.mp3');
    expect(DownloadManager.isEpubQueued('')).toBe(false);
    expect(await DownloadManager.isAudioQueued('l1')).toBe(true);
    expect(await DownloadManager.isVideoQueued('l1')).toBe(false);
  });

  it('turns a downloaded path into a playable address and leaves web addresses alone', async () => {
    files.files.set('/documents/lessons/l1.mp3', new Blob(['x']));
    expect(await DownloadManager.playableUrl('/documents/lessons/l1.mp3')).toBe('memory:/documents/lessons/l1.mp3');
    // A path whose file is gone gives an empty text rather than an error, so callers need to check
    // for it before playing.
    expect(await DownloadManager.playableUrl('/documents/lessons/gone.mp3')).toBe('');
    expect(await DownloadManager.playableUrl('https://cdn.example/a.mp3')).toBe('https://cdn.example/a.mp3');
  });
});

describe('across a reload', () => {
  let saved: string | null;
  // Keeps the saved task list in a variable that outlives the manager's reset, as real storage
  // would outlive the app.
  const taskStore = { load: async () => saved, save: async (text: string) => void (saved = text) };

  // Imitates closing and opening the app: the manager is configured afresh, while the files, the
  // downloader and the saved text carry over.
  async function restart(): Promise<void> {
    DownloadManager.configureForTests({ downloader, fileSystem: files, bindPort: fakePort, taskStore });
    await DownloadManager.initialize();
  }

  it('starts the unfinished downloads again, keeps failed ones failed, and forgets the ones that became whole', async () => {
    // Null is the state of an install that has saved no list yet.
    saved = null;
    await restart();
    const running = await started('run.mp4', 'https://x/run');
    const broken = await started('broken.mp3', 'https://x/broken');
    const done = await started('done.epub', 'https://x/done');
    report(running.taskId, 2, 40);
    portFailure?.({ kind: 'failure', taskId: broken.taskId, reason: 'server' });
    report(broken.taskId, 4, -1);
    report(done.taskId, 2, 50);
    // The app closes here; one file had just been moved to its final name.
    files.files.set('/documents/lessons/done.epub', new Blob(['x']));
    // Forgets the requests of the first run, so the check below sees only what the restart itself
    // enqueues.
    downloader.enqueued.length = 0;
    await restart();
    // Only the running file starts by itself. `broken.mp3` waits for a retry, and `done.epub`,
    // though last reported at 50, already exists under its final name.
    await vi.waitFor(() => expect(downloader.enqueued.map((r) => [r.fileName, r.url])).toEqual([['run.mp4', 'https://x/run']]));
    await vi.waitFor(() => expect(DownloadManager.tasks.size).toBe(2));
    const tasks = [...DownloadManager.tasks.values()];
    // The kept failure comes before the restarted file although it was enqueued later. `resumed`
    // marks only the one started again.
    expect(tasks.map((t) => [t.fileName, t.failed, t.resumed, t.failureReason])).toEqual([
      ['broken.mp3', true, false, 'server'],
      ['run.mp4', false, true, ''],
    ]);
  });

  it('starts clean from a damaged store', async () => {
    // Three kinds of damage: text that does not parse, valid JSON that is no list, and a list
    // whose entries have an empty file name or are no objects. None may fail the start or leave a
    // task behind.
    for (const text of ['{not json', '{"a":1}', '[{"fileName":""},null,7]']) {
      saved = text;
      await restart();
      expect(DownloadManager.tasks.size).toBe(0);
    }
  });
});

describe('files on the device', () => {
  it('lists whole files only and deletes one on request', async () => {
    files.files.set('/documents/lessons/l1.mp4', new Blob(['abc']));
    // A part file is unfinished, and the next file lies outside the lessons folder, so neither is
    // listed. The size of 3 is the byte length of `abc`.
    files.files.set('/documents/lessons/l2.mp3.part', new Blob(['a']));
    files.files.set('/documents/other/x.mp4', new Blob(['a']));
    expect(await DownloadManager.storedFiles()).toEqual([{ fileName: 'l1.mp4', size: 3 }]);
    changed.mockClear();
    await DownloadManager.deleteStoredFile('l1.mp4');
    expect(await DownloadManager.storedFiles()).toEqual([]);
    expect(changed).toHaveBeenCalledTimes(1);
    // A name that leads out of the lessons folder must delete nothing; the file next door stays.
    await DownloadManager.deleteStoredFile('../other/x.mp4');
    expect(files.files.has('/documents/other/x.mp4')).toBe(true);
  });
});
