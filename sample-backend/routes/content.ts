import { sendError, type RouteModule } from '../backend-context.ts';
import { requireSignature } from '../auth-session.ts';
import { signedMediaPath } from '../course-access.ts';
import { listPage, signedIn, withAddresses } from '../content-helpers.ts';

/**
 * Reading and viewing content beside the courses: article groups and their
 * articles, tips, the videos of a video group with their signed stream
 * addresses, and the information pages (terms, privacy, about us, FAQ, the
 * school profile), which are found by slug or by id.
 */
const BASIC = '/modules/basic_app';
const MEDIA = '/modules/multimedia';

/** Which stored map of a video a stream kind reads. */
const VIDEO_STREAM_KINDS: Record<string, string> = { cdn_streamings: 'streamings', cdn_videos: 'videos' };

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;

  app.get(`${BASIC}/article_groups`, async (request) => listPage(ctx, request, store.all('article_groups'), { orderBy: 'created_at', order: 'desc' }));

  app.get<{ Params: { id: string } }>(`${BASIC}/article_groups/:id/article_contents`, async (request, reply) => {
    if (!store.find('article_groups', request.params.id)) return sendError(reply, 404, 'Article group not found');
    const docs = store.all('article_contents').filter((a) => a.article_group_id === request.params.id);
    return listPage(ctx, request, docs, { orderBy: 'created_at', order: 'desc' });
  });

  app.get(`${BASIC}/tips`, async (request) => listPage(ctx, request, store.all('tips'), { orderBy: 'index', order: 'asc', countPerPage: 20 }));

  app.get<{ Params: { id: string } }>(`${MEDIA}/video_groups/:id/video_contents`, async (request, reply) => {
    if (!store.find('video_groups', request.params.id)) return sendError(reply, 404, 'Video group not found');
    const docs = store.all('video_contents').filter((v) => v.video_group_id === request.params.id);
    return listPage(ctx, request, docs, { orderBy: 'created_at', order: 'desc' });
  });

  // A stream address for the player: a signed request from a signed-in learner.
  app.get<{ Params: { id: string; kind: string; quality: string } }>(
    `${MEDIA}/video_contents/:id/signed_urls_with_message/bunny_cdn/:kind/:quality`,
    async (request, reply) => {
      const viewer = signedIn(ctx, request, reply);
      if (!viewer) return reply;
      const path = decodeURIComponent(request.url.split('?')[0]!.replace(/^\/v1/, ''));
      if (!(await requireSignature(ctx, request, reply, path))) return reply;
      const { id, kind, quality } = request.params;
      const map = VIDEO_STREAM_KINDS[kind];
      if (!map) return sendError(reply, 404, 'Unknown stream kind');
      const video = store.find('video_contents', id);
      if (!video) return sendError(reply, 404, 'Video not found');
      const url = signedMediaPath(((video[map] ?? {}) as Record<string, unknown>)[quality]);
      return { url, message: url === '' ? 'No stream at this quality' : 'ok' };
    },
  );

  app.get<{ Params: { id: string } }>(`${BASIC}/informations/:id`, async (request, reply) => {
    const key = request.params.id;
    const doc = store.all('informations').find((d) => d.slug === key || d._id === key);
    if (!doc) return sendError(reply, 404, 'Page not found');
    return withAddresses(doc, request, null);
  });
};
export default routes;
