// @vitest-environment happy-dom
import { StrictMode, act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { BaseViewModel, setBusy } from './base-view-model';
import { attachRouter, navigateTo, resetNavigationForTests, type RouterPort } from './navigation';
import { ScreenSelectionContext, useRouteSelectionKey } from './screen-selection';
import { useViewModel } from './use-view-model';

// React reads this global flag to learn that updates are wrapped in act; without it, it logs
// warnings about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Keeps each instance it constructs in a static list, so a test can also inspect view-models the
 * hook has replaced. The list is shared between tests, so each test empties it before rendering.
 */
class CounterViewModel extends BaseViewModel {
  static made: CounterViewModel[] = [];
  /**
   * Raised by the init callback in Counter, not by the constructor, so it tells a started
   * view-model from one that was merely made.
   */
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
    // Outlasts the hook's 0 ms disposal timer: if the remount had not cancelled it, the view-model
    // would be disposed before the check.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    const alive = CounterViewModel.made.filter((vm) => !vm.disposed);
    expect(alive).toHaveLength(1);
    expect(alive[0].starts).toBe(1);
    expect(host.textContent).toBe('idle');
    // The change comes from outside React, so the text turns to "busy" only if the view-model's
    // notification re-renders the view.
    await act(async () => setBusy(alive[0], true));
    expect(host.textContent).toBe('busy');
    await act(async () => root.unmount());
    // Unmounting only schedules the disposal, so the flag has to be read after that timer has
    // fired.
    await new Promise((r) => setTimeout(r, 5));
    expect(alive[0].disposed).toBe(true);
  });
});

describe('a page kept by the router and opened again', () => {
  let chosen = 'book-1';
  function Page() {
    // The key reaches Counter's useViewModel through the context. Counter itself stays mounted
    // when the key changes; only its view-model is replaced.
    const selection = useRouteSelectionKey('/book_details', () => chosen);
    return (
      <ScreenSelectionContext.Provider value={selection}>
        <Counter />
      </ScreenSelectionContext.Provider>
    );
  }
  const pushed: string[] = [];
  // Pushing only notes the path, so the reported location changes only when the test calls
  // attachRouter itself.
  const router: RouterPort = { push: (path) => void pushed.push(path), goBack: () => undefined, canGoBack: () => true };

  it('starts a new view-model at each opening of its route, and while on show only for another record', async () => {
    resetNavigationForTests();
    attachRouter(router, '/home');
    CounterViewModel.made = [];
    chosen = 'book-1';
    const host = document.createElement('div');
    const root = createRoot(host);
    const alive = () => CounterViewModel.made.filter((vm) => !vm.disposed);
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
    const open = async (route: string) => {
      await act(async () => navigateTo(route));
      // The router bridge reports the new location.
      attachRouter(router, route);
      // Lets the replaced view-model's disposal timer fire, so that alive() no longer counts it.
      await settle();
    };
    // Opened before the first render, so the page's first key already includes this opening.
    await open('/book_details');
    await act(async () => root.render(<StrictMode><Page /></StrictMode>));
    await settle();
    const first = alive();
    expect(first).toHaveLength(1);
    expect(first[0].starts).toBe(1);

    // Opened again while on show, for the same record: kept.
    await open('/book_details');
    // The route's open count has risen, but the page was on show and the record is the same, so
    // the former key stays: if it was "1|book-1", it does not become "2|book-1".
    expect(alive()).toEqual(first);
    // Another route, and a record chosen elsewhere, change nothing until the route is opened.
    await open('/reviews');
    chosen = 'book-2';
    await settle();
    // The hook reads the chosen record again only when the open count of its own route changes, so
    // "book-2" goes unnoticed here.
    expect(alive()).toEqual(first);

    // Opened again (the router shows the kept page): a new view-model, started once; the old one is gone.
    await open('/book_details');
    const second = alive();
    expect(second).toHaveLength(1);
    expect(first[0].disposed).toBe(true);
    expect(second[0].starts).toBe(1);
    // On show and opened for another record: new again.
    chosen = 'book-3';
    await open('/book_details');
    // Being on show does not keep the key this time, because "book-3" differs from the "book-2"
    // remembered at the last opening.
    expect(alive()).toHaveLength(1);
    expect(second[0].disposed).toBe(true);

    // Going back to the page changes nothing.
    attachRouter(router, '/reviews');
    attachRouter(router, '/book_details');
    await settle();
    // Reporting a location without navigateTo is not an opening, so the key and the view-model
    // stay.
    expect(alive()).toHaveLength(1);
    expect(alive()[0].disposed).toBe(false);
    await act(async () => root.unmount());
    resetNavigationForTests();
  });
});
