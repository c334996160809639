/**
 * Closes the on-screen keyboard by taking the focus off the box being typed
 * in; no route or dialog is closed. Does nothing where there is no document
 * (view-models run in Node in the unit tests).
 */
export function dismissKeyboard(): void {
  const active = (globalThis as { document?: Document }).document?.activeElement as { blur?: unknown } | null | undefined;
  if (active && typeof active.blur === 'function') (active as HTMLElement).blur();
}
