import { useSyncExternalStore } from 'react';
import { PhraseTable } from './phrase-table';

/**
 * Re-renders the calling view when the language or the phrase table changes,
 * so a view that must show a new language at once (the root, the settings
 * screen) does not wait for its next rebuild. Returns the table's version.
 */
export function usePhraseTable(): number {
  return useSyncExternalStore(PhraseTable.subscribe, () => PhraseTable.version);
}
