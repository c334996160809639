/*
 * Keeps files as blobs by full path, and directories as a separate set of paths. The two are
 * independent: putting a file in the map creates no directory, and listing looks only at file
 * paths. Paths are compared as exact strings, without normalising.
 */
import type { DownloadFileSystem, StoredFileEntry } from '../platform/downloader/download-service';

/** A file system in memory, for Node tests. */
export class MemoryFileSystem implements DownloadFileSystem {
  readonly separator = '/';
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();

  constructor(private readonly root = '/documents') {}

  async documentsDirectory(): Promise<string> {
    return this.root;
  }
  async externalStorageDirectory(): Promise<string> {
    return '/external';
  }
  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }
  async createDirectory(path: string): Promise<void> {
    const parts = path.split('/');
    // Adds each parent as well: "/documents/a/b" adds "/documents", "/documents/a" and
    // "/documents/a/b". Starting at 2 skips the empty piece before the leading slash.
    for (let i = 2; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }
  async readFile(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  async playableUrl(path: string): Promise<string | null> {
    return this.files.has(path) ? `memory:${path}` : null;
  }
  async listFiles(directory: string): Promise<StoredFileEntry[]> {
    const prefix = directory + '/';
    return [...this.files.entries()]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map(([path, blob]) => ({ name: path.slice(prefix.length), size: blob.size }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
}
