/**
 * Links that open the app are received and written to the debug console;
 * the app takes no action on them (no route opens, nothing is stored).
 * Listening starts once per start, from the splash, and lasts for the life
 * of the app.
 */
import type { LinkSource } from '../../platform/deep-links/link-source';
import { BaseViewModel } from '../base/base-view-model';
import { debugPrint } from './logger';

export enum LinkKind {
  /** Links are delivered as texts. */
  Text = 'text',
  /** Links are delivered as parsed addresses. */
  Address = 'address',
}

let linkSource: LinkSource | null = null;
let subscribed = false;

/** Chooses where links come from; the entry routine sets it before the splash runs. */
export function setLinkSource(source: LinkSource): void {
  linkSource = source;
}

function parseAddress(link: string): URL {
  const url = new URL(link);
  // A percent sign that starts no valid escape makes the address unreadable later on.
  decodeURIComponent(url.pathname + url.search + url.hash);
  return url;
}

/**
 * Subscribes to incoming links (twice: one listener parses, one prints) and
 * reads the link that started the app. A missing or malformed initial link,
 * or a platform error while reading it, does not fail the start.
 */
export async function initLinks(source: LinkSource | null = linkSource): Promise<void> {
  if (!source) {
    debugPrint('initial link: null');
    return;
  }
  if (!subscribed) {
    subscribed = true;
    source.listen(
      (link) => {
        try {
          parseAddress(link);
        } catch {
          // Links are only read; a malformed one is ignored.
        }
      },
      () => undefined,
    );
    source.listen(
      (link) => debugPrint(`got link: ${link}`),
      (error) => debugPrint(`got err: ${String(error)}`),
    );
  }
  let initial: string | null;
  try {
    initial = await source.initialLink();
  } catch {
    return;
  }
  debugPrint(`initial link: ${initial ?? 'null'}`);
  if (initial === null) return;
  try {
    parseAddress(initial);
  } catch {
    // A malformed initial link must not stop the start-up.
  }
}

/** A view-model that listens for links; the splash is the one that does. */
export class DeepLinkViewModel extends BaseViewModel {
  constructor(public linkKind: LinkKind = LinkKind.Address) {
    super();
  }

  initLinks(): Promise<void> {
    return initLinks();
  }
}

export function resetDeepLinksForTests(): void {
  linkSource = null;
  subscribed = false;
}
