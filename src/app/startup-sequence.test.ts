/*
 * Covers what happens between the splash and the first screen: which route is chosen, how long the
 * splash waits for that screen's code, which language is used, and how the sequence orders,
 * shares, fails and resumes its steps. Most sequence tests have their steps write to a log and
 * compare its order. Preferences, phrases, logging, the extras loader and the audio player are
 * shared module state, so the tests that change them reset them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store/secure-store';
import { ELanguage, PhraseTable } from '../core/app/phrase-table';
import { Preferences } from '../core/app/preferences';
import { MemoryKeyValueBackend } from '../testing/memory-key-value-backend';
import { configureLogging, resetLoggingForTests, type LogOutput } from '../core/app/logger';
import { firstRoute, setFirstScreenExtras, startupLanguage, StartupSequence, whenFirstScreenCodeIn, type StartupStep } from './startup-sequence';
import { configureSharedAudioForTests, createSharedAudioPlayer, sharedAudioPlayer } from '../core/app/startup-audio';
import type { LowLatencyAudioPlayer } from '../platform/audio/low-latency-player';

let lines: string[];
/**
 * Looks up `lines` at each write, so it follows the fresh array that beforeEach assigns.
 */
const capture: LogOutput = { write: (_level, line) => lines.push(line) };

/**
 * Fills both stores before init, so whatever init reads is already there. The access token belongs
 * in the secure store, the rest in the plain one.
 */
async function openPreferences(entries: Record<string, string>, secrets: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(entries)) backend.entries.set(k, v);
  const secureStore = new MemorySecureStore();
  for (const [k, v] of Object.entries(secrets)) secureStore.entries.set(k, v);
  Preferences.resetForTests();
  Preferences.configure({ backend, secureStore });
  await Preferences.init();
}

beforeEach(() => {
  lines = [];
  configureLogging({ output: capture });
});
afterEach(() => {
  resetLoggingForTests();
  Preferences.resetForTests();
  PhraseTable.resetForTests();
});

describe('first screen after the splash', () => {
  const user = '{"_id":"5a0000000000000000000001","name":"learner1"}';
  // The printed column shows how far firstRoute got: without a chosen font it returns before the
  // login check, so nothing is logged even for the signed-in learner in the last row. Being logged
  // in takes both the user and the token.
  it.each<{ state: string; prefs: Record<string, string>; secrets: Record<string, string>; route: string; printed: string[] }>([
    { state: 'fresh profile', prefs: {}, secrets: {}, route: '/choose_font', printed: [] },
    { state: 'user stored, token empty', prefs: { FontAssigned: 'true', User: user }, secrets: {}, route: '/auth_login', printed: ['Check logged in : false'] },
    { state: 'token stored, no user', prefs: { FontAssigned: 'true' }, secrets: { AccessToken: 't' }, route: '/auth_login', printed: ['Check logged in : false'] },
    { state: 'user and token stored', prefs: { FontAssigned: 'true', User: user }, secrets: { AccessToken: 't' }, route: '/home', printed: ['Check logged in : true'] },
    { state: 'signed in but no font chosen', prefs: { User: user }, secrets: { AccessToken: 't' }, route: '/choose_font', printed: [] },
  ])('$state opens $route', async ({ prefs, secrets, route, printed }) => {
    await openPreferences(prefs, secrets);
    expect(firstRoute()).toBe(route);
    expect(lines).toEqual(printed);
  });
});

describe('the splash waiting for the first screen\'s code', () => {
  // The extras loader outlives a test, and fake timers left on would stall the later tests that
  // wait on setTimeout.
  afterEach(() => {
    setFirstScreenExtras(() => undefined);
    vi.useRealTimers();
  });

  it('stops waiting when what the screen shows at once fails to arrive, and on a link that stalls', async () => {
    // The rejection is turned into a plain finish when the code is fetched, so the wait ends
    // normally instead of passing the error to the splash.
    setFirstScreenExtras(() => Promise.reject(new Error('chunk failed')));
    await expect(whenFirstScreenCodeIn('/choose_font')).resolves.toBeUndefined();

    // Installed before the next wait begins, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    setFirstScreenExtras(() => new Promise(() => undefined));
    let done = false;
    // A different route from the one above is needed: the fetch is remembered by route, and asking
    // for '/choose_font' again would return its settled promise without calling the stalled
    // loader.
    void whenFirstScreenCodeIn('/auth_login').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(7000);
    expect(done).toBe(false);
    // The limit is 8000 ms: still waiting at 7000, given up by 7000 + 1500 = 8500.
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toBe(true);
  });
});

describe('start-up language', () => {
  // Case and outer spaces are ignored, so 'english ' still counts as English; an empty or unknown
  // value falls back to Myanmar.
  it.each([
    ['', ELanguage.Myanmar],
    ['Myanmar', ELanguage.Myanmar],
    ['English', ELanguage.English],
    ['english ', ELanguage.English],
    ['Klingon', ELanguage.Myanmar],
  ])('saved %j starts in %s', (saved, language) => {
    expect(startupLanguage(saved)).toBe(language);
  });
});

