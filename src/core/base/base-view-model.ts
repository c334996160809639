/**
 * The base of every view-model: listeners for the view, busy flags per object
 * and a notification that is skipped once the view has gone away.
 */
export class BaseViewModel {
  private readonly busyFlags = new Map<unknown, boolean>();
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;
  private versionCounter = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Grows with every notification; the view re-renders when it changes. */
  get version(): number {
    return this.versionCounter;
  }

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells the listeners about a change, unless the view-model has been disposed. */
  notifyIfAlive(): void {
    if (this.disposedFlag) return;
    this.versionCounter += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the view-model: later notifications are skipped and the listeners dropped. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  get isBusy(): boolean {
    return this.isBusyFor(this);
  }

  /** The busy flag of an object, by identity (two equal-looking objects keep their own flags). */
  isBusyFor(target: object): boolean {
    return this.busyFlags.get(target) ?? false;
  }

  setBusyFor(target: object, flag: boolean): void {
    this.busyFlags.set(target, flag);
    this.notifyIfAlive();
  }

  /**
   * Runs `work` with the view-model marked busy and clears the mark when it
   * ends, on a throw too; each change notifies, so the view sees both. Work
   * that returns a promise keeps the mark until the promise settles; plain
   * work is done, and the mark cleared, before this returns, so a screen
   * with nothing to load still shows its load as before (busy on, then off).
   */
  whileBusy<R>(work: () => Promise<R>): Promise<R>;
  whileBusy<R>(work: () => R): R;
  whileBusy<R>(work: () => R): R {
    setBusy(this, true);
    let result: R;
    try {
      result = work();
    } catch (error) {
      setBusy(this, false);
      throw error;
    }
    if (result instanceof Promise) return result.finally(() => setBusy(this, false)) as R;
    setBusy(this, false);
    return result;
  }
}

/** Marks the view-model itself busy or not; every screen's load is wrapped in it. */
export function setBusy(viewModel: BaseViewModel, flag: boolean): void {
  viewModel.setBusyFor(viewModel, flag);
}
