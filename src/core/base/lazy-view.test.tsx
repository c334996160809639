/*
 * Checks both ways `lazyView` can draw, the fallback while the code is out and the component
 * itself once it is in, and that a successful load is reused while a failed one is repeated.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazy-view';

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazyView', () => {
  it('shows the fallback until the code is in, then draws the view itself without suspending', async () => {
    let loads = 0;
    const { View, fetch, isLoaded } = lazyView(async () => ((loads += 1), Greeting), <i>loading</i>);
    expect(isLoaded()).toBe(false);
    // Server rendering never waits for a suspended lazy: it writes the fallback, as a first client render would show it.
    expect(renderToString(<View name="Aung" />)).toContain('loading');
    expect(await fetch()).toBe(Greeting);
    expect(isLoaded()).toBe(true);
    // React writes `<!-- -->` between adjacent texts; the exact match also proves that no Suspense
    // markers surround the view.
    expect(renderToString(<View name="Aung" />)).toBe('<p>hello <!-- -->Aung</p>');
    await fetch();
    expect(loads).toBe(1);
  });

  it('asks again after a failed fetch, and the next view draws what then arrived', async () => {
    let calls = 0;
    const { View, fetch, isLoaded } = lazyView(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk lost');
      return Greeting;
    });
    await expect(fetch()).rejects.toThrow('chunk lost');
    expect(isLoaded()).toBe(false);
    // The rejection cleared the pending promise, so this call runs the loader again, and the
    // render below reuses its result.
    await expect(fetch()).resolves.toBe(Greeting);
    expect(renderToString(<View name="Su" />)).toContain('hello');
    expect(calls).toBe(2);
  });
});
