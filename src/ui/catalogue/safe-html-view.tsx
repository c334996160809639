/**
 * Backend HTML on a catalogue page. The HTML comes already sanitised; a tap on
 * one of its links opens the link in the app's web page (web links) or the
 * app that handles it (mail, phone), never as a navigation of this page.
 */
import type { MouseEvent } from 'react';
import { open } from '../../core/api/open-route';
import { launchExternalUrl } from '../../core/app/external-links';
import { isOpenableLink } from '../../core/app/safe-html';

/** The link tap: web pages open in "/my_web" with exactly the tapped address. */
export function openContentLink(url: string): void {
  if (!isOpenableLink(url)) return;
  if (/^https?:/i.test(url.trim())) {
    open('/my_web', url);
  } else {
    void launchExternalUrl(url.trim());
  }
}

export function SafeHtmlView({ html, testId = 'content-html' }: { html: string; testId?: string }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest?.('a');
    if (!link) return;
    event.preventDefault();
    openContentLink(link.getAttribute('href') ?? '');
  };
  // `html` comes from sanitizeHtml, which keeps only safe tags, attributes and link schemes.
  return <div className="nolu-cat-html" data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}