describe('StartupSequence', () => {
  // Builds five steps that log their names. None says what it needs, so each waits for the one
  // before. `failAt.times` is counted down in the object passed in: with 1, the named step fails
  // once and works on the next run.
  function recordingSteps(log: string[], failAt?: { name: string; times: number }): StartupStep[] {
    return ['preferences', 'phrases', 'downloads', 'links', 'audio'].map((name) => ({
      name,
      run: async () => {
        if (failAt && failAt.name === name && failAt.times > 0) {
          failAt.times -= 1;
          log.push(`${name}:failed`);
          throw new Error(`${name} failed`);
        }
        log.push(name);
      },
    }));
  }

  it('runs every step once, in order, and only once per page', async () => {
    const log: string[] = [];
    const sequence = new StartupSequence(recordingSteps(log));
    // The two calls made together share one attempt through the same promise. The later call
    // starts a new pass, but it finds each step already finished and runs none.
    await Promise.all([sequence.run(), sequence.run()]);
    await sequence.run();
    expect(log).toEqual(['preferences', 'phrases', 'downloads', 'links', 'audio']);
    expect(sequence.isDone).toBe(true);
  });

  it('stops at a failing step and resumes from it on retry', async () => {
    const log: string[] = [];
    const sequence = new StartupSequence(recordingSteps(log, { name: 'downloads', times: 1 }));
    await expect(sequence.run()).rejects.toThrow('downloads failed');
    expect(sequence.state).toMatchObject({ phase: 'failed', step: 'downloads' });
    await sequence.run();
    // 'preferences' and 'phrases' appear once because finished steps are remembered across
    // attempts; 'links' and 'audio' first run on the retry, as the chain behind 'downloads' was
    // held back.
    expect(log).toEqual(['preferences', 'phrases', 'downloads:failed', 'downloads', 'links', 'audio']);
    expect(sequence.state.phase).toBe('done');
  });

  it('hands a run begun early to the first caller, its failure included, and retries only after that', async () => {
    const log: string[] = [];
    const sequence = new StartupSequence(recordingSteps(log, { name: 'downloads', times: 1 }));
    sequence.begin();
    // Has no effect: the first call has already moved the state on from 'idle'.
    sequence.begin();
    // The early attempt has failed before anyone asked: the first caller still sees that failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sequence.state.phase).toBe('failed');
    // This call takes over the early attempt and its failure, so the log has not grown. Taking it
    // also clears it, which lets the next run start a real retry.
    await expect(sequence.run()).rejects.toThrow('downloads failed');
    expect(log).toEqual(['preferences', 'phrases', 'downloads:failed']);
    await sequence.run();
    expect(log).toEqual(['preferences', 'phrases', 'downloads:failed', 'downloads', 'links', 'audio']);
    sequence.begin();
    expect(sequence.isDone).toBe(true);
  });
});

describe('StartupSequence with steps that name what they need', () => {
  // Gives a promise and the function that resolves it. The Promise constructor runs its callback
  // at once, so `open` is already the real resolver when it is returned.
  function gate() {
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  it('runs independent steps together and a step only after the ones it needs', async () => {
    const log: string[] = [];
    const slow = gate();
    const sequence = new StartupSequence([
      { name: 'preferences', after: [], run: async () => { log.push('preferences:start'); await slow.opened; log.push('preferences:end'); } },
      { name: 'overlays', after: [], run: () => void log.push('overlays') },
      { name: 'phrases', after: ['preferences'], run: () => void log.push('phrases') },
      { name: 'language', after: ['preferences', 'phrases'], run: () => void log.push('language') },
    ]);
    const running = sequence.run();
    // Time enough for 'phrases' to run if it were not waiting; its absence from the log below
    // shows that it is.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The slow step holds back only what needs it.
    expect(log).toEqual(['preferences:start', 'overlays']);
    expect(sequence.isDone).toBe(false);
    slow.open();
    await running;
    expect(log).toEqual(['preferences:start', 'overlays', 'preferences:end', 'phrases', 'language']);
    expect(sequence.isDone).toBe(true);
  });

  it('after a failure skips what needs the failed step, and a retry runs only what has not worked', async () => {
    const log: string[] = [];
    // The check reads the count and then lowers it: the first run sees 1 and throws, the retry
    // sees 0 and logs.
    let failures = 1;
    const sequence = new StartupSequence([
      { name: 'preferences', after: [], run: () => void log.push('preferences') },
      { name: 'areas', after: [], run: () => { if (failures-- > 0) throw new Error('areas failed'); log.push('areas'); } },
      { name: 'downloads', after: ['preferences', 'areas'], run: () => void log.push('downloads') },
    ]);
    await expect(sequence.run()).rejects.toThrow('areas failed');
    expect(sequence.state).toMatchObject({ phase: 'failed', step: 'areas' });
    // 'downloads' is missing though 'preferences' worked, because one failed need is enough to
    // skip a step.
    expect(log).toEqual(['preferences']);
    await sequence.run();
    expect(log).toEqual(['preferences', 'areas', 'downloads']);
    expect(sequence.state.phase).toBe('done');
  });

  // The sequence treats a needed name that is not in its list as already met, so a misspelt one
  // would lift the ordering without any error. A step that needs itself could never start.
  it('gives the default steps only names that exist, and no step that needs itself', async () => {
    const { defaultStartupSteps } = await import('./startup-sequence');
    const names = new Set(defaultStartupSteps.map((step) => step.name));
    for (const step of defaultStartupSteps) {
      for (const needed of step.after ?? []) {
        expect(names.has(needed)).toBe(true);
        expect(needed).not.toBe(step.name);
      }
    }
  });
});

describe('shared audio player', () => {
  afterEach(() => configureSharedAudioForTests());

  it('is made once: asking again keeps the same player and releases nothing', () => {
    const made: LowLatencyAudioPlayer[] = [];
    // The factory keeps each player it makes, so the length of `made` counts how often one was
    // really built.
    configureSharedAudioForTests(() => {
      const player = { play: vi.fn(async () => undefined), stop: vi.fn(), release: vi.fn(), released: false };
      made.push(player);
      return player;
    });
    const first = createSharedAudioPlayer();
    const second = createSharedAudioPlayer();
    expect(second).toBe(first);
    expect(made).toHaveLength(1);
    expect(first.release).not.toHaveBeenCalled();
    expect(sharedAudioPlayer()).toBe(first);
  });
});
