/** The parts of foliate-js (plain ES modules without types) that the EPUB reader uses. */
declare module 'foliate-js/view.js' {
  // Entries nest through `subitems`, so a table of contents is a tree and walking it takes
  // recursion.
  export interface FoliateTocItem {
    label?: string;
    href?: string;
    subitems?: FoliateTocItem[];
  }
  export interface FoliateBook {
    toc?: FoliateTocItem[];
    sections: unknown[];
    /**
     * Typed `unknown`, so a caller has to check what the title holds before using it as text.
     */
    metadata?: { title?: unknown };
  }
  export interface FoliateLocation {
    cfi?: string;
    tocItem?: { label?: string; href?: string } | null;
    fraction?: number;
  }
  export interface FoliateRenderer extends HTMLElement {
    setStyles(styles: string): void;
    next(): Promise<void>;
    prev(): Promise<void>;
  }
  export class View extends HTMLElement {
    book: FoliateBook;
    renderer: FoliateRenderer;
    lastLocation: FoliateLocation | null;
    open(book: Blob | File | string): Promise<void>;
    close(): void;
    init(options: { lastLocation?: string | null; showTextStart?: boolean }): Promise<void>;
    goTo(target: string | number): Promise<unknown>;
    next(): Promise<void>;
    prev(): Promise<void>;
  }
}

/**
 * An ambient declaration covers one import path, so this module needs its own block beside the one
 * for `view.js`.
 */
declare module 'foliate-js/epubcfi.js' {
  export const isCFI: RegExp;
  export function collapse(cfi: string, toEnd?: boolean): string;
}
