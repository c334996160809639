/*
 * Runs the factory outside a device, where Capacitor reports no native platform, and watches the
 * colour callback through a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStatusBar, NoStatusBar } from './status-bar';

describe('status bar', () => {
  it('in a browser never reads the colour: reading a theme colour would make the page work out its styles', async () => {
    const colour = vi.fn(() => '#a90006');
    expect(createStatusBar()).toBeInstanceOf(NoStatusBar);
    await createStatusBar().setColour(colour);
    expect(colour).not.toHaveBeenCalled();
  });
});
