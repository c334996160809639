/**
 * Keeps the screen on while a lesson plays. The Screen Wake Lock API works in
 * browsers and in the device web views; where it is missing, the request is
 * simply not honoured (the screen may dim), which is never an error.
 */

export interface KeepAwakeService {
  keepOn(): Promise<void>;
  allowSleep(): Promise<void>;
  readonly active: boolean;
}

interface WakeLockSentinelLike { release(): Promise<void>; addEventListener(t: 'release', f: () => void): void }
interface WakeLockLike { request(type: 'screen'): Promise<WakeLockSentinelLike> }

export class WebKeepAwake implements KeepAwakeService {
  private sentinel: WakeLockSentinelLike | undefined;
  private wanted = false;

  constructor(private readonly wakeLock: WakeLockLike | undefined = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock) {
    // The browser drops the lock when the page is hidden; take it again on return.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && document.visibilityState === 'visible' && !this.sentinel) void this.keepOn();
      });
    }
  }

  get active(): boolean {
    return this.wanted;
  }

  async keepOn(): Promise<void> {
    this.wanted = true;
    if (!this.wakeLock || this.sentinel) return;
    try {
      const sentinel = await this.wakeLock.request('screen');
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = undefined;
      });
    } catch {
      // Refused (page hidden, no user gesture yet, policy): the screen may dim.
    }
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }
}
