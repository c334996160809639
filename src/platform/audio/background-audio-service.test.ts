/*
 * Runs the audio task against a fake player and a recording host, then the whole service with that
 * player and a media session stub. Commands go in through the task, the service or a session
 * handler. The results are read from the seeks, sources and log the player records and from the
 * states the task publishes. Time is faked by default, so held seeks advance only when a test
 * moves the clock; the service tests switch back to real timers. The last group checks the map
 * form in which items travel to the task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioItemFromMap, audioItemToMap } from './audio-queue-item';
import { FakeTaskAudioPlayer as FakePlayer } from '../../testing/fake-task-audio-player';
import { BackgroundAudioService, LessonAudioTask, type AudioServiceSettings, type AudioTaskHost, type MediaSessionLike, type PlaybackState } from './background-audio-service';

/**
 * Of these values, start() hands only the two intervals on to the task.
 */
const settings: AudioServiceSettings = {
  androidNotificationChannelName: 'Audio Player',
  androidNotificationIcon: 'mipmap/ic_launcher',
  notificationColor: 0xffffffff,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  enableQueue: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};

const item = (id = 'https://cdn/a.mp3', durationMs = 30 * 60_000) => audioItemToMap({ id, title: 'Lesson', album: 'Course', artist: 'Teacher', durationMs, playable: true });

/**
 * Passing the player's own log in puts stopService and the player calls into one array, so their
 * relative order can be checked.
 */
function hostFor(log: string[] = []): AudioTaskHost & { states: PlaybackState[]; stopped: number } {
  const host = {
    states: [] as PlaybackState[],
    stopped: 0,
    setQueue: async () => undefined,
    setState: async (s: PlaybackState) => void host.states.push(s),
    stopService: async () => {
      log.push('stopService');
      host.stopped += 1;
    },
    resolveSource: async (id: string) => id,
    // Ignores the requested time and always waits one second on the timer, which is faked in the
    // task tests, so advancing the clock by 1000 wakes a held seek once.
    sleep: () => new Promise<void>((r) => setTimeout(r, 1000)),
    now: () => 1000,
  };
  // The same object is returned, not a copy: stopService raises `stopped` on it, and a copy would
  // keep showing 0.
  return host;
}

