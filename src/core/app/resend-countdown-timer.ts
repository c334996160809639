/**
 * The one countdown behind every "resend the code" button (phone sign-up, MPT
 * and Telenor billing). It is app-wide on purpose: a screen opened while
 * another screen's countdown runs sees that same countdown.
 */
import { debugPrint } from './logger';

export interface CountdownState {
  readonly resendEnabled: boolean;
  readonly counting: boolean;
  readonly count: number;
  readonly codeSent: boolean;
}

const START_COUNT = 10;

type Listener = () => void;

export class ResendCountdownTimer {
  private static shared: ResendCountdownTimer | undefined;

  private state: CountdownState = { resendEnabled: false, counting: false, count: START_COUNT, codeSent: false };
  private tick: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<Listener>();

  private constructor() {
    debugPrint('Creating a new TimerController Class');
  }

  static instance(): ResendCountdownTimer {
    debugPrint('Get the instanced of the TimerController Class');
    if (!ResendCountdownTimer.shared) ResendCountdownTimer.shared = new ResendCountdownTimer();
    return ResendCountdownTimer.shared;
  }

  /** Drops the shared instance; only for tests that need a fresh one. */
  static resetForTests(): void {
    ResendCountdownTimer.shared?.cancelTick();
    ResendCountdownTimer.shared = undefined;
  }

  get resendEnabled(): boolean { return this.state.resendEnabled; }
  get counting(): boolean { return this.state.counting; }
  get count(): number { return this.state.count; }
  get codeSent(): boolean { return this.state.codeSent; }

  /** A stable snapshot for `useSyncExternalStore`; a new object only after a change. */
  snapshot = (): CountdownState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Starts the ten-second countdown. The screens are built around ten
   * seconds whatever they pass, so `seconds` does not change the start count.
   * A second call while one runs would leave two timers ticking: the old one
   * is cancelled first.
   */
  start(_seconds = 20): void {
    this.cancelTick();
    this.set({ resendEnabled: false, counting: true, codeSent: true });
    this.tick = setInterval(() => this.onTick(), 1000);
  }

  stop(): void {
    this.cancelTick();
    this.set({ count: START_COUNT, resendEnabled: true, counting: false });
    debugPrint('Stopping the timer');
  }

  reset(): void {
    this.stop();
    this.set({ resendEnabled: false, codeSent: false });
    debugPrint('Reset timer');
  }

  private onTick(): void {
    if (this.state.count < 1) {
      this.set({ resendEnabled: true, counting: false });
      this.stop();
      return;
    }
    this.set({ count: this.state.count - 1 });
    debugPrint('Time to resend : ' + this.state.count);
  }

  private cancelTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  private set(change: Partial<CountdownState>): void {
    const next = { ...this.state, ...change };
    const same = (Object.keys(next) as (keyof CountdownState)[]).every((k) => next[k] === this.state[k]);
    if (same) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
