// @vitest-environment happy-dom
import { StrictMode, act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { BaseViewModel, setBusy } from './base-view-model';
import { navigateTo, resetNavigationForTests } from './navigation';
import { ScreenSelectionContext, useRouteSelectionKey } from './screen-selection';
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

describe('a page kept by the router and opened again', () => {
  let chosen = 'book-1';
  function Page() {
    const selection = useRouteSelectionKey('/book_details', () => chosen);
    return (
      <ScreenSelectionContext.Provider value={selection}>
        <Counter />
      </ScreenSelectionContext.Provider>
    );
  }

  it('starts a new view-model only when its route is opened for another record', async () => {
    resetNavigationForTests();
    CounterViewModel.made = [];
    chosen = 'book-1';
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<StrictMode><Page /></StrictMode>));
    const alive = () => CounterViewModel.made.filter((vm) => !vm.disposed);
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
    await settle();
    const first = alive();
    expect(first).toHaveLength(1);

    // Another route, or the same record again: the page keeps its view-model.
    await act(async () => navigateTo('/product_details'));
    await act(async () => navigateTo('/book_details'));
    await settle();
    expect(alive()).toEqual(first);

    // A record chosen elsewhere does nothing until the route is opened for it.
    chosen = 'book-2';
    await settle();
    expect(alive()).toEqual(first);
    await act(async () => navigateTo('/book_details'));
    await settle();
    const second = alive();
    expect(second).toHaveLength(1);
    expect(second[0]).not.toBe(first[0]);
    expect(first[0].disposed).toBe(true);
    expect(second[0].starts).toBe(1);
    await act(async () => root.unmount());
    resetNavigationForTests();
  });
});
