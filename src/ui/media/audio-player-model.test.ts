/*
 * Drives AudioPlayerModel through a real BackgroundAudioService whose player is a fake, so a test
 * sets a player state and then reads what the model decides from it. Each test gets a fresh
 * player, service and controller from beforeEach and builds its model only after its own setup is
 * done. The chosen item and the playing course live in the global AppState, which is why they are
 * set again before every test. The last describe checks the plain position and clock functions
 * without any service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import * as navigation from '../../core/base/navigation';
import * as logger from '../../core/app/logger';
import { audioPlayStarted, audioServiceStarted, audioStopped } from '../../core/app/shared-statics';
import { BackgroundAudioService } from '../../platform/audio/background-audio-service';
import { FakeTaskAudioPlayer } from '../../testing/fake-task-audio-player';
import { AudioController, estimatedPosition, setBackgroundAudioForTests } from './audio-controller';
import { AudioPlayerModel } from './audio-player-model';
import { formatClockDuration } from './clock-duration';

let player: FakeTaskAudioPlayer;
let audio: BackgroundAudioService;
let controller: AudioController;
/**
 * Both the service and the model read this fixed time, so no time passes between a published state
 * and a reading of it. Positions can therefore be compared with exact numbers.
 */
const clock = 10_000;

beforeEach(() => {
  player = new FakeTaskAudioPlayer();
  // The source resolver hands back the item's id, so the address the player is given can be
  // compared with the id directly.
  audio = new BackgroundAudioService({ makePlayer: () => player, resolveSource: async (id) => id, mediaSession: null, now: () => clock, log: () => undefined });
  setBackgroundAudioForTests(audio);
  controller = new AudioController();
  AppState.currentMediaItem = { id: 'https://cdn/a.mp3', title: 'Lesson 1', album: 'Course A', artist: 'Daw Khin', durationMs: 75_000, playable: true };
  AppState.playingCourse = Course.fromJson({});
});
afterEach(() => {
  setBackgroundAudioForTests(null);
  AppState.currentMediaItem = null;
  vi.restoreAllMocks();
});

/**
 * Reads `audio` and `controller` when called, so a test that replaces the service must do so
 * before it builds its model.
 */
const model = () => new AudioPlayerModel(audio, controller, () => clock);

