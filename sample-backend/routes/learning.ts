/*
 * Registers the learner's routes on the Fastify app, reading and writing documents in the shared
 * ctx.store. Apart from the app report, a handler first resolves the viewer through signedIn and
 * stops when that has already answered 401. Enrolments in my_courses tie the rest together: lesson
 * progress hangs on one, an exam report spends its credits, and the two stream routes ask
 * mayWatchLesson before signing an address. List routes filter by player, embed the course where
 * needed and then pass through list for paging and field selection.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type RouteModule } from '../backend-context.ts';
import { requireSignature } from '../auth-session.ts';
import { cdnBaseFor } from '../cdn.ts';
import {
  isFreeCourse,
  mayWatchLesson,
  myCourseOf,
  signedMediaPath,
  viewerOf,
  withCdn,
  type Viewer,
} from '../course-access.ts';
import { pageOf, project, readListQuery, type ListQuery } from '../list-query.ts';
import type { Doc } from '../store.ts';

/**
 * The learner's own side of the school: enrolments, favourites, lesson
 * progress, bookmarks, signed media addresses, exam reports and app reports.
 */
const M = '/modules/online_learning';

/** Which stored stream map a media kind of a signed file address reads. */
const FILE_KINDS: Record<string, string> = { videos: 'cdn_videos', audios: 'cdn_audio_streamings' };
/**
 * These are field names of a stored lesson, taken straight from the address by the stream route,
 * so the set also limits which lesson fields a request can read.
 */
const STREAM_KINDS = new Set(['cdn_streamings', 'cdn_audio_streamings', 'cdn_videos']);

