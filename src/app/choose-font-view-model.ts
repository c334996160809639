/**
 * The first-start choice of the Myanmar encoding the phone shows correctly
 * and of the interface language. Nothing is stored before "Confirm".
 */
import { BaseViewModel } from '../core/base/base-view-model';
import { navigateTo } from '../core/base/navigation';
import { applyScriptFonts } from '../core/app/myanmar-script';
import { PhraseTable } from '../core/app/phrase-table';
import { Preferences } from '../core/app/preferences';

/** The same sentence ("I see this text correctly"), once in Unicode and once in Zawgyi. */
export const fontSamples = [
  '\u1024\u1005\u102C\u101C\u102F\u1036\u1038\u1000\u102D\u102F \u1021\u1019\u103E\u1014\u103A\u1019\u103C\u1004\u103A\u101B\u101E\u100A\u103A\u104B',
  '\u1024\u1005\u102C\u101C\u102F\u1036\u1038\u1000\u102D\u102F \u1021\u1019\u103D\u1014\u1039\u103B\u1019\u1004\u1039\u101B\u101E\u100A\u1039\u104B',
] as const;

export const languageChoiceLabels = ['Myanmar (\u1019\u103C\u1014\u103A\u1019\u102C)', 'English'] as const;

export class ChooseFontViewModel extends BaseViewModel {
  useZawgyi = false;
  language: 'Myanmar' | 'English' = 'Myanmar';
  selectedLanguageLabel: string = languageChoiceLabels[0];
  selectedFontLabel: string = fontSamples[0];

  init(): void {
    this.whileBusy(() => {});
    this.notifyIfAlive();
  }

  selectFont(label: string, index: number): void {
    this.selectedFontLabel = label;
    this.useZawgyi = index !== 0;
    this.notifyIfAlive();
  }

  selectLanguage(label: string, index: number): void {
    this.selectedLanguageLabel = label;
    this.language = index === 0 ? 'Myanmar' : 'English';
    this.notifyIfAlive();
  }

  /** Stores the choice step by step; a write that fails stops there and the button can be pressed again. */
  async confirm(): Promise<void> {
    await Preferences.setFontAssigned(true);
    await Preferences.setSystemFontZawgyi(this.useZawgyi);
    await applyScriptFonts();
    await PhraseTable.setLanguage(this.language);
    navigateTo('/auth_login', { replace: true, clearStack: true });
  }
}
