/**
 * The first of the app's modules to run. It tells the page's preload script
 * that the start chunk is in, so the rest of the start-up's files are asked
 * for while the chunk's code runs: the chunk link's own load event, the
 * script's other signal, may come only once all of that code has run.
 */
globalThis.dispatchEvent?.(new Event('nolu-start-chunk-in'));

export {};
