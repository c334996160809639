/**
 * The information pages of the backend (terms, privacy policy, about us,
 * FAQ, the school profile), opened by slug: the caller sets
 * `AppState.currentInformationSlug` and opens the route.
 *
 * A page that fails to load says so and offers a retry. It never shows the
 * page loaded before it in its place: the learner asked for the FAQ and must
 * not read the privacy policy under that title.
 */
import type { ApiResult } from '../core/api/api-result';
import { AppState } from '../core/api/app-state';
import { Information } from '../core/api/information-page';
import { tryDecodeResultBody } from '../core/api/json-readers';
import { BaseViewModel } from '../core/base/base-view-model';
import { open } from '../core/api/open-route';
import { debugPrint } from '../core/app/logger';
import { isOpenableLink } from '../core/app/safe-html';

export type InformationFetcher = (slug: string) => Promise<ApiResult>;

/** The page the terms screen showed last, kept for the life of the app. */
let lastTermsPage: { slug: string; page: Information } | null = null;

export function resetInformationPagesForTests(): void {
  lastTermsPage = null;
}

abstract class InformationPageViewModel extends BaseViewModel {
  page: Information = Information.fromJson({});
  failed = false;
  readonly slug: string = AppState.currentInformationSlug ?? '';

  constructor(protected readonly fetch: InformationFetcher = (slug) => Information.fetchById(slug)) {
    super();
  }

  protected async load(): Promise<boolean> {
    debugPrint('Loading model');
    this.failed = false;
    const loaded = await this.whileBusy(async () => {
      let read: Information | null = null;
      try {
        const result = await this.fetch(this.slug);
        // A 200 whose body is no JSON object is as much a failure as a 500.
        const map = result.status === 200 ? tryDecodeResultBody(result.body) : null;
        if (map) read = Information.fromJson(map);
      } catch {
        read = null;
      }
      if (read) this.page = read;
      this.failed = read === null;
      return read !== null;
    });
    debugPrint('Model loaded');
    return loaded;
  }

  /** Tries the same page again after a failure. */
  retry(): Promise<unknown> {
    return this.init();
  }

  abstract init(): Promise<unknown>;
  abstract get html(): string;
  abstract linkTapped(url: string): void;

  get title(): string {
    return this.page.localizedTitle;
  }

  imageTapped(): void {
    debugPrint('Image tapped!');
  }
}

export class TermsOfServiceViewModel extends InformationPageViewModel {
  constructor(fetch?: InformationFetcher) {
    super(fetch);
    // While the page loads, the bar may show the title of the same page seen before; never another page's.
    if (lastTermsPage && lastTermsPage.slug === this.slug) this.page = lastTermsPage.page;
  }

  async init(): Promise<void> {
    if (await this.load()) lastTermsPage = { slug: this.slug, page: this.page };
    debugPrint('Terms of service view model ready');
  }

  get html(): string {
    return this.failed ? '' : this.page.safeDescriptionHtml;
  }

  override get title(): string {
    return this.failed ? '' : this.page.localizedTitle;
  }

  /** A link of the page opens in the in-app browser; only web, mail and phone links are followed. */
  linkTapped(url: string): void {
    debugPrint('Link tapped!');
    if (!isOpenableLink(url)) return;
    open('/my_web', url);
  }
}

export class InformationHtmlViewModel extends InformationPageViewModel {
  async init(): Promise<void> {
    await this.load();
  }

  /** The school profile is written in English only: its English text whatever the language. */
  get html(): string {
    return this.page.safeDescriptionEnHtml;
  }

  linkTapped(): void {
    debugPrint('Link tapped!');
  }
}
