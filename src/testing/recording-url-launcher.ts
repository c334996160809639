import { isOpenableUrl, type UrlLauncher } from '../platform/url-launcher/url-launcher';

/** A launcher for tests: it only records what it was asked to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