/** The path the app signed: the request's path below "/v1", as the app wrote it. */
function signedPathOf(request: FastifyRequest): string {
  // The query is cut off first, then "/v1" is dropped only when a slash follows, so
  // "/v1/modules/x" becomes "/modules/x" while "/v10/x" keeps its start. Decoding comes last, so
  // an encoded "?" in a segment can't be mistaken for the start of the query.
  return decodeURIComponent(request.url.split('?')[0]!.replace(/^\/v1(?=\/)/, ''));
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;
  const now = (): string => new Date().toISOString();

  // Sends the 401 itself and returns null, so a caller must return reply at once and send nothing
  // more. Returning reply tells Fastify that the answer is already under way.
  function signedIn(request: FastifyRequest, reply: FastifyReply): Viewer | null {
    const viewer = viewerOf(request, ctx);
    if (!viewer) sendError(reply, 401, 'Please sign in again');
    return viewer;
  }

  // The page is taken from whole documents, and only then are fields projected and CDN addresses
  // filled in. That order lets paging work with fields the client did not ask for, and spares the
  // work for documents outside the page.
  function list(request: FastifyRequest, docs: Doc[], defaults: Partial<ListQuery>): unknown[] {
    const q = readListQuery(request.query, defaults);
    return pageOf(docs, q).map((d) => withCdn(project(d, q.fields), request));
  }

  /** A my-course or favourite with its course embedded, as the lists send it. */
  const withCourse = (d: Doc): Doc => ({ ...d, course: store.find('courses', String(d.course_id)) ?? {} });

  // Only an exact true counts as archived, so an enrolment with no archived field appears in the
  // normal list and not among the archives.
  const mine = (viewer: Viewer, archived: boolean): Doc[] =>
    store.all('my_courses').filter((m) => m.player_id === viewer.playerId && (m.archived === true) === archived);

  app.get(`${M}/my_courses`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    // The course is embedded before list runs, because the field selection in there can only keep
    // what the document already holds.
    return list(request, mine(viewer, false).map(withCourse), { orderBy: 'updated_at', countPerPage: 20 });
  });

  app.get(`${M}/my_courses/archives`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    return list(request, mine(viewer, true).map(withCourse), { orderBy: 'updated_at' });
  });

  app.get<{ Params: { id: string } }>(`${M}/my_courses/:id/my_lessons`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const my = store.find('my_courses', request.params.id);
    // A missing enrolment and one of another learner get the same 404, so the answer does not
    // reveal that the id exists.
    if (!my || my.player_id !== viewer.playerId) return sendError(reply, 404, 'Course not found among your courses');
    return list(request, store.all('my_lessons').filter((p) => p.my_course_id === my._id), { orderBy: 'updated_at', countPerPage: 100 });
  });

  // The learner's position in a lesson of an enrolment. The lesson must belong to the enrolled
  // course; its length and whether it is done come from the stored lesson, never from the client,
  // and a lesson once done stays done.
  app.post<{ Params: { id: string } }>(`${M}/my_courses/:id/my_lessons`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const my = store.find('my_courses', request.params.id);
    if (!my || my.player_id !== viewer.playerId) return sendError(reply, 404, 'Course not found among your courses');
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The id must be a string before it reaches the store; anything else is treated like an
    // unknown lesson and ends in the 404 below.
    const lesson = typeof body.lesson_id === 'string' ? store.find('lessons', body.lesson_id) : undefined;
    if (!lesson || lesson.course_id !== my.course_id) return sendError(reply, 404, 'Lesson not found in this course');
    const duration = Number(lesson.duration_seconds ?? 0);
    const reported = Number(body.cur_seconds);
    // Keeps the position between 0 and the lesson's length. With a length of 600, a report of 750
    // is stored as 600 and -5 as 0. A lesson without a known length has no upper bound, so 750
    // stays 750, and a value that is no finite number becomes 0.
    const cur = Number.isFinite(reported) ? Math.min(Math.max(0, reported), duration > 0 ? duration : Math.max(0, reported)) : 0;
    // The last three seconds count as the end: in a 600 second lesson 597 completes it and 596
    // does not. The cur > 0 test keeps a lesson of three seconds or less from being done at
    // position 0, and one of unknown length is never completed here.
    const reachedEnd = duration > 0 && cur > 0 && cur + 3 >= duration;
    // Looks for the enrolment and lesson pair, so repeated reports update one progress record
    // instead of adding a new one each time.
    const existing = store.all('my_lessons').find((p) => p.my_course_id === my._id && p.lesson_id === lesson._id);
    const at = now();
    if (existing) {
      existing.cur_seconds = cur;
      existing.duration_seconds = duration;
      // Rewinding lowers cur_seconds but leaves this true. A learner who finished and then reports
      // second 10 keeps the lesson completed.
      existing.completed = existing.completed === true || reachedEnd;
      existing.updated_at = at;
      my.updated_at = at;
      return existing;
    }
    // The enrolment is touched along with the lesson because the my-course lists order by
    // updated_at.
    my.updated_at = at;
    return store.insert('my_lessons', {
      my_course_id: my._id,
      player_id: viewer.playerId,
      lesson_id: lesson._id,
      duration_seconds: duration,
      cur_seconds: cur,
      completed: reachedEnd,
      created_at: at,
      updated_at: at,
    });
  });

  // Enrolment without payment: only for free courses; paid ones arrive through orders.
  app.post(`${M}/my_courses`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const courseId = (request.body as Record<string, unknown> | undefined)?.course_id;
    const course = typeof courseId === 'string' ? store.find('courses', courseId) : undefined;
    if (!course) return sendError(reply, 404, 'Course not found');
    // Must come before the free check: someone who already owns a paid course gets that enrolment
    // back rather than a 403, and a repeated request does not create a second one.
    const existing = myCourseOf(ctx, viewer, course._id);
    if (existing) return withCdn(withCourse(existing), request);
    if (!isFreeCourse(course)) return sendError(reply, 403, 'This course must be bought first');
    // The exam credits are copied from the course at this moment; the exam route then counts down
    // this copy, not the course's own number.
    const doc = store.insert('my_courses', {
      player_id: viewer.playerId,
      user_id: viewer.userId,
      course_id: course._id,
      exam_credits: Number(course.exam_credits_to_add ?? 0),
      started: false,
      completed: false,
      archived: false,
      custom_data: {},
      completed_lessons_count: 0,
      created_at: now(),
      updated_at: now(),
    });
    return withCdn(withCourse(doc), request);
  });

  app.get(`${M}/favourite_courses`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    return list(request, store.all('favourite_courses').filter((f) => f.player_id === viewer.playerId).map(withCourse), { orderBy: 'updated_at' });
  });

  // A stream address for the player: signed request, and only for a lesson the learner may watch.
  app.get<{ Params: { id: string; kind: string; quality: string } }>(
    `${M}/lessons/:id/signed_urls_with_message/bunny_cdn/:kind/:quality`,
    async (request, reply) => {
      const viewer = signedIn(request, reply);
      if (!viewer) return reply;
      // A false result ends the handler with reply as it stands, so requireSignature is relied on
      // to have answered. It comes before the lesson lookup, which therefore runs only for signed
      // requests.
      if (!(await requireSignature(ctx, request, reply, signedPathOf(request)))) return reply;
      const { id, kind, quality } = request.params;
      if (!STREAM_KINDS.has(kind)) return sendError(reply, 404, 'Unknown stream kind');
      const lesson = store.find('lessons', id);
      if (!lesson) return sendError(reply, 404, 'Lesson not found');
      if (!mayWatchLesson(ctx, viewer, lesson)) return sendError(reply, 403, 'Buy the course to watch this lesson');
      // A lesson without this map, or a map without this quality, passes undefined on instead of
      // throwing. An empty address is still answered with 200 and explained in message, unlike the
      // file route below, which turns it into a 404.
      const url = signedMediaPath(((lesson[kind] ?? {}) as Record<string, unknown>)[quality]);
      return { url, message: url === '' ? 'No stream at this quality' : 'ok' };
    },
  );

  // A file address for downloads and casting: everything travels in the query.
  app.get<{ Params: { id: string; kind: string; quality: string } }>(`${M}/lessons/:id/signed_urls/:kind/:quality`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    if (!(await requireSignature(ctx, request, reply, signedPathOf(request)))) return reply;
    const { id, kind, quality } = request.params;
    const map = FILE_KINDS[kind];
    if (!map) return sendError(reply, 404, 'Unknown media kind');
    const lesson = store.find('lessons', id);
    if (!lesson) return sendError(reply, 404, 'Lesson not found');
    if (!mayWatchLesson(ctx, viewer, lesson)) return sendError(reply, 403, 'Buy the course to download this lesson');
    const signed = signedMediaPath(((lesson[map] ?? {}) as Record<string, unknown>)[quality]);
    if (signed === '') return sendError(reply, 404, 'No file at this quality');
    // signedMediaPath gives only a path, so the CDN base chosen for this request goes in front.
    // The client follows the redirect and needs no JSON step.
    return reply.redirect(cdnBaseFor(request) + signed, 302);
  });

  app.post<{ Params: { id: string; action: string } }>(`${M}/lessons/:id/bookmark/:action`, async (request, reply) => {
    const { action } = request.params;
    // Checked before the session, so an unknown action gets 404 even from a caller who is not
    // signed in.
    if (action !== 'add' && action !== 'remove') return sendError(reply, 404, 'Unknown bookmark action');
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const lesson = store.find('lessons', request.params.id);
    if (!lesson) return sendError(reply, 404, 'Lesson not found');
    const existing = store.all('lesson_bookmarks').find((b) => b.player_id === viewer.playerId && b.lesson_id === lesson._id);
    // Adding twice keeps one bookmark and removing a missing one does nothing. Both still answer
    // ok, so a client can repeat the call freely.
    if (action === 'add' && !existing) {
      store.insert('lesson_bookmarks', { player_id: viewer.playerId, lesson_id: lesson._id, course_id: lesson.course_id, created_at: now(), updated_at: now() });
    } else if (action === 'remove' && existing) {
      store.remove('lesson_bookmarks', existing._id);
    }
    return { ok: true, bookmarked: action === 'add' };
  });

  /**
   * The exam report. The app sends its own counts, but the score that is kept
   * is the one counted here against the stored questions: a question counts
   * once, and only when the chosen answer is that question's right answer.
   */
  app.post(`${M}/mcq_reports`, async (request, reply) => {
    const viewer = signedIn(request, reply);
    if (!viewer) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const course = typeof body.course_id === 'string' ? store.find('courses', body.course_id) : undefined;
    if (!course) return sendError(reply, 404, 'Course not found');
    const my = myCourseOf(ctx, viewer, course._id);
    if (!my && !isFreeCourse(course)) return sendError(reply, 403, 'Buy the course to take its exam');
    // Credits are counted only on an enrolment. A free course taken without one has no credit
    // record and passes, while an enrolment with 0 credits is refused even if the course is free.
    if (my && Number(my.exam_credits ?? 0) <= 0) return sendError(reply, 403, 'No exam credits left');
    // Stays ahead of the credit deduction, so a request without an answer list costs nothing.
    if (!Array.isArray(body.questions_and_answers)) return sendError(reply, 400, 'The answers are missing');
    const questions = store.all('course_multiple_choices').filter((q) => q.course_id === course._id);
    const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
    const answered = new Map<string, string>();
    for (const item of body.questions_and_answers as unknown[]) {
      if (!item || typeof item !== 'object') continue;
      const { question, answer } = item as Record<string, unknown>;
      // The first answer to a question wins: "A" followed by "B" for the same text is marked as
      // "A". Sending several options for one question therefore gains nothing.
      if (!answered.has(text(question))) answered.set(text(question), text(answer));
    }
    let correct = 0;
    // Walks the stored questions rather than the submitted ones. Submitted questions the course
    // doesn't have are ignored, and unanswered ones stay in the report with an empty answer.
    // Matching is by trimmed English text.
    const checked = questions.map((q) => {
      const en = text((q.question as Record<string, unknown> | undefined)?.en);
      const options = (Array.isArray(q.answers) ? q.answers : []) as Array<Record<string, unknown>>;
      const right = text(options[Number(q.correct_answer_index ?? -1)]?.en);
      const given = answered.get(en) ?? '';
      // The empty check matters when a stored question has no readable right answer: right is then
      // '' too, and without the check an unanswered question would count as correct.
      const isCorrect = given !== '' && given === right;
      if (isCorrect) correct++;
      return { question: en, answer: given, correct_answer: right, is_correct: isCorrect };
    });
    // An exam may ask fewer questions than are stored. With 10 asked and 30 stored this gives 10;
    // with 20 asked and 15 stored it gives 15; with no positive number set, all stored questions
    // count.
    const numQuestions = Number(course.num_exam_questions ?? 0) > 0 ? Math.min(Number(course.num_exam_questions), questions.length) : questions.length;
    // Marking ran over all stored questions, so 12 right answers in a 10 question exam are capped
    // to 10.
    correct = Math.min(correct, numQuestions);
    if (my) {
      // One credit goes for each report that gets this far, passed or not. A free course taken
      // without an enrolment has nothing to deduct.
      my.exam_credits = Number(my.exam_credits ?? 0) - 1;
      my.updated_at = now();
    }
    // Only the count made here decides exam_passed; the app's own number is merely kept beside it.
    // With a pass mark of 60 and 15 questions, 9 right gives 900 >= 900 and passes, while 8 gives
    // 800 and fails. An exam with no questions cannot be passed.
    return store.insert('mcq_reports', {
      player_id: viewer.playerId,
      course_id: course._id,
      num_questions: numQuestions,
      num_correct_answers: correct,
      claimed_correct_answers: Number(body.num_correct_answers ?? 0),
      // Whole numbers, so no rounding takes a point away; reaching the pass mark passes.
      exam_passed: numQuestions > 0 && correct * 100 >= Number(course.required_percentage_to_pass ?? 0) * numQuestions,
      questions_and_answers: checked,
      created_at: now(),
      updated_at: now(),
    });
  });

  app.post('/modules/basic_app/reports/applications', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.type !== 'bugs' && body.type !== 'suggestions') return sendError(reply, 400, 'The report type must be bugs or suggestions');
    if (typeof body.message !== 'string') return sendError(reply, 400, 'The message is missing');
    // Signing in is optional here. A report without a session is stored with an empty player_id,
    // and a message over 5000 characters is cut rather than refused.
    const viewer = viewerOf(request, ctx);
    return store.insert('app_reports', {
      type: body.type,
      message: body.message.slice(0, 5000),
      player_id: viewer?.playerId ?? '',
      created_at: now(),
      updated_at: now(),
    });
  });
};
export default routes;
