// @vitest-environment happy-dom
import { StrictMode, act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { BaseViewModel, setBusy } from './base-view-model';
import { useViewModel } from './use-view-model';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CounterViewModel extends BaseViewModel {
  static made: CounterViewModel[] = [];
  starts = 0;
  constructor() {
    super();
    CounterViewModel.made.push(this);
  }
}

function Counter() {
  const vm = useViewModel(
    () => new CounterViewModel(),
    (v) => {
      v.starts += 1;
    },
  );
  return <p>{vm.isBusy ? 'busy' : 'idle'}</p>;
}

describe('useViewModel', () => {
  it('keeps one view-model under the double mount, re-renders on notify and disposes on unmount', async () => {
    CounterViewModel.made = [];
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<StrictMode><Counter /></StrictMode>));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    const alive = CounterViewModel.made.filter((vm) => !vm.disposed);
    expect(alive).toHaveLength(1);
    expect(alive[0].starts).toBe(1);
    expect(host.textContent).toBe('idle');
    await act(async () => setBusy(alive[0], true));
    expect(host.textContent).toBe('busy');
    await act(async () => root.unmount());
    await new Promise((r) => setTimeout(r, 5));
    expect(alive[0].disposed).toBe(true);
  });
});
