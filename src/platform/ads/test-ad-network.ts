/**
 * The browser's ad network: no ad service is contacted. A banner is a
 * 320x50 box and an interstitial a full-screen layer, both labelled as test
 * ads, and they fire the same listener events a real network would.
 */
import { AdPlatformError, type AdListener, type AdNetwork, type AdSize, type BannerAd, type BannerPlacement, type InterstitialAd } from './ad-network';

const testLabel = 'Test ad';

/**
 * Sets the text before returning, because textContent replaces all content: children such as the
 * close button have to be appended afterwards.
 */
function element(tag: string, testId: string, css: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.dataset.testid = testId;
  el.setAttribute('style', css);
  el.textContent = text;
  return el;
}

class TestBanner implements BannerAd {
  private el: HTMLElement | undefined;
  /**
   * Decides whether show() reports an impression; set once the simulated load has answered.
   */
  private loaded = false;
  constructor(
    private readonly size: AdSize,
    private readonly listener: AdListener,
  ) {}

  load(): void {
    // Loading "succeeds" on the next turn, as a network answer would.
    queueMicrotask(() => {
      // Set before the listener runs, so a listener that calls show() on "loaded" also gets its
      // impression.
      this.loaded = true;
      this.listener('loaded');
    });
  }

  show(placement: BannerPlacement): void {
    // Without a DOM there is nothing to draw on, so the call ends with no event.
    if (typeof document === 'undefined') return;
    // A repeated show() replaces the earlier box, for example at a new placement, instead of
    // stacking a second one.
    this.el?.remove();
    const edge = placement.anchor === 'bottom' ? 'bottom' : 'top';
    // The box is centred by left:50% and a shift of minus half its own width, then moved by the
    // horizontal offset: with 10 it sits 10px right of the centre, with -10 as far to the left.
    this.el = element(
      'div',
      'test-banner-ad',
      `position:fixed;${edge}:${placement.verticalOffset}px;left:50%;transform:translateX(calc(-50% + ${placement.horizontalOffset}px));` +
        `width:${this.size.width}px;height:${this.size.height}px;z-index:30000;display:flex;align-items:center;justify-content:center;` +
        'background:var(--nolu-test-ad-paper);color:var(--nolu-test-ad-text);border:1px dashed var(--nolu-test-ad-border);font:13px sans-serif;box-sizing:border-box;',
      `${testLabel} · ${this.size.width}x${this.size.height}`,
    );
    this.el.setAttribute('role', 'complementary');
    this.el.setAttribute('aria-label', testLabel);
    this.el.addEventListener('click', () => this.listener('clicked'));
    document.body.appendChild(this.el);
    // Shown before the load has answered, the banner is drawn but no impression is reported.
    if (this.loaded) this.listener('impression');
  }

  dispose(): void {
    this.el?.remove();
    this.el = undefined;
  }
}

class TestInterstitial implements InterstitialAd {
  private el: HTMLElement | undefined;
  /**
   * Final once set: no later load() or show() has an effect. Closing by the button leaves it
   * false, so a closed ad can be shown again.
   */
  private disposed = false;
  constructor(private readonly listener: AdListener) {}

  load(): void {
    queueMicrotask(() => {
      // Checked inside the microtask, not at the call, so an ad disposed right after load() stays
      // silent.
      if (!this.disposed) this.listener('loaded');
    });
  }

  show(): void {
    if (this.disposed || typeof document === 'undefined') return;
    this.el?.remove();
    const layer = element(
      'div',
      'test-interstitial-ad',
      'position:fixed;inset:0;z-index:30001;background:var(--nolu-test-ad-veil);color:var(--nolu-test-ad-on-veil);display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;gap:16px;font:16px sans-serif;',
      `${testLabel} · full screen`,
    );
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', testLabel);
    const closeButton = element('button', 'test-interstitial-close', 'font:15px sans-serif;padding:8px 20px;', '✕');
    closeButton.setAttribute('aria-label', 'Close');
    // The sole source of "closed": removing the layer through dispose() or a repeated show()
    // reports nothing.
    closeButton.addEventListener('click', () => {
      layer.remove();
      this.el = undefined;
      this.listener('closed');
    });
    layer.appendChild(closeButton);
    document.body.appendChild(layer);
    // Stored before the events go out, so a listener that disposes the ad on "opened" finds the
    // layer and removes it.
    this.el = layer;
    this.listener('opened');
    this.listener('impression');
  }

  dispose(): void {
    this.disposed = true;
    this.el?.remove();
    this.el = undefined;
  }
}

export class TestAdNetwork implements AdNetwork {
  initialized = false;
  /** Set to make banner creation fail the way a refusing platform does. */
  refuseBanners = false;
  rewardedVideoListener: AdListener | undefined;

  initialize(): void {
    this.initialized = true;
  }

  createBanner(_unitId: string, size: AdSize, _targeting: unknown, listener: AdListener): BannerAd {
    // Thrown at once from the call rather than sent as failedToLoad, so callers need a try around
    // creation. Interstitials are not affected by the flag.
    if (this.refuseBanners) throw new AdPlatformError('Banners are not available here');
    return new TestBanner(size, listener);
  }

  createInterstitial(_unitId: string, _targeting: unknown, listener: AdListener): InterstitialAd {
    return new TestInterstitial(listener);
  }

  setRewardedVideoListener(listener: AdListener): void {
    // One listener is kept; a later call replaces the earlier one.
    this.rewardedVideoListener = listener;
  }
}
