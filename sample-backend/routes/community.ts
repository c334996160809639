import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type RouteModule } from '../backend-context.ts';
import { viewerOf, withCdn, type Viewer } from '../course-access.ts';
import { authorSnapshot, castVote, listPage, myVotes, requiredText, signedIn, voteCounts, voteOf } from '../content-helpers.ts';
import type { Doc } from '../store.ts';
import { oncePerReference } from '../shop-support.ts';

/**
 * Instructors, lesson comments with their replies and votes, and the course
 * forums. Posts are changed or removed only by their author; votes count once
 * per learner and the counts are always worked out from the votes. A write
 * may carry the client's "reference_id": sent again with it (its first answer
 * was lost or could not be read), it is stored once and answered as the first
 * time.
 */
const OL = '/modules/online_learning';
const SOCIAL = '/modules/social';
const FORUM = '/modules/forum';

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx;
  const now = (): string => new Date().toISOString();

  /** Runs a write once per learner and reference ("reference_id" of the body); a write without one runs every time. */
  const once = (request: FastifyRequest, reply: FastifyReply, viewer: Viewer, scope: string, run: () => unknown): Promise<unknown> =>
    oncePerReference(ctx, request, reply, { userId: viewer.playerId, scope, required: false }, run);

  function found(collection: string, id: string, reply: FastifyReply, what: string): Doc | null {
    const doc = store.find(collection, id);
    if (!doc) sendError(reply, 404, `${what} not found`);
    return doc ?? null;
  }

  /** The post when the learner wrote it; 403 for someone else's, 404 for none. */
  function ownPost(collection: string, id: string, viewer: Viewer, reply: FastifyReply, what: string): Doc | null {
    const doc = found(collection, id, reply, what);
    if (!doc) return null;
    if (doc.player_id !== viewer.playerId) {
      sendError(reply, 403, `This ${what.toLowerCase()} belongs to someone else`);
      return null;
    }
    return doc;
  }

  // ------------------------------------------------------------ instructors

  const instructorIdsOf = (course: Doc): string[] => {
    const ids = Array.isArray(course.instructor_ids) ? course.instructor_ids.map(String) : [];
    if (Array.isArray(course.instructors)) for (const i of course.instructors) if (i && typeof i === 'object' && '_id' in i) ids.push(String(i._id));
    return ids;
  };
  const coursesOf = (instructorId: string): Doc[] => store.all('courses').filter((c) => instructorIdsOf(c).includes(instructorId));

  /** Reviews of an instructor: those of the instructor's courses, and any left for the instructor directly. */
  function reviewsOf(instructorId: string): Doc[] {
    const courseIds = new Set(coursesOf(instructorId).map((c) => c._id));
    return store
      .all('course_reviews')
      .filter((r) => (r.target_type === 'course' && courseIds.has(String(r.target_id))) || (r.target_type === 'instructor' && r.target_id === instructorId));
  }

  /** An instructor with counts worked out from the courses and reviews (seed figures for those with no course here). */
  function instructorOut(doc: Doc): Doc & { students_count: number; average_ratings: number; ratings_count: number } {
    const courses = coursesOf(doc._id);
    const reviews = reviewsOf(doc._id);
    const ratings = reviews.map((r) => Number(r.ratings)).filter((n) => Number.isFinite(n));
    const average = ratings.length ? Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10 : Number(doc.average_ratings ?? 0);
    const students = courses.length ? courses.reduce((s, c) => s + (Number(c.students_count) || 0), 0) : Number(doc.students_count ?? 0);
    return { ...doc, courses_count: courses.length || Number(doc.courses_count ?? 0), students_count: students, average_ratings: average, ratings_count: ratings.length };
  }

  app.get(`${OL}/instructors`, async (request) =>
    listPage(ctx, request, store.all('instructors').map(instructorOut), { orderBy: 'students_count', order: 'desc' }),
  );

  app.get(`${OL}/instructors/find`, async (request) => {
    const q = request.query as Record<string, unknown>;
    const text = typeof q.name === 'string' ? q.name.trim().toLowerCase() : '';
    const hits = store.all('instructors').filter((i) => {
      if (text === '') return true;
      const name = (i.name ?? {}) as Record<string, unknown>;
      return [name.en, name.mm].some((n) => typeof n === 'string' && n.toLowerCase().includes(text));
    });
    return listPage(ctx, request, hits.map(instructorOut), { orderBy: 'average_ratings', order: 'desc' });
  });

  app.get<{ Params: { id: string } }>(`${OL}/instructors/:id`, async (request, reply) => {
    const doc = found('instructors', request.params.id, reply, 'Instructor');
    if (!doc) return reply;
    const out = instructorOut(doc);
    return withCdn(
      {
        instructor: out,
        courses: coursesOf(doc._id),
        average_ratings: out.average_ratings,
        ratings_count: out.ratings_count,
        students_count: out.students_count,
      },
      request,
    );
  });

  app.get<{ Params: { id: string } }>(`${OL}/instructors/:id/courses`, async (request, reply) => {
    if (!found('instructors', request.params.id, reply, 'Instructor')) return reply;
    return listPage(ctx, request, coursesOf(request.params.id), { orderBy: 'updated_at', order: 'asc' });
  });

  app.get<{ Params: { id: string } }>(`${OL}/instructors/:id/reviews`, async (request, reply) => {
    if (!found('instructors', request.params.id, reply, 'Instructor')) return reply;
    return listPage(ctx, request, reviewsOf(request.params.id), { orderBy: 'created_at', order: 'desc' });
  });

  // ------------------------------------------------------------ comments and replies

  const lessonSummary = (lessonId: string): Record<string, unknown> => {
    const l = store.find('lessons', lessonId);
    return l ? { _id: l._id, title: l.title ?? {}, course_id: l.course_id ?? '', lesson_group_id: l.lesson_group_id ?? '' } : { _id: lessonId };
  };
  const repliesOf = (commentId: string): Doc[] => store.all('comment_replies').filter((r) => r.comment_id === commentId);

  const commentOut = (c: Doc): Doc => ({ ...c, lesson: lessonSummary(String(c.lesson_id)), comment_replies_count: repliesOf(c._id).length });
  const replyOut = (r: Doc): Doc => {
    const c = store.find('comments', String(r.comment_id));
    return {
      ...r,
      comment: c ? { _id: c._id, message: c.message, player_id: c.player_id } : { _id: r.comment_id },
      ...voteCounts(ctx, 'comment_reply_votes', 'comment_reply_id', r._id),
    };
  };

  app.get<{ Params: { id: string } }>(`${OL}/lessons/:id/comments`, async (request, reply) => {
    if (!found('lessons', request.params.id, reply, 'Lesson')) return reply;
    const docs = store.all('comments').filter((c) => c.lesson_id === request.params.id).map(commentOut);
    return listPage(ctx, request, docs, { orderBy: 'updated_at', order: 'desc' });
  });

  app.post<{ Params: { id: string } }>(`${OL}/lessons/:id/comments`, async (request, reply) => {
    const viewer = signedIn(ctx, request, reply);
    if (!viewer) return reply;
    const lesson = found('lessons', request.params.id, reply, 'Lesson');
    if (!lesson) return reply;
    const message = requiredText(request.body, 'message', reply);
    if (message === null) return reply;
    return once(request, reply, viewer, `comment:${lesson._id}`, () => {
      const t = now();
      const doc = store.insert('comments', {
        lesson_id: lesson._id,
        course_id: lesson.course_id ?? '',
        player_id: viewer.playerId,
        player: authorSnapshot(ctx, viewer.playerId),
        message,
        created_at: t,
        updated_at: t,
      });
      return withCdn(commentOut(doc), request);
    });
  });

  app.get<{ Params: { id: string } }>(`${SOCIAL}/comments/:id/comment_replies`, async (request, reply) => {
    if (!found('comments', request.params.id, reply, 'Comment')) return reply;
    const replies = repliesOf(request.params.id).map(replyOut);
    return {
      comment_replies: listPage(ctx, request, replies, { orderBy: 'up_votes_count', order: 'desc' }),
      my_votes: myVotes(ctx, 'comment_reply_votes', 'comment_reply_id', new Set(replies.map((r) => r._id)), viewerOf(request, ctx)),
    };
  });

  app.post<{ Params: { id: string } }>(`${SOCIAL}/comments/:id/comment_replies`, async (request, reply) => {
    const viewer = signedIn(ctx, request, reply);
    if (!viewer) return reply;
    const comment = found('comments', request.params.id, reply, 'Comment');
    if (!comment) return reply;
    const message = requiredText(request.body, 'message', reply);
    if (message === null) return reply;
    return once(request, reply, viewer, `reply:${comment._id}`, () => {
      const t = now();
      const doc = store.insert('comment_replies', {
        comment_id: comment._id,
        lesson_id: comment.lesson_id,
        player_id: viewer.playerId,
        player: authorSnapshot(ctx, viewer.playerId),
        player_to_id: comment.player_id,
        player_to: comment.player ?? authorSnapshot(ctx, String(comment.player_id)),
        message,
        created_at: t,
        updated_at: t,
      });
      // A new reply brings its comment to the top of the lesson's list.
      comment.updated_at = t;
      return withCdn(replyOut(doc), request);
    });
  });

  // ------------------------------------------------------------ forum

  const topicsOf = (groupId: string): Doc[] => store.all('forum_topics').filter((t) => t.forum_group_id === groupId);
  const answersOf = (topicId: string): Doc[] => store.all('forum_answers').filter((a) => a.forum_topic_id === topicId);
  const lessonGroupOf = (g: Doc): unknown => store.find('lesson_groups', String(g.lesson_group_id)) ?? g.lesson_group ?? {};

  const groupOut = (g: Doc): Doc => {
    const topics = topicsOf(g._id);
    const answers = topics.reduce((n, t) => n + answersOf(t._id).length, 0);
    return { ...g, lesson_group: lessonGroupOf(g), forum_topics_count: topics.length, answers_count: answers, replies_count: answers };
  };
  const topicOut = (t: Doc): Doc => {
    const g = store.find('forum_groups', String(t.forum_group_id));
    const answers = answersOf(t._id).length;
    return {
      ...t,
      lesson_group: g ? lessonGroupOf(g) : {},
      forum_group: g ? { _id: g._id, title: g.title ?? {}, lesson_group_id: g.lesson_group_id } : {},
      answers_count: answers,
      replies_count: answers,
    };
  };
  const answerOut = (a: Doc): Doc => {
    const t = store.find('forum_topics', String(a.forum_topic_id));
    return {
      ...a,
      forumTopic: t ? { _id: t._id, title: t.title, message: t.message, player_id: t.player_id } : {},
      ...voteCounts(ctx, 'forum_answer_votes', 'forum_answer_id', a._id),
    };
  };

  app.get<{ Params: { id: string } }>(`${OL}/courses/:id/forum_groups`, async (request, reply) => {
    if (!found('courses', request.params.id, reply, 'Course')) return reply;
    const groups = store.all('forum_groups').filter((g) => g.course_id === request.params.id).map(groupOut);
    return listPage(ctx, request, groups, { orderBy: 'created_at', order: 'asc' });
  });

  app.get<{ Params: { id: string } }>(`${FORUM}/forum_groups/:id/forum_topics`, async (request, reply) => {
    if (!found('forum_groups', request.params.id, reply, 'Forum group')) return reply;
    return listPage(ctx, request, topicsOf(request.params.id).map(topicOut), { orderBy: 'updated_at', order: 'desc' });
  });

  app.post<{ Params: { id: string } }>(`${FORUM}/forum_groups/:id/forum_topics`, async (request, reply) => {
    const viewer = signedIn(ctx, request, reply);
    if (!viewer) return reply;
    const group = found('forum_groups', request.params.id, reply, 'Forum group');
    if (!group) return reply;
    const title = requiredText(request.body, 'title', reply);
    if (title === null) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    return once(request, reply, viewer, `topic:${group._id}`, () => {
      const t = now();
      const doc = store.insert('forum_topics', {
        forum_group_id: group._id,
        lesson_group_id: group.lesson_group_id,
        course_id: group.course_id,
        player_id: viewer.playerId,
        player: authorSnapshot(ctx, viewer.playerId),
        title,
        message: typeof body.message === 'string' ? body.message.trim() : '',
        created_at: t,
        updated_at: t,
      });
      return withCdn(topicOut(doc), request);
    });
  });

  app.get<{ Params: { id: string } }>(`${FORUM}/forum_topics/:id/forum_answers`, async (request, reply) => {
    if (!found('forum_topics', request.params.id, reply, 'Topic')) return reply;
    const answers = answersOf(request.params.id).map(answerOut);
    return {
      forum_answers: listPage(ctx, request, answers, { orderBy: 'up_votes_count', order: 'desc' }),
      my_votes: myVotes(ctx, 'forum_answer_votes', 'forum_answer_id', new Set(answers.map((a) => a._id)), viewerOf(request, ctx)),
    };
  });

  app.post<{ Params: { id: string } }>(`${FORUM}/forum_topics/:id/forum_answers`, async (request, reply) => {
    const viewer = signedIn(ctx, request, reply);
    if (!viewer) return reply;
    const topic = found('forum_topics', request.params.id, reply, 'Topic');
    if (!topic) return reply;
    const message = requiredText(request.body, 'message', reply);
    if (message === null) return reply;
    return once(request, reply, viewer, `answer:${topic._id}`, () => {
      const t = now();
      const doc = store.insert('forum_answers', {
        forum_topic_id: topic._id,
        forum_group_id: topic.forum_group_id,
        player_id: viewer.playerId,
        player: authorSnapshot(ctx, viewer.playerId),
        message,
        created_at: t,
        updated_at: t,
      });
      // An answered topic moves to the top of its group's list.
      topic.updated_at = t;
      return withCdn(answerOut(doc), request);
    });
  });


  /**
   * "/update" and "/delete" of a learner's post, which only its author may
   * use (403 for anyone else), and "/vote" where posts are voted on, by anyone
   * signed in, once each.
   */
  function postActions(o: {
    path: string;
    collection: string;
    what: string;
    field: 'message' | 'title';
    out: (d: Doc) => Doc;
    remove: (d: Doc) => void;
    votes?: { collection: string; key: string };
  }): void {
    app.post<{ Params: { id: string } }>(`${o.path}/:id/update`, async (request, reply) => {
      const viewer = signedIn(ctx, request, reply);
      if (!viewer) return reply;
      const doc = ownPost(o.collection, request.params.id, viewer, reply, o.what);
      if (!doc) return reply;
      const text = requiredText(request.body, o.field, reply);
      if (text === null) return reply;
      return once(request, reply, viewer, `update:${o.collection}:${doc._id}`, () => {
        doc[o.field] = text;
        doc.updated_at = now();
        return withCdn(o.out(doc), request);
      });
    });

    app.post<{ Params: { id: string } }>(`${o.path}/:id/delete`, async (request, reply) => {
      const viewer = signedIn(ctx, request, reply);
      if (!viewer) return reply;
      const doc = ownPost(o.collection, request.params.id, viewer, reply, o.what);
      if (!doc) return reply;
      o.remove(doc);
      return { ok: true };
    });

    const votes = o.votes;
    if (!votes) return;
    app.post<{ Params: { id: string } }>(`${o.path}/:id/vote`, async (request, reply) => {
      const viewer = signedIn(ctx, request, reply);
      if (!viewer) return reply;
      const doc = found(o.collection, request.params.id, reply, o.what);
      if (!doc) return reply;
      const vote = voteOf(request.body, reply);
      if (!vote) return reply;
      return once(request, reply, viewer, `vote:${o.collection}:${doc._id}`, () => {
        castVote(ctx, votes.collection, votes.key, doc._id, viewer.playerId, vote);
        return voteCounts(ctx, votes.collection, votes.key, doc._id);
      });
    });
  }

  /** A post goes with the votes on it; a comment or topic also with its replies or answers. */
  function removeWithVotes(collection: string, id: string, votes: { collection: string; key: string }): void {
    for (const v of store.all(votes.collection).filter((x) => x[votes.key] === id)) store.remove(votes.collection, v._id);
    store.remove(collection, id);
  }
  const replyVotes = { collection: 'comment_reply_votes', key: 'comment_reply_id' };
  const answerVotes = { collection: 'forum_answer_votes', key: 'forum_answer_id' };

  postActions({
    path: `${SOCIAL}/comments`, collection: 'comments', what: 'Comment', field: 'message', out: commentOut,
    remove: (c) => {
      for (const r of repliesOf(c._id)) removeWithVotes('comment_replies', r._id, replyVotes);
      store.remove('comments', c._id);
    },
  });
  postActions({
    path: `${SOCIAL}/comment_replies`, collection: 'comment_replies', what: 'Reply', field: 'message', out: replyOut,
    remove: (r) => removeWithVotes('comment_replies', r._id, replyVotes), votes: replyVotes,
  });
  postActions({
    path: `${FORUM}/forum_topics`, collection: 'forum_topics', what: 'Topic', field: 'title', out: topicOut,
    remove: (t) => {
      for (const a of answersOf(t._id)) removeWithVotes('forum_answers', a._id, answerVotes);
      store.remove('forum_topics', t._id);
    },
  });
  postActions({
    path: `${FORUM}/forum_answers`, collection: 'forum_answers', what: 'Answer', field: 'message', out: answerOut,
    remove: (a) => removeWithVotes('forum_answers', a._id, answerVotes), votes: answerVotes,
  });
};

export default routes;
