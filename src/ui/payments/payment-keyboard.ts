/** Takes the focus off the typed box, which closes the on-screen keyboard; no route is closed. */
export function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
