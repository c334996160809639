/**
 * The downloads' storage in the browser: the origin-private file system,
 * which persists across reloads and needs no permission. Paths are written
 * under a virtual documents root, "/opfs", so they read like device paths.
 */
import type { DownloadFileSystem, StoredFileEntry } from './download-service';
import { opfsRootDirectory } from './opfs-root';

export const opfsRoot = '/opfs';

/** The folder names under the root; null for a path outside it or with "." / ".." parts. */
export function opfsSegments(path: string): string[] | null {
  // The slash is part of the prefix test, so a sibling such as "/opfsx/a" is refused while "/opfs"
  // alone still passes.
  if (path !== opfsRoot && !path.startsWith(opfsRoot + '/')) return null;
  // Empty parts are dropped: "/opfs//a/" gives ["a"], and "/opfs" gives an empty list, which
  // stands for the root itself and is not a failure.
  const parts = path.slice(opfsRoot.length).split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) return null;
  return parts;
}

/**
 * Walks down from the root one folder at a time, making missing ones on the way when create is
 * set. An empty list answers the root. A missing folder, a file in a folder's place or a browser
 * without a root all come back as null.
 */
export async function opfsDirectory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await opfsRootDirectory();
  for (const name of segments) {
    if (!dir) return null;
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch {
      return null;
    }
  }
  return dir;
}

/**
 * The last part names the file and the rest its folders; create applies to both, so missing
 * parents are made too. The root has no file name and gives null.
 */
export async function opfsFile(path: string, create = false): Promise<FileSystemFileHandle | null> {
  const parts = opfsSegments(path);
  if (!parts || parts.length === 0) return null;
  const dir = await opfsDirectory(parts.slice(0, -1), create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(parts[parts.length - 1]!, { create });
  } catch {
    return null;
  }
}

export class OpfsFileSystem implements DownloadFileSystem {
  readonly separator = '/';
  private readonly urls = new Map<string, string>();

  async documentsDirectory(): Promise<string> {
    return opfsRoot;
  }
  async externalStorageDirectory(): Promise<string> {
    return opfsRoot;
  }
  async fileExists(path: string): Promise<boolean> {
    // A folder under this name counts as false, because asking for it as a file fails.
    return (await opfsFile(path)) !== null;
  }
  async directoryExists(path: string): Promise<boolean> {
    const parts = opfsSegments(path);
    return parts !== null && (await opfsDirectory(parts, false)) !== null;
  }
  async createDirectory(path: string): Promise<void> {
    const parts = opfsSegments(path);
    // A path outside the root and a failed creation both end quietly, so only directoryExists
    // tells whether the folder is there.
    if (parts) await opfsDirectory(parts, true);
  }
  async readFile(path: string): Promise<Blob | null> {
    const handle = await opfsFile(path);
    if (!handle) return null;
    try {
      return await handle.getFile();
    } catch {
      return null;
    }
  }
  async listFiles(directory: string): Promise<StoredFileEntry[]> {
    const parts = opfsSegments(directory);
    const dir = parts ? await opfsDirectory(parts, false) : null;
    if (!dir) return [];
    const found: StoredFileEntry[] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file') continue;
      // A file that cannot be opened, for instance one removed during the listing, is left out
      // instead of failing the whole list.
      const file = await (handle as FileSystemFileHandle).getFile().catch(() => null);
      if (file) found.push({ name, size: file.size });
    }
    return found.sort((a, b) => a.name.localeCompare(b.name));
  }
  async deleteFile(path: string): Promise<void> {
    const parts = opfsSegments(path);
    if (!parts || parts.length === 0) return;
    const dir = await opfsDirectory(parts.slice(0, -1), false);
    await dir?.removeEntry(parts[parts.length - 1]!).catch(() => undefined);
    // Runs even when the removal failed or the file was already gone.
    this.forgetPlayableUrl(path);
  }
  forgetPlayableUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(path);
    }
  }
  /** One object address per file for the life of the page, so repeated plays do not leak. */
  async playableUrl(path: string): Promise<string | null> {
    // The map is keyed by the path exactly as written, and a kept address stands for the file as
    // first read; forgetPlayableUrl makes the next call read it again.
    const known = this.urls.get(path);
    if (known) return known;
    const file = await this.readFile(path);
    if (!file || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(file);
    this.urls.set(path, url);
    return url;
  }
}
