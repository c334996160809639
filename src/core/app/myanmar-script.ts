/**
 * Myanmar text in the learner's encoding. The backend and the app keep Myanmar
 * in Unicode; a learner whose phone font renders Zawgyi reads every backend
 * text converted here, at display time, and types Zawgyi that is turned back
 * into Unicode before it is sent. The conversion tables (myanmar-tools) load
 * only on a Zawgyi phone, so Unicode learners never download them.
 */
import { Preferences } from './preferences';

interface ZawgyiTools {
  toZawgyi(text: string): string;
  toUnicode(text: string): string;
  zawgyiProbability(text: string): number;
}

const myanmarLetters = /[\u1000-\u109F]/;
/** The class on the document element that switches the app's font stack to the phone's own Myanmar font. */
export const ZAWGYI_DOCUMENT_CLASS = 'nolu-zawgyi';

let tools: ZawgyiTools | null = null;
let loading: Promise<ZawgyiTools> | null = null;
const shownCache = new Map<string, string>();
const loadedListeners = new Set<() => void>();

/** Loads the converter and the detector once; later calls share the first load. */
export function loadZawgyiTools(): Promise<ZawgyiTools> {
  if (tools) return Promise.resolve(tools);
  loading ??= Promise.all([import('myanmar-tools/build_node/zawgyi_converter.js'), import('myanmar-tools/build_node/zawgyi_detector.js')]).then(
    ([converterModule, detectorModule]) => {
      // CommonJS modules: a bundler hands the classes over as named exports or under "default".
      const Converter = converterModule.ZawgyiConverter ?? converterModule.default.ZawgyiConverter;
      const Detector = detectorModule.ZawgyiDetector ?? detectorModule.default.ZawgyiDetector;
      const converter = new Converter();
      const detector = new Detector();
      tools = {
        toZawgyi: (text) => converter.unicodeToZawgyi(text),
        toUnicode: (text) => converter.zawgyiToUnicode(text),
        zawgyiProbability: (text) => detector.getZawgyiProbability(text),
      };
      for (const listener of [...loadedListeners]) listener();
      return tools;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Called once the conversion tables have loaded, so views drawn before can redraw converted. */
export function onZawgyiToolsLoaded(listener: () => void): () => void {
  loadedListeners.add(listener);
  return () => loadedListeners.delete(listener);
}

export function zawgyiToolsLoaded(): boolean {
  return tools !== null;
}

/**
 * A backend text (Unicode) as the learner's phone must receive it: unchanged
 * on a Unicode phone, converted to Zawgyi on a Zawgyi one. Until the tables
 * have loaded the text is shown as it is and redrawn once they are in.
 */
export function displayText(text: string): string {
  if (!Preferences.getSystemFontZawgyi() || !myanmarLetters.test(text)) return text;
  if (!tools) {
    void loadZawgyiTools().catch(() => undefined);
    return text;
  }
  let shown = shownCache.get(text);
  if (shown === undefined) {
    shown = tools.toZawgyi(text);
    // Lists redraw the same titles over and over; a few hundred conversions are kept.
    if (shownCache.size >= 500) shownCache.delete(shownCache.keys().next().value ?? '');
    shownCache.set(text, shown);
  }
  return shown;
}

/**
 * Search text as the backend expects it (Unicode). On a Zawgyi phone the
 * keyboard types Zawgyi; a text the detector takes for Unicode (pasted from
 * elsewhere) goes out as it is.
 */
export async function searchTextForBackend(text: string): Promise<string> {
  if (!Preferences.getSystemFontZawgyi() || !myanmarLetters.test(text)) return text;
  try {
    const t = await loadZawgyiTools();
    return t.zawgyiProbability(text) > 0.5 ? t.toUnicode(text) : text;
  } catch {
    return text;
  }
}

/**
 * Puts the font stack of the chosen encoding on the document: the bundled
 * Unicode face for Unicode, the phone's own font for Zawgyi. Called after the
 * preferences load and whenever the choice changes.
 */
export function applyScriptFonts(root: { classList: DOMTokenList } | null = globalThis.document?.documentElement ?? null): void {
  const zawgyi = Preferences.getSystemFontZawgyi();
  root?.classList.toggle(ZAWGYI_DOCUMENT_CLASS, zawgyi);
  if (zawgyi) void loadZawgyiTools().catch(() => undefined);
}

/** Forgets the loaded tables' cache, for tests. */
export function resetMyanmarScriptForTests(): void {
  shownCache.clear();
}
