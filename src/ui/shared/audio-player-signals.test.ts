/*
 * Checks how a mini player view joins and leaves the four audio signals and takes over a pending
 * start. Views are built over a fake host whose start call is a spy, and what the handlers print
 * is read back from console.info. The signals are shared by the tests and are not reset by the
 * hooks, so a test that subscribes a view must also unsubscribe it, or later line and listener
 * counts would be off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioController } from '../../core/app/audio-controller';
import { locator } from '../../core/app/locator';
import { audioPaused, audioPlayStarted, audioServiceStarted, audioStopped } from '../../core/app/shared-statics';
import { MiniAudioPlayerSignals } from './audio-player-signals';

let lines: string[];
const signals = [audioServiceStarted, audioPlayStarted, audioPaused, audioStopped];

function view() {
  // The host begins as playing, so a false seen later proves that subscribing reset the flag.
  const host = { playing: true, startAudioService: vi.fn(async () => undefined) };
  return { host, signals: new MiniAudioPlayerSignals(host) };
}

beforeEach(() => {
  locator.resetForTests();
  lines = [];
  vi.spyOn(console, 'info').mockImplementation((l: unknown) => void lines.push(String(l)));
});
afterEach(() => {
  locator.resetForTests();
  vi.restoreAllMocks();
});

describe('mini audio player signals', () => {
  it('takes over a requested start once; a later view starts nothing', () => {
    audioController().startRequested = true;
    const first = view();
    first.signals.subscribeAudioSignals();
    expect(first.host.startAudioService).toHaveBeenCalledOnce();
    expect(first.host.playing).toBe(false);
    expect(audioController().startRequested).toBe(false);
    // The first view has already cleared the request, so this one finds nothing to take over.
    const second = view();
    second.signals.subscribeAudioSignals();
    expect(second.host.startAudioService).not.toHaveBeenCalled();
    first.signals.unsubscribeAudioSignals();
    second.signals.unsubscribeAudioSignals();
  });

  it('writes one line per view and leaves no handler behind after disposal', () => {
    const a = view();
    a.signals.subscribeAudioSignals();
    audioPaused.fire();
    expect(lines.filter((l) => l === 'audio paused')).toHaveLength(1);
    const b = view();
    b.signals.subscribeAudioSignals();
    audioStopped.fire();
    // Both views are subscribed now, each with handlers of its own, so one firing writes two
    // lines; the pause above found only the first view and wrote one.
    expect(lines.filter((l) => l === 'audio stopped')).toHaveLength(2);
    a.signals.unsubscribeAudioSignals();
    b.signals.unsubscribeAudioSignals();
    expect(signals.map((s) => s.listenerCount)).toEqual([0, 0, 0, 0]);
  });

  it('registers the controller it needs when nothing else has', () => {
    expect(locator.isRegistered({ name: 'x' })).toBe(false);
    const c = audioController();
    // Two calls must give the same controller, or a start requested through one would not be seen
    // through the other.
    expect(audioController()).toBe(c);
    expect(c.audioPanelShown).toBe(false);
  });
});
