/**
 * What the app keeps on the device besides the preferences: the response
 * cache and the image cache (one SQLite file with the image bytes beside it)
 * and the temporary files. A sign-out leaves none of it behind for the next
 * person on the device.
 */
import { sharedImageCacheManager } from './image-cache';
import { RequestSender } from './request-sender';

/** Empties the app's temporary folder; a browser has no temporary folder of ours, a device has its cache directory. */
export async function clearTemporaryFiles(): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
  for (const file of files) {
    await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache }).catch(() =>
      Filesystem.rmdir({ path: file.name, directory: Directory.Cache, recursive: true }),
    );
  }
}

/**
 * Leaves nothing of the signed-out learner readable on the device: the
 * database file of both caches is deleted and made anew (a plain delete
 * would leave the old rows in the file's free pages), the image entries and
 * their bytes go, and so do the temporary files. Each step runs even when an
 * earlier one failed; answers whether all of them worked.
 */
export async function forgetLearnerCaches(): Promise<boolean> {
  const steps = await Promise.allSettled([
    // The file first: the image cache then sets its table up again in the new file.
    RequestSender.wipeCache().then(async (wiped) => {
      await sharedImageCacheManager().emptyCache();
      return wiped;
    }),
    clearTemporaryFiles(),
  ]);
  return steps.every((step) => step.status === 'fulfilled' && step.value !== false);
}
