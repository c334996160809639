import { sendError, type RouteModule } from '../backend-context.ts';
import { listPage, MAX_TEXT_LENGTH, signedIn } from '../content-helpers.ts';

/**
 * The English-Myanmar dictionary, and the searches a learner saved so the
 * search screen can offer them again. Saved searches are the learner's own:
 * each learner sees only theirs.
 */
const SEARCH_TYPES = new Set(['course', 'book', 'product', 'instructor']);

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;

  app.get('/modules/english_app/dictionary_words', async (request) =>
    listPage(ctx, request, store.all('dictionary_words'), { orderBy: 'title.en', order: 'asc' }),
  );

  app.get('/modules/english_app/dictionary_words/find', async (request) => {
    const q = request.query as Record<string, unknown>;
    const text = typeof q.word === 'string' ? q.word.trim().toLowerCase() : '';
    const hits = store.all('dictionary_words').filter((w) => {
      if (text === '') return true;
      const word = (w.word ?? {}) as Record<string, unknown>;
      return [word.en, word.mm].some((t) => typeof t === 'string' && t.toLowerCase().includes(text));
    });
    // Words that start with the text come before those that only contain it.
    const starts = (w: (typeof hits)[number]): boolean => String(((w.word ?? {}) as Record<string, unknown>).en ?? '').toLowerCase().startsWith(text);
    const ranked = [...hits.filter(starts), ...hits.filter((w) => !starts(w))];
    return listPage(ctx, request, ranked.map((w, i) => ({ ...w, index: i })), { orderBy: 'index', order: 'asc' });
  });

  app.get<{ Params: { type: string } }>('/modules/basic_app/searches/:type', async (request, reply) => {
    const viewer = signedIn(ctx, request, reply);
    if (!viewer) return reply;
    const docs = store.all('searches').filter((s) => s.player_id === viewer.playerId && s.search_type === request.params.type);
    return listPage(ctx, request, docs, { orderBy: 'created_at', order: 'desc' });
  });

  app.post('/modules/basic_app/searches', async (request, reply) => {
    const viewer = signedIn(ctx, request, reply);
    if (!viewer) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const text = body.text_to_search;
    const type = body.search_type;
    if (typeof text !== 'string' || text.length > MAX_TEXT_LENGTH) return sendError(reply, 400, '"text_to_search" must be a text');
    if (typeof type !== 'string' || !SEARCH_TYPES.has(type)) return sendError(reply, 400, '"search_type" must be course, book, product or instructor');
    const trimmed = text.trim();
    // An empty search is nothing to offer again: accepted, not kept.
    if (trimmed === '') return { ok: true };
    const now = new Date().toISOString();
    const same = store.all('searches').find((s) => s.player_id === viewer.playerId && s.search_type === type && s.text_to_search === trimmed);
    // Searching the same again moves it to the top instead of listing it twice.
    if (same) {
      same.created_at = now;
      same.updated_at = now;
      return same;
    }
    return store.insert('searches', { player_id: viewer.playerId, text_to_search: trimmed, search_type: type, created_at: now, updated_at: now });
  });
};
export default routes;
