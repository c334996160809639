/**
 * Preferences as a test starts them: nothing stored, both stores in memory,
 * read and ready, in the learner language given (the default when none).
 * Test-only: nothing in the app imports it.
 */
import { Preferences } from '../core/app/preferences';
import { MemorySecureStore } from '../platform/secure-store/secure-store';
import { MemoryKeyValueBackend } from './memory-key-value-backend';

export async function openMemoryPreferences(language = ''): Promise<void> {
  Preferences.resetForTests();
  Preferences.configure({ backend: new MemoryKeyValueBackend(), secureStore: new MemorySecureStore() });
  await Preferences.init();
  if (language) await Preferences.setLanguage(language);
}
