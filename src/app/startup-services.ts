/**
 * Services that start-up needs from areas core code may not import: the
 * downloads manager and the Firebase start. The entry routine registers the
 * areas' implementations in the locator under these keys.
 */
import { serviceKey } from '../core/app/locator';

export interface StartupDownloadManager {
  initialize(): Promise<void>;
}

export interface FirebaseStarter {
  /** Starts Firebase; the root starts it without waiting for it. */
  initialize(): Promise<void>;
}

export const downloadManagerKey = serviceKey<StartupDownloadManager>('DownloadManager');
export const firebaseStarterKey = serviceKey<FirebaseStarter>('FirebaseService');
