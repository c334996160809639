/**
 * The phrase table: every text the app shows is a phrase id looked up here at
 * display time, in English, Myanmar Unicode or Myanmar Zawgyi (for devices
 * whose system font only renders the legacy encoding).
 */
import { displayText, onZawgyiToolsLoaded } from './myanmar-script';
import { Preferences } from './preferences';

export enum ELanguage {
  English = 0,
  Myanmar = 1,
  /** Means "no particular language"; never becomes the current language. */
  None = 2,
}

export interface PhraseRow {
  readonly EN: string;
  readonly MM: string;
  readonly ZAWGYI: string;
}

export const phraseAssetPath = 'assets/misc/localisations.json';

/** Reads the phrase asset as text; the browser fetches it beside the app. */
export type PhraseAssetReader = () => Promise<string>;

const fetchPhraseAsset: PhraseAssetReader = async () => {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const response = await fetch(`${base}${phraseAssetPath}`);
  if (!response.ok) throw new Error(`Could not read ${phraseAssetPath}: HTTP ${response.status}`);
  return response.text();
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const phrases = new Map<string, PhraseRow>();
let current: ELanguage = ELanguage.Myanmar;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  // A screen reader picks its voice from the page's language; Zawgyi is still Myanmar.
  if (typeof document !== 'undefined') document.documentElement.lang = current === ELanguage.Myanmar ? 'my' : 'en';
  for (const listener of [...listeners]) listener();
}

// Texts drawn before the Zawgyi tables arrived were shown unconverted: redraw them.
onZawgyiToolsLoaded(changed);

export class PhraseTable {
  /** Reads the asset and fills the table; then applies the saved language without waiting for it. */
  static async load(read: PhraseAssetReader = fetchPhraseAsset): Promise<void> {
    const raw = await read();
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch (error) {
      throw new Error(`${phraseAssetPath} is not valid JSON: ${(error as Error).message}`, { cause: error });
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`${phraseAssetPath} is not a JSON object`);
    }
    const sheet = (decoded as Record<string, unknown>).Sheet1;
    for (const row of Array.isArray(sheet) ? sheet : []) {
      const r = (row ?? {}) as Record<string, unknown>;
      phrases.set(text(r.STRING_ID), { EN: text(r.EN), MM: text(r.MM), ZAWGYI: text(r.ZAWGYI) });
    }
    // Awaited, so a language chosen after the table has loaded is never overwritten by this late save.
    await PhraseTable.setLanguage(Preferences.getLanguage()).catch(() => undefined);
    changed();
    console.debug(`Loaded localisations data : ${phrases.size}`);
  }

  /** Saves the choice as given, then selects Myanmar for "myanmar" in any case and English for anything else. */
  static async setLanguage(language: string): Promise<void> {
    await Preferences.setLanguage(language);
    current = language.toLowerCase() === 'myanmar' ? ELanguage.Myanmar : ELanguage.English;
    changed();
  }

  static get currentLanguage(): ELanguage {
    return current;
  }

  /** Sets the language in memory only (start-up forces Myanmar before any choice is saved). */
  static selectLanguage(language: ELanguage.English | ELanguage.Myanmar): void {
    current = language;
    changed();
  }

  static get size(): number {
    return phrases.size;
  }

  static has(id: string): boolean {
    return phrases.has(id);
  }

  /** The Myanmar Unicode text of an id whatever the language and encoding; the id when the table has no row. */
  static unicodeText(id: string): string {
    return phrases.get(id)?.MM || id;
  }

  static lookup(id: string): string {
    const row = phrases.get(id);
    return row ? PhraseTable.pickText(row, current) : id;
  }

  static pickText(row: PhraseRow, language: ELanguage): string {
    if (language !== ELanguage.Myanmar) return row.EN;
    return Preferences.getSystemFontZawgyi() ? row.ZAWGYI : row.MM;
  }

  /** Tells the views that the encoding changed (the Zawgyi choice, or its tables arrived), so they redraw. */
  static refresh(): void {
    changed();
  }

  /** Called when the language or the table changes, so views can show it at once. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Grows on every change of language or table; views can re-render on it. */
  static get version(): number {
    return version;
  }

  /** Empties the table and goes back to Myanmar, for tests. */
  static resetForTests(): void {
    phrases.clear();
    current = ELanguage.Myanmar;
    changed();
  }
}

/** The text to show for a phrase id; a text that is no id in the table comes back unchanged. */
export function translatePhrase(id: string): string {
  return PhraseTable.lookup(id);
}

/** A record's text map by language, such as an instructor's "name" or a dictionary word's "word". */
export interface LanguageTexts {
  readonly en?: unknown;
  readonly mm?: unknown;
}

/** The "mm" entry of a record's name map when the saved language is exactly "Myanmar", else its "en" entry. */
export function localizedName(names: LanguageTexts | null | undefined): string {
  if (!names) return '';
  return displayText(text(Preferences.getLanguage() === 'Myanmar' ? names.mm : names.en));
}

/** The "mm" entry of a record's name map, whatever the language. */
export function myanmarTitle(names: LanguageTexts | null | undefined): string {
  return names ? displayText(text(names.mm)) : '';
}
