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
    expect(calls).toBe(2);
    stop();
    vm.notifyIfAlive();
    expect(calls).toBe(2);
    vm.subscribe(() => calls++);
    vm.dispose();
    const target = {};
    vm.setBusyFor(target, true);
    vm.notifyIfAlive();
    expect(calls).toBe(2);
    expect(vm.isBusyFor(target)).toBe(true);
    expect(vm.disposed).toBe(true);
  });
});
