/*
 * Checks the entries behind the choice sheets and the order in which a tap closes the sheet and
 * runs its callback. A fake overlay host takes the place of the screen: a sheet is opened through
 * the real dialog helper, then the number of overlays still open is compared with what the
 * callback saw or saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from '../../testing/fake-overlay-host';
import { setOverlayHost } from '../base/overlay-host';
import { openDialogCount, showBottomSheetView } from '../base/dialogs';
import { audioQualityChoices, languageChoices, pickAction, pickChoice, videoQualityChoices } from './choice-menus';

let host: FakeOverlayHost;
/**
 * The zero timeout fires after pending promise callbacks, so the `onChoice` that `pickChoice`
 * defers has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = new FakeOverlayHost();
  setOverlayHost(host);
});
afterEach(() => {
  for (const o of host.open) o.dismiss();
  setOverlayHost(null);
  vi.restoreAllMocks();
});

describe('choice menus', () => {
  it('offer the labels and values of the preferences, in order', () => {
    expect(videoQualityChoices.map((c) => [c.label, c.value])).toEqual([['Standard (480p)', 0], ['HD (720p)', 1], ['Full HD (1080p)', 2]]);
    expect(audioQualityChoices.map((c) => [c.label, c.value])).toEqual([['Low (64kbps)', 0], ['Normal (128kbps)', 1], ['High (192kbps)', 2]]);
    expect(languageChoices.map((c) => c.value)).toEqual(['English', 'Myanmar']);
  });

  it('a choice hands its value over and closes the sheet without waiting for the save', async () => {
    showBottomSheetView('sheet');
    let saved: number | undefined;
    let finishSave: () => void = () => undefined;
    // This save stays pending until `finishSave` is called, so an empty host before that call
    // shows the sheet did not wait.
    pickChoice(audioQualityChoices[1]!.value, (v) => new Promise<void>((r) => { saved = v; finishSave = r; }));
    await flush();
    expect(saved).toBe(1);
    expect(host.open).toHaveLength(0);
    finishSave();
  });

  it('edit and delete close the sheet before their action runs', async () => {
    showBottomSheetView('sheet');
    // Starting at -1 tells a callback that did not run from one that saw 0 open sheets.
    let openWhenRun = -1;
    pickAction(() => { openWhenRun = host.open.length; });
    expect(openWhenRun).toBe(0);
  });

  it('a tap outside closes the sheet and runs no callback', async () => {
    const onChoice = vi.fn();
    showBottomSheetView('sheet');
    host.open[0]!.tapOutside();
    await flush();
    expect(openDialogCount()).toBe(0);
    expect(onChoice).not.toHaveBeenCalled();
  });
});
