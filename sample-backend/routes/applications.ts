import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import { loadSignatureSettings } from '../auth-session.ts';

/**
 * The application information (store links, latest build, and the two values
 * the request signature key is made of) and the named configurations.
 */
const routes: RouteModule = (app, ctx) => {
  app.get('/applications/info', async (_request, reply) => {
    const info = ctx.store.all('applications')[0];
    if (!info) return sendError(reply, 404, 'No application information');
    const sig = loadSignatureSettings();
    return { ...info, app_secret: sig.appSecret, content_key: sig.contentKey };
  });

  app.get<{ Params: { slug: string } }>('/applications/configurations/:slug', async (request, reply) => {
    const doc = ctx.store.all('configurations').find((c) => c.slug === request.params.slug);
    if (!doc) return sendError(reply, 404, `No configuration named ${request.params.slug}`);
    return doc;
  });
};
export default routes;
