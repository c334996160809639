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
      const Converter = classIn<typeof converterModule.ZawgyiConverter>(converterModule, 'ZawgyiConverter');
      const Detector = classIn<typeof detectorModule.ZawgyiDetector>(detectorModule, 'ZawgyiDetector');
      const converter = new Converter();
      const detector = withBase64Buffer(() => new Detector());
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

/**
 * The detector's only published build reads its model with Node's
 * `new Buffer(text, "base64")`. In a browser that one call gets a stand-in
 * for as long as the model loads, and nothing else ever sees it.
 */
function withBase64Buffer<T>(make: () => T): T {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return make();
  scope.Buffer = function base64Bytes(text: string): Uint8Array {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  };
  try {
    return make();
  } finally {
    delete scope.Buffer;
  }
}

/**
 * A class of a CommonJS module. Bundlers hand such a module over as named
 * exports, under "default", or (Vite's build) under "default" twice.
 */
function classIn<T>(module: unknown, name: string): T {
  let candidate: unknown = module;
  for (let depth = 0; depth < 3 && candidate && typeof candidate === 'object'; depth++) {
    const found = (candidate as Record<string, unknown>)[name];
    if (typeof found === 'function') return found as T;
    candidate = (candidate as { default?: unknown }).default;
  }
  throw new Error(`myanmar-tools has no ${name}`);
}

/** Called once the conversion tables have loaded, so views drawn before can redraw converted. */
export function onZawgyiToolsLoaded(listener: () => void): () => void {
  loadedListeners.add(listener);
  return () => loadedListeners.delete(listener);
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
 * A text a learner wrote (a comment, a question, a review, a player's name):
 * converted like any backend text, except one the detector takes for Zawgyi
 * already (typed on a Zawgyi phone and stored as it was), which a second
 * conversion would garble.
 */
export function displayLearnerText(text: string): string {
  if (!tools || !Preferences.getSystemFontZawgyi() || !myanmarLetters.test(text)) return displayText(text);
  return tools.zawgyiProbability(text) > 0.5 ? text : displayText(text);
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
 * preferences load and whenever the choice changes; for Zawgyi it completes
 * once the conversion tables are in, so the first screen is drawn converted.
 * Tables that cannot load leave the texts in Unicode rather than stop anything.
 * The bundled face is not waited for: see `loadBundledMyanmarFace`.
 */
export async function applyScriptFonts(
  root: { classList: DOMTokenList } | null = globalThis.document?.documentElement ?? null,
  fonts: Pick<FontFaceSet, 'load'> | null = globalThis.document?.fonts ?? null,
  /** When to start fetching the bundled face (the start-up leaves the link to the first screen). */
  faceAfter: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const zawgyi = Preferences.getSystemFontZawgyi();
  root?.classList.toggle(ZAWGYI_DOCUMENT_CLASS, zawgyi);
  if (zawgyi) await loadZawgyiTools().catch(() => undefined);
  else void faceAfter.then(() => loadBundledMyanmarFace(root, fonts));
}

/** On the document once the bundled face is in (see `loadBundledMyanmarFace`). */
export const MYANMAR_FACE_IN_CLASS = 'nolu-myanmar-face-in';

let faceLoad: Promise<void> | null = null;

/**
 * Fetches the bundled face (both weights); no screen waits for it. Chromium
 * does not redraw a text it laid out while the face was still on its way:
 * the letters it had no font for stay boxes, even after the face has loaded
 * and the text is laid out again, until something of the text's font itself
 * changes. Once both weights are in, a class on the document changes the
 * text rendering mode to one that draws the same, so every text is shaped
 * afresh, with the face. A face that fails to load is left to CSS.
 */
function loadBundledMyanmarFace(root: { classList: DOMTokenList } | null, fonts: Pick<FontFaceSet, 'load'> | null): void {
  if (faceLoad || !fonts) return;
  faceLoad = Promise.all(['400', '700'].map((weight) => fonts.load(`${weight} 16px "Noto Sans Myanmar"`, 'မ'))).then(() => {
    root?.classList.toggle(MYANMAR_FACE_IN_CLASS, true);
  });
  faceLoad.catch(() => undefined);
}