describe('AudioPlayerModel', () => {
  it('starts the service with the chosen item and goes from the start button through loading to pause and stop', async () => {
    const fired: string[] = [];
    const onStart = () => fired.push('started');
    const onPlay = () => fired.push('playing');
    const onStop = () => fired.push('stopped');
    audioServiceStarted.add(onStart);
    audioPlayStarted.add(onPlay);
    audioStopped.add(onStop);
    const m = model();
    expect(m.controlPart('mini')).toEqual({ kind: 'start', starting: false });
    // The panel waits while the mini player is asked to start; with nothing asked for it offers the start itself.
    controller.startRequested = true;
    expect(m.controlPart('panel')).toEqual({ kind: 'text', text: 'Loading...' });
    controller.startRequested = false;
    expect(m.controlPart('panel')).toEqual({ kind: 'start', starting: false });
    // Not awaited yet: the model sets `starting` before its first await, so the next line can see
    // the state between the tap and the started service.
    const starting = m.startAudioService();
    expect(m.controlPart('mini')).toEqual({ kind: 'start', starting: true });
    await starting;
    await vi.waitFor(() => expect(m.controlPart('mini')).toEqual({ kind: 'buttons', playing: true }));
    expect(player.sources).toEqual(['https://cdn/a.mp3']);
    player.setState('buffering');
    // This text comes from the buffering state and has a space before the dots. The one without a
    // space, checked above, belongs to a panel that waits while no processing state exists yet.
    expect(m.controlPart('panel')).toEqual({ kind: 'text', text: 'Loading ...' });
    controller.audioPanelShown = true;
    m.stop();
    expect(controller.audioPanelShown).toBe(false);
    // The panel flag drops within the stop() call itself, while the service may wind down later,
    // so its end is polled.
    await vi.waitFor(() => expect(audio.running).toBe(false));
    expect(m.controlPart('mini')).toEqual({ kind: 'start', starting: false });
    // The exact list also proves that the buffering phase in between did not announce a second
    // start of playback.
    expect(fired).toEqual(['started', 'playing', 'stopped']);
    // The signals are shared by the whole module graph and outlive this test. Removal needs the
    // same function objects that were added, hence the named constants.
    audioServiceStarted.remove(onStart);
    audioPlayStarted.remove(onPlay);
    audioStopped.remove(onStop);
  });

  it.each([
    ['a downloaded file that is gone', async () => '', 'ID_AudioNotOnDevice'],
    ['a source the player cannot open', async (id: string) => id, 'ID_AudioCouldNotStart'],
  ])('after a failed start from %s both views offer the start again and say why', async (_name, resolveSource, phrase) => {
    const failing = new FakeTaskAudioPlayer();
    // Only the second row makes the player itself fail; in the first row the failure comes from
    // what the resolver answers.
    failing.failLoad = phrase === 'ID_AudioCouldNotStart';
    audio = new BackgroundAudioService({ makePlayer: () => failing, resolveSource, mediaSession: null, now: () => clock, log: () => undefined });
    setBackgroundAudioForTests(audio);
    const m = model();
    // A pending request would count as waiting, and the panel would then show the loading text
    // instead of its start button.
    controller.startRequested = false;
    await m.startAudioService();
    // failurePhrase stays null while the service runs or a start is awaited, so the reason can be
    // read only after the service has ended.
    await vi.waitFor(() => expect(audio.running).toBe(false));
    expect(m.failurePhrase).toBe(phrase);
    expect([m.controlPart('mini'), m.controlPart('panel')]).toEqual([{ kind: 'start', starting: false }, { kind: 'start', starting: false }]);
    // A new start clears the old reason.
    failing.failLoad = false;
    const again = m.startAudioService();
    expect(m.failurePhrase).toBeNull();
    await again;
  });

  it('does not reach the service without a chosen item', async () => {
    AppState.currentMediaItem = null;
    await model().startAudioService();
    expect(audio.running).toBe(false);
  });

  it.each([
    [{ id: 'x', title: 'T', album: 'A', artist: 'R' }, 'T', 'A (R)'],
    [{ id: 'x', title: 'T' }, 'T', null],
    [{ id: 'x', album: 'A' }, null, 'A'],
  ])('shows only the lines the item has values for: %j', (item, title, album) => {
    AppState.currentMediaItem = item;
    const m = model();
    // The artist appears only in brackets behind an album: album A with artist R gives "A (R)",
    // the album alone gives "A", and without an album the whole line is null.
    expect([m.titleLine, m.albumLine]).toEqual([title, album]);
  });

  it('hides the audio views once at the end, and never for an item of unknown length', async () => {
    const printed: string[] = [];
    vi.spyOn(logger, 'debugPrint').mockImplementation((l: string) => void printed.push(l));
    const m = model();
    await m.startAudioService();
    await vi.waitFor(() => expect(audio.playbackState?.playing).toBe(true));
    controller.audioPanelShown = true;
    player.positionMs = 30_000;
    player.emit();
    // 30,000 ms of the item's 75,000 ms is 0.4, compared loosely because it is a floating-point
    // quotient.
    expect(m.progressTick()).toBeCloseTo(0.4);
    // The sound runs past the recorded length: the panel and its stop control stay while it plays.
    player.positionMs = 80_000;
    player.emit();
    // 80,000 / 75,000 is about 1.07 and is cut to 1. The panel stays because the end counts only
    // once the service has stopped running.
    expect(m.progressTick()).toBe(1);
    expect(controller.audioPanelShown).toBe(true);
    player.setState('completed');
    await vi.waitFor(() => expect(audio.running).toBe(false));
    // The first tick hides the panel and logs; the second finds the panel already hidden and does
    // neither, which the count of one below relies on.
    m.progressTick();
    m.progressTick();
    expect(controller.audioPanelShown).toBe(false);
    expect(printed.filter((l) => l === 'Completed')).toHaveLength(1);
    // Without a duration the tick returns 0 before it compares any position, so the panel stays up
    // although the service has stopped.
    AppState.currentMediaItem = { id: 'x' };
    controller.audioPanelShown = true;
    expect(m.progressTick()).toBe(0);
    expect(controller.audioPanelShown).toBe(true);
  });

  it('seeks to the whole millisecond below a release and keeps the thumb there until the next state', async () => {
    const m = model();
    await m.startAudioService();
    await vi.waitFor(() => expect(audio.running).toBe(true));
    m.drag(1234.9);
    expect(m.sliderValue).toBe(1234.9);
    // release() seeks first and stores the released position afterwards, so a state published
    // during the seek call cannot wipe the stored value.
    m.release(1234.9);
    expect(player.seeks.at(-1)).toEqual([1234, undefined]);
    // The player got the truncated 1234, but the thumb keeps the exact 1234.9 so that it does not
    // jump.
    expect([m.sliderValue, m.dragValue]).toEqual([1234.9, null]);
    player.emit();
    expect(m.releasedPosition).toBeNull();
  });

  it('opens the lessons of the course whose audio plays, and nothing when none does', () => {
    const push = vi.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
    const m = model();
    // The course set in beforeEach was built without an id, and the model takes that to mean that
    // no course audio is playing.
    m.openPlayingCourse();
    expect(push).not.toHaveBeenCalled();
    const course = Course.fromJson({ _id: '610000000000000000000004' });
    AppState.playingCourse = course;
    // A different current course is set first, so the check below proves that opening replaces it
    // with the playing one.
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000005' });
    m.openPlayingCourse();
    expect(AppState.currentCourse).toBe(course);
    expect(push).toHaveBeenCalledWith('/course_lessons');
  });
});

describe('positions and clock texts', () => {
  it('runs the position on at the speed while playing and ready, else keeps the published one', () => {
    const base = { controls: [], systemActions: [], bufferedPositionMs: 0, updateTime: 1000, positionMs: 5000 };
    // 1000.7 ms have passed at speed 1.5, about 1501 ms of sound, so 5000 becomes the whole number
    // 6501.
    expect(estimatedPosition({ ...base, processingState: 'ready', playing: true, speed: 1.5 }, 2000.7)).toBe(6501);
    // A speed of 0 is counted as normal speed: 1000 ms later the position is 6000, not 5000.
    expect(estimatedPosition({ ...base, processingState: 'ready', playing: true, speed: 0 }, 2000)).toBe(6000);
    expect(estimatedPosition({ ...base, processingState: 'buffering', playing: true, speed: 1 }, 9000)).toBe(5000);
    expect(estimatedPosition(null)).toBe(0);
  });

  // Hours do not wrap at a day, so 26 hours and 61 seconds stay 26:01:01, and a negative length is
  // written as zero.
  it.each([
    [3 * 3600_000, '03:00:00'],
    [75_000, '00:01:15'],
    [26 * 3600_000 + 61_000, '26:01:01'],
    [-5, '00:00:00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatClockDuration(ms)).toBe(text);
  });
});
