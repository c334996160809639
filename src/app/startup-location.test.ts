/*
 * Checks how a page address splits into an initial link and a move to the splash. Plain objects
 * stand in for the window, so the test's own page never moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { coldStartOf, takeColdStart } from './startup-location';

function at(href: string) {
  const url = new URL(href);
  return { href, pathname: url.pathname, search: url.search, hash: url.hash };
}

describe('cold start', () => {
  it('the start address itself is a normal start: no initial link, nothing to move', () => {
    expect(coldStartOf(at('http://h/'))).toEqual({ initialLink: null, rewriteTo: null });
  });

  // The last address holds malformed percent escapes: the link must come back exactly as typed, so
  // decoding it on the way would break this row.
  it.each([
    ['http://h/home'],
    ['http://h/course_details'],
    ['http://h/?utm=1'],
    ['http://h/#frag'],
    ['http://h/x?q=%E0%A4%A#%zz'],
  ])('%s opened the app as a link: it is the initial link and the start moves to the splash', (href) => {
    expect(coldStartOf(at(href))).toEqual({ initialLink: href, rewriteTo: '/' });
  });

  // The base may come with or without its closing slash: '/app' becomes '/app/' before the
  // comparison, so '/app/' counts as the start itself.
  it('respects a base path the app is served under', () => {
    expect(coldStartOf(at('http://h/app/settings'), '/app/').rewriteTo).toBe('/app/');
    expect(coldStartOf(at('http://h/app/'), '/app').rewriteTo).toBeNull();
  });

  it('moves the page to the splash without adding a history entry', () => {
    const replaceState = vi.fn();
    const start = takeColdStart({ location: at('http://h/settings') as unknown as Location, history: { replaceState } as unknown as History }, '/');
    expect(start.initialLink).toBe('http://h/settings');
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });
});
