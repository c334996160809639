/**
 * Test set-up of the book screens: the sample backend through the real
 * request layer, a router that records where the app went, and downloads
 * kept in memory. Test-only: nothing in the app imports it.
 */
import { startApiTestKit, type ApiTestKit } from './api-test-kit';
import { Preferences } from '../core/app/preferences';
import { attachRouter, resetNavigationForTests } from '../core/base/navigation';
import { setBookDownloadsForTests, type BookDownloads, type BookFileKind } from '../ui/books/book-downloads';

/** Downloads in memory: a queue the test finishes by hand, and files by path. */
export class MemoryBookDownloads implements BookDownloads {
  readonly downloadsDirectory = '/data/lessons';
  readonly files = new Map<string, Uint8Array>();
  readonly queued: { fileName: string; url: string }[] = [];
  private readonly handlers = new Set<(value?: unknown) => void>();
  readonly allDownloadsFinished = {
    subscribe: (h: (value?: unknown) => void) => void this.handlers.add(h),
    unsubscribe: (h: (value?: unknown) => void) => void this.handlers.delete(h),
  };

  private readonly changeHandlers = new Set<(value?: unknown) => void>();
  readonly downloadsChanged = {
    subscribe: (h: (value?: unknown) => void) => void this.changeHandlers.add(h),
    unsubscribe: (h: (value?: unknown) => void) => void this.changeHandlers.delete(h),
  };
  /** Failed downloads by file name, with the phrase that says why. */
  readonly failures = new Map<string, string>();

  failurePhrase(fileName: string): string {
    return this.failures.get(fileName) ?? '';
  }
  /** One queued download fails with this reason while the others go on. */
  fail(fileName: string, phrase: string): void {
    const at = this.queued.findIndex((t) => t.fileName === fileName);
    if (at >= 0) this.queued.splice(at, 1);
    this.failures.set(fileName, phrase);
    for (const h of [...this.changeHandlers]) h();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
  isEpubQueued(bookId: string): boolean {
    return bookId !== '' && this.queued.some((t) => t.fileName === `${bookId}.epub`);
  }
  async documentFileExists(bookId: string, kind: BookFileKind): Promise<boolean> {
    return bookId !== '' && this.files.has(`${this.downloadsDirectory}/${bookId}.${kind}`);
  }
  enqueue(fileName: string, url: string): void {
    if (url === '') return;
    // A new try replaces the failed one, as in the download manager.
    this.failures.delete(fileName);
    this.queued.push({ fileName, url });
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('No such file');
    return bytes;
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
  /** Ends every queued task (saving its file unless it failed) and fires the event once. */
  finishAll({ failed = false }: { failed?: boolean } = {}): void {
    for (const task of this.queued.splice(0)) {
      if (!failed) this.files.set(`${this.downloadsDirectory}/${task.fileName}`, new Uint8Array([1]));
      else this.failures.set(task.fileName, 'ID_DownloadFailedNetwork');
    }
    for (const h of [...this.changeHandlers]) h();
    for (const h of [...this.handlers]) h();
  }
}

export interface BooksTestKit {
  api: ApiTestKit;
  downloads: MemoryBookDownloads;
  navigations: string[];
  snackbars(): string[];
  loadingShown(): boolean;
  reset(options?: { signedIn?: boolean }): Promise<void>;
  close(): Promise<void>;
}

export async function startBooksTestKit(): Promise<BooksTestKit> {
  const api = await startApiTestKit();
  const kit: BooksTestKit = {
    api,
    downloads: new MemoryBookDownloads(),
    navigations: [],
    snackbars: () => api.overlays.snackbars.map((s) => s.message),
    loadingShown: () => api.overlays.open.some((o) => o.options.kind === 'loading'),
    async reset({ signedIn = true } = {}) {
      await api.reset();
      if (signedIn) await Preferences.setAccessToken('dev-session-learner1');
      kit.downloads = new MemoryBookDownloads();
      setBookDownloadsForTests(kit.downloads);
      kit.navigations = [];
      resetNavigationForTests();
      attachRouter({ push: (route) => void kit.navigations.push(route), goBack: () => undefined, canGoBack: () => false }, '/home');
    },
    async close() {
      setBookDownloadsForTests(null);
      resetNavigationForTests();
      await api.close();
    },
  };
  return kit;
}
