/*
 * Drives the shared countdown on fake timers and checks its state, its log lines and its observer
 * calls. Joined `console.info` arguments land in `lines`, so the log can be compared as text. The
 * countdown is a static singleton, so it is dropped around each test; otherwise count and flags
 * would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdownTimer } from './resend-countdown-timer.ts';

describe('ResendCountdownTimer', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    ResendCountdownTimer.resetForTests();
    lines = [];
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => { lines.push(args.join(' ')); });
  });
  afterEach(() => {
    // Runs before the real timers return, so a countdown still ticking is cleared on the fake
    // clock that made it.
    ResendCountdownTimer.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('creates one shared instance however often it is asked for', () => {
    const a = ResendCountdownTimer.instance();
    const b = ResendCountdownTimer.instance();
    expect(a).toBe(b);
    expect(lines.filter((l) => l === 'Creating a new TimerController Class')).toHaveLength(1);
    expect(lines.filter((l) => l === 'Get the instanced of the TimerController Class')).toHaveLength(2);
  });

  it('counts 10 down to 0, then the eleventh tick enables resending', () => {
    const timer = ResendCountdownTimer.instance();
    timer.start();
    expect(timer.snapshot()).toEqual({ resendEnabled: false, counting: true, count: 10, codeSent: true });
    vi.advanceTimersByTime(1000);
    expect(timer.count).toBe(9);
    // Nine more ticks take 9 to 0, but `counting` stays true: a tick ends the countdown only when
    // it already finds the count below 1.
    vi.advanceTimersByTime(9000);
    expect(timer.count).toBe(0);
    expect(timer.counting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(timer.snapshot()).toEqual({ resendEnabled: true, counting: false, count: 10, codeSent: true });
    // The prefix is 17 characters long, so `slice(17)` leaves the number. The eleventh tick stops
    // without logging one.
    const ticks = lines.filter((l) => l.startsWith('Time to resend : ')).map((l) => Number(l.slice(17)));
    expect(ticks).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(lines.at(-1)).toBe('Stopping the timer');
    // The timer is gone: nothing changes any more.
    vi.advanceTimersByTime(5000);
    expect(timer.count).toBe(10);
  });

  it('runs a second countdown from 10 again, and a restart mid-way leaves one timer', () => {
    const timer = ResendCountdownTimer.instance();
    timer.start();
    vi.advanceTimersByTime(11_000);
    timer.start(60);
    vi.advanceTimersByTime(3000);
    expect(timer.count).toBe(7);
    // `start` leaves the count alone, so the countdown goes on from 7. One interval gives 6; two
    // would give 5.
    timer.start();
    vi.advanceTimersByTime(1000);
    // One tick per second, not two.
    expect(timer.count).toBe(6);
  });

  it('reset during a countdown stops it and forgets the sent code', () => {
    const timer = ResendCountdownTimer.instance();
    timer.start();
    vi.advanceTimersByTime(4000);
    timer.reset();
    // `reset` goes through `stop`, which enables resending, and then switches it off again.
    expect(timer.snapshot()).toEqual({ resendEnabled: false, counting: false, count: 10, codeSent: false });
    vi.advanceTimersByTime(3000);
    expect(timer.count).toBe(10);
    expect(lines.slice(-2)).toEqual(['Stopping the timer', 'Reset timer']);
  });

  it('tells its observers about each change', () => {
    const timer = ResendCountdownTimer.instance();
    const seen: number[] = [];
    const off = timer.subscribe(() => seen.push(timer.count));
    timer.start();
    vi.advanceTimersByTime(2000);
    off();
    vi.advanceTimersByTime(2000);
    // The first 10 comes from `start` changing the flags, before any tick.
    expect(seen).toEqual([10, 9, 8]);
  });
});
