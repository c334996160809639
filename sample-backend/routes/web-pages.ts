import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';

/** Whether a page's answer headers forbid showing it inside another site's frame. */
export function refusesFraming(headers: { get(name: string): string | null }): boolean {
  const xfo = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (xfo === 'deny' || xfo === 'sameorigin') return true;
  const csp = headers.get('content-security-policy') ?? '';
  const ancestors = csp
    .split(';')
    .map((d) => d.trim().toLowerCase())
    .find((d) => d.startsWith('frame-ancestors'));
  if (!ancestors) return false;
  const sources = ancestors.split(/\s+/).slice(1);
  // Only a wildcard lets any site frame the page; "'none'", "'self'" or a host list keep the app's origin out.
  return !sources.includes('*');
}

/**
 * The header check behind the in-app web page: a browser cannot tell why a
 * framed page of another site stays blank, the backend can read its headers.
 * It looks at web addresses only and answers a yes or no, never the page.
 */
const routes: RouteModule = (app) => {
  app.get('/web_pages/frame_check', async (request, reply) => {
    const raw = (request.query as Record<string, unknown>).url;
    let url: URL;
    try {
      url = new URL(typeof raw === 'string' ? raw : '');
    } catch {
      return sendError(reply, 400, 'A web address is needed');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return sendError(reply, 400, 'Only web addresses are checked');
    try {
      const answer = await fetch(url, { method: 'GET', redirect: 'follow', signal: AbortSignal.timeout(4000) });
      void answer.body?.cancel();
      return { frameable: !refusesFraming(answer.headers) };
    } catch {
      return sendError(reply, 502, 'The page did not answer');
    }
  });

  // A sample page that, like many sites, refuses to be shown inside another site.
  app.get('/web_pages/samples/no_frames', { config: { publicRoute: true } }, async (_request, reply) =>
    reply
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .type('text/html')
      .send('<!doctype html><title>No frames</title><h1>This page refuses to be framed</h1>'),
  );
};
export default routes;
