/**
 * Resolves once the page has a quiet moment (at the latest after
 * `timeoutMs`): for work a screen starts that nothing on it waits for, so it
 * does not lengthen the task that draws the screen.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
