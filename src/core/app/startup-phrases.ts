/**
 * Start-up's own view helpers for the phrase table: a hook that re-renders
 * when the language or the table changes, and texts that must read well even
 * when the phrase file itself could not be loaded.
 */
import { useSyncExternalStore } from 'react';
import { ELanguage, PhraseTable, translatePhrase } from './phrase-table';

export function usePhraseVersion(): number {
  return useSyncExternalStore(PhraseTable.subscribe, () => PhraseTable.version, () => PhraseTable.version);
}

/**
 * The start-up failure texts, built in: when the phrase file is what failed,
 * the table is empty and would only echo the id back.
 */
const builtIn: Record<string, { EN: string; MM: string }> = {
  ID_StartupFailed: {
    EN: 'The app could not start. Please check your connection and try again.',
    MM: 'အက်ပ်ကို စတင်၍ မရပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
  },
  ID_TryAgain: { EN: 'Try again', MM: 'ထပ်မံကြိုးစားပါ' },
  ID_ScreenFailed: {
    EN: 'Something went wrong on this screen. Please start again.',
    MM: 'ဤစာမျက်နှာတွင် အမှားတစ်ခု ဖြစ်ပွားခဲ့ပါသည်။ ကျေးဇူးပြု၍ ပြန်လည်စတင်ပါ။',
  },
};

/** The phrase when the table has it, else the built-in text in the current language. */
export function startupPhrase(id: keyof typeof builtIn | string): string {
  if (PhraseTable.has(id)) return translatePhrase(id);
  const row = builtIn[id];
  if (!row) return id;
  return PhraseTable.currentLanguage === ELanguage.English ? row.EN : row.MM;
}
