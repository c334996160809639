declare module 'myanmar-tools/build_node/zawgyi_converter.js' {
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
    unicodeToZawgyi(text: string): string;
    normalizeZawgyi(text: string): string;
  }
}
declare module 'myanmar-tools/build_node/zawgyi_detector.js' {
  export class ZawgyiDetector {
    /** 0 for certainly Unicode up to 1 for certainly Zawgyi; negative infinity for a text without Myanmar letters. */
    getZawgyiProbability(text: string, verbose?: boolean): number;
  }
}