let player: FakePlayer;
beforeEach(() => {
  player = new FakePlayer();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Waits for onStart to settle. When the start fails, that includes the stop it triggers, so
 * callers can check the host straight away.
 */
async function startedTask(data: unknown[] = [item()]): Promise<{ task: LessonAudioTask; host: ReturnType<typeof hostFor>; logged: string[] }> {
  const logged: string[] = [];
  const host = hostFor(player.log);
  const task = new LessonAudioTask(player, host, { fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 }, (l) => logged.push(l));
  await task.onStart({ data });
  return { task, host, logged };
}

describe('LessonAudioTask', () => {
  it('plays only the first item of "data" and publishes the controls by playing state', async () => {
    const { task, host } = await startedTask([item('https://cdn/one.mp3'), item('https://cdn/two.mp3')]);
    expect(player.sources).toEqual(['https://cdn/one.mp3']);
    expect(task.queue.map((i) => i.id)).toEqual(['https://cdn/one.mp3']);
    expect(host.states.at(-1)!.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(host.states.at(-1)).toMatchObject({ processingState: 'ready', playing: true, systemActions: ['seekTo', 'seekForward', 'seekBackward'] });
    await task.pause();
    expect(host.states.at(-1)!.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  // With 10 s steps, 4000 - 10000 gives -6000 and is raised to 0, while 1795000 + 10000 gives
  // 1805000 and is cut to the length, 1800000. The second element is undefined because a relative
  // seek passes no queue index.
  it.each([
    ['rewind near the start', 4000, 'rewind', 0],
    ['forward near the end', 30 * 60_000 - 5000, 'fastForward', 30 * 60_000],
    ['forward in the middle', 60_000, 'fastForward', 70_000],
  ] as const)('bounds a relative seek: %s', async (_n, from, command, to) => {
    const { task } = await startedTask();
    player.positionMs = from;
    await task[command]();
    expect(player.seeks.at(-1)).toEqual([to, undefined]);
  });

  it('repeats a held seek every second, never past the end, and a new press replaces the running one', async () => {
    const { task } = await startedTask();
    player.positionMs = 29 * 60_000 + 55_000;
    // The first step runs before the call returns, since the repeater seeks before its first wait;
    // no timer has to advance.
    task.seekForward(true);
    expect(player.seeks.at(-1)![0]).toBe(30 * 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.seeks.at(-1)![0]).toBe(30 * 60_000);
    // Keep the reference now: the next press puts a new repeater in this field.
    const forward = task.seekRepeater!;
    task.seekBackward(true);
    expect(forward.running).toBe(false);
    expect(player.seeks.at(-1)![0]).toBe(30 * 60_000 - 10_000);
    task.seekBackward(false);
    // The last repeater may still be waiting when it is stopped. On waking it sees `running` false
    // and leaves its loop, so the count must not grow.
    const count = player.seeks.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(player.seeks.length).toBe(count);
  });

  it('stops at the end of the item: pause, release, one more state, then the service ends', async () => {
    const { host } = await startedTask();
    const before = host.states.length;
    player.setState('completed');
    // The completion listener does not wait for onStop, so the end has to be polled for.
    await vi.waitFor(() => expect(host.stopped).toBe(1));
    expect(player.log).toEqual(['pause', 'release', 'stopService']);
    expect(host.states.length).toBeGreaterThan(before);
    // Shows that the last state is published after the release, when the idle player maps to
    // "stopped", and before the service ends.
    expect(host.states.at(-1)).toMatchObject({ processingState: 'stopped', playing: false });
  });

  it.each([
    ['a source that cannot load', [item()], true],
    ['parameters without an item', [], false],
  ])('prints the error and stops for %s', async (_n, data, failLoad) => {
    player.failLoad = failLoad;
    const { host, logged } = await startedTask(data);
    expect(logged[0]).toMatch(/^Error: /);
    expect(host.stopped).toBe(1);
  });

  it('leaves the position alone on previous and next, and ignores a skip to an unknown id', async () => {
    const { task, host } = await startedTask();
    player.positionMs = 5000;
    task.skipToNext();
    task.skipToPrevious();
    task.skipToQueueItem('nope');
    expect(player.seeks).toEqual([]);
    task.skipToQueueItem('https://cdn/a.mp3');
    // The item is at index 0, which is not above the current index, so the skip counts as
    // backward. That skip state overrides the player's own state until the player reports ready
    // again.
    expect(player.seeks).toEqual([[0, 0]]);
    await task.broadcastState();
    expect(host.states.at(-1)!.processingState).toBe('skippingToPrevious');
  });
});

describe('BackgroundAudioService', () => {
  it('publishes queue and state, drives the media session, and ends with the task', async () => {
    vi.useRealTimers();
    const handlers = new Map<string, (d: { seekTime?: number }) => void>();
    const session: MediaSessionLike = { metadata: null, playbackState: 'none', setActionHandler: (a, h) => void (h ? handlers.set(a, h) : handlers.delete(a)), setPositionState: vi.fn() };
    const service = new BackgroundAudioService({ makePlayer: () => player, resolveSource: async (id) => id, mediaSession: session, makeMetadata: (i) => ({ title: i.title }), now: () => 5 });
    // Answers true once the task exists; loading and playing go on in the background, hence the
    // polling below.
    expect(await service.start({ data: [item()] }, settings)).toBe(true);
    await vi.waitFor(() => expect(service.playbackState?.playing).toBe(true));
    expect(service.running).toBe(true);
    expect(service.queue?.[0]?.title).toBe('Lesson');
    expect(session.metadata).toEqual({ title: 'Lesson' });
    expect(session.playbackState).toBe('playing');
    handlers.get('seekto')!({ seekTime: 12.3456 });
    // 12.3456 s becomes 12345.6 ms, and the service drops the fraction.
    expect(player.seeks.at(-1)).toEqual([12345, undefined]);
    handlers.get('pause')!({});
    await vi.waitFor(() => expect(session.playbackState).toBe('paused'));
    service.stop();
    await vi.waitFor(() => expect(service.running).toBe(false));
    expect(session.playbackState).toBe('none');
    // The last state stays readable after the task is gone; only the session is cleared.
    expect(service.playbackState?.processingState).toBe('stopped');
  });

  it('resolves a stored file through the given resolver and fails to a stop when it is gone', async () => {
    vi.useRealTimers();
    // Null means no media session at all; leaving the option out would make the service look for
    // the browser's.
    const service = new BackgroundAudioService({ makePlayer: () => player, resolveSource: async () => '', mediaSession: null, log: () => undefined });
    await service.start({ data: [item('/opfs/lessons/l1.mp3')] }, settings);
    await vi.waitFor(() => expect(service.running).toBe(false));
    expect(player.sources).toEqual([]);
  });
});

describe('audio queue item maps', () => {
  it('keeps every key, unset ones as null, and reads back tolerantly', () => {
    const map = audioItemToMap({ id: 'x', title: 'T', durationMs: 425_000 });
    // Compares the order of the keys as well as their presence.
    expect(Object.keys(map)).toEqual(['id', 'album', 'title', 'artist', 'genre', 'duration', 'artUri', 'playable', 'displayTitle', 'displaySubtitle', 'displayDescription', 'rating', 'extras']);
    expect(map.album).toBeNull();
    expect(audioItemFromMap(map)).toEqual({ id: 'x', title: 'T', durationMs: 425_000 });
    // A bad optional value is dropped alone, but without a usable id the whole item is refused.
    expect(audioItemFromMap({ id: 'x', duration: -5, title: 3 })).toEqual({ id: 'x' });
    expect(audioItemFromMap({ id: '' })).toBeNull();
    expect(audioItemFromMap('x')).toBeNull();
  });
});
