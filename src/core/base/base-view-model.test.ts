/*
 * Pins down how a view-model stores busy flags, when it notifies, and how whileBusy brackets a
 * piece of work. Flags sit in a map keyed by object identity, and isBusy is the flag the
 * view-model holds for itself, so setBusy and whileBusy notify through the same path as
 * setBusyFor. Listeners here count calls or record the busy state at that moment, which exposes
 * both the order of changes and the silence after disposal.
 */
import { describe, expect, it } from 'vitest';
import { BaseViewModel, setBusy } from './base-view-model';

describe('BaseViewModel', () => {
  it('keeps busy flags by identity, the last one winning', () => {
    const vm = new BaseViewModel();
    const a = { id: 1 };
    const b = { id: 1 };
    expect(vm.isBusyFor(a)).toBe(false);
    vm.setBusyFor(a, true);
    expect([vm.isBusyFor(a), vm.isBusyFor(b)]).toEqual([true, false]);
    vm.setBusyFor(a, false);
    expect(vm.isBusyFor(a)).toBe(false);
    setBusy(vm, true);
    expect(vm.isBusy).toBe(true);
  });

  it('notifies its listeners until disposed, then still stores flags silently', () => {
    const vm = new BaseViewModel();
    let calls = 0;
    const stop = vm.subscribe(() => calls++);
    vm.notifyIfAlive();
    setBusy(vm, true);
    // One call comes from notifyIfAlive and one from setBusy, which notifies on its own.
    expect(calls).toBe(2);
    stop();
    vm.notifyIfAlive();
    expect(calls).toBe(2);
    vm.subscribe(() => calls++);
    vm.dispose();
    const target = {};
    // The flag is written before the disposed check, so it is stored although nobody hears of it.
    vm.setBusyFor(target, true);
    vm.notifyIfAlive();
    expect(calls).toBe(2);
    expect(vm.isBusyFor(target)).toBe(true);
    expect(vm.disposed).toBe(true);
  });

  describe('whileBusy', () => {
    /** A view-model whose every notification records whether it was busy then. */
    function watched(): { vm: BaseViewModel; seen: boolean[] } {
      const vm = new BaseViewModel();
      const seen: boolean[] = [];
      vm.subscribe(() => seen.push(vm.isBusy));
      return { vm, seen };
    }

    it('marks plain work busy and clears the mark before it returns, handing back its value', () => {
      const { vm, seen } = watched();
      let busyInside = false;
      const value = vm.whileBusy(() => {
        busyInside = vm.isBusy;
        return 7;
      });
      expect({ value, busyInside, seen }).toEqual({ value: 7, busyInside: true, seen: [true, false] });
    });

    it('stays busy until the promise settles, then hands back its value', async () => {
      const { vm, seen } = watched();
      let finish!: (value: string) => void;
      const running = vm.whileBusy(() => new Promise<string>((resolve) => (finish = resolve)));
      // Lets pending microtasks run, to show that the mark does not fall while the promise is
      // open.
      await Promise.resolve();
      expect([vm.isBusy, seen]).toEqual([true, [true]]);
      finish('done');
      await expect(running).resolves.toBe('done');
      expect(seen).toEqual([true, false]);
    });

    it.each([
      ['plain work', () => {
        throw new Error('boom');
      }],
      ['a rejected promise', () => Promise.reject(new Error('boom'))],
    ])('clears the mark when %s throws, and passes the throw on', async (_name, work) => {
      const { vm, seen } = watched();
      // The async wrapper turns a synchronous throw into a rejection, so both rows share one
      // assertion.
      await expect(async () => vm.whileBusy(work)).rejects.toThrow('boom');
      expect([vm.isBusy, seen]).toEqual([false, [true, false]]);
    });

    it('clears the mark silently once the view-model is disposed during the work', async () => {
      const { vm, seen } = watched();
      // Disposal drops the listeners while the mark is set, so the later false reaches the map but
      // not seen.
      await vm.whileBusy(async () => vm.dispose());
      expect([vm.isBusy, seen]).toEqual([false, [true]]);
    });
  });
});
