// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SectionTitleBar } from './section-title-bar';
import { StarRatingBar, starCounts } from './star-rating-bar';
import { ShopItemCard } from './shop-item-card';
import { RowButton } from './row-button';

// React reads this global flag to learn that updates run under act; without it, act warns that the
// environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the latest root so that afterEach can unmount it. A test that mounted twice would leave
 * its first tree mounted, because the second call overwrites this variable.
 */
let root: ReturnType<typeof createRoot> | null = null;
/**
 * Rendering inside an awaited act flushes the render and its effects, so the returned host can be
 * queried at once.
 */
async function mount(node: React.ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(node));
  return host;
}
afterEach(async () => {
  // The optional call covers the tests that mount nothing, such as the starCounts cases.
  // Unmounting comes before the body is emptied, so React takes down its tree while the host is
  // still in the document.
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('starCounts', () => {
  // Any fraction counts as one half star, whatever its size: 3.7 truncates to 3 full, the rest of
  // 0.7 gives 1 half, and 5 - 3 - 1 leaves 1 empty. Ratings are first clamped to 0 to 5, so 7 acts
  // as 5 and -1 as 0; NaN is not finite and also becomes 0.
  it.each([
    [3.2, { full: 3, half: 1, empty: 1 }],
    [3.7, { full: 3, half: 1, empty: 1 }],
    [4, { full: 4, half: 0, empty: 1 }],
    [0, { full: 0, half: 0, empty: 5 }],
    [5, { full: 5, half: 0, empty: 0 }],
    [7, { full: 5, half: 0, empty: 0 }],
    [-1, { full: 0, half: 0, empty: 5 }],
    [Number.NaN, { full: 0, half: 0, empty: 5 }],
  ])('%s stars', (rating, expected) => {
    expect(starCounts(rating)).toEqual(expected);
  });
});

describe('small shared views', () => {
  it('shows a section title that is no phrase id unchanged', async () => {
    const host = await mount(<SectionTitleBar title="Learning Hours - 12" left={10} right={15} top={14} bottom={7} />);
    expect(host.textContent).toBe('Learning Hours - 12');
  });

  it('draws only stars when the rating bar has no label', async () => {
    const host = await mount(<StarRatingBar rating={3.2} starSize={13} plateColour="transparent" starColour="var(--nolu-star)" inset={0} />);
    const kinds = [...host.querySelectorAll('[data-star]')].map((e) => e.getAttribute('data-star'));
    expect(kinds).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(host.textContent).toBe('');
  });

  it('still answers a tap when the photo cannot load', async () => {
    const onTap = vi.fn();
    const photo = { url: 'http://127.0.0.1:1/missing.png' };
    const host = await mount(<ShopItemCard position={2} width={120} photo={photo} imageUrl={photo.url} onTap={onTap} />);
    // The failure is sent by hand, so the result does not hang on a real request. It must go to
    // the image itself, since this event does not bubble.
    await act(async () => host.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(host.querySelector('img')).toBeNull();
    await act(async () => (host.querySelector('button') as HTMLButtonElement).click());
    expect(onTap).toHaveBeenCalledWith(expect.anything(), 2, photo);
  });

  it('a button inside a tappable row does its own action and leaves the row closed, and is no submit button', async () => {
    // The row spy listens to both the outer click and the form's submit, so a count of zero rules
    // out a bubbled click and a submission together.
    const [row, press] = [vi.fn(), vi.fn()];
    const host = await mount(
      <div onClick={row}>
        <form onSubmit={row}>
          <RowButton className="nolu-topic-answers" data-testid="answers" onPress={press}>
            3 answers
          </RowButton>
        </form>
      </div>,
    );
    const button = host.querySelector('[data-testid="answers"]') as HTMLButtonElement;
    await act(async () => button.click());
    expect([press.mock.calls.length, row.mock.calls.length, button.type, button.className, button.textContent]).toEqual([1, 0, 'button', 'nolu-topic-answers', '3 answers']);
  });
});
