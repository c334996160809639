/**
 * The origin-private file system's root, asked for once per page (or
 * worker): each ask is a round trip to the browser, tens of milliseconds the
 * first time, and the downloads manager's start, which the splash waits for,
 * made two. A browser that gives no root is asked again next time.
 */
let root: Promise<FileSystemDirectoryHandle | null> | null = null;

async function askForRoot(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return (await globalThis.navigator?.storage?.getDirectory?.()) ?? null;
  } catch {
    return null;
  }
}

export function opfsRootDirectory(): Promise<FileSystemDirectoryHandle | null> {
  const asked = (root ??= askForRoot().then((handle) => {
    if (!handle) root = null;
    return handle;
  }));
  return asked;
}
