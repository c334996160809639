/*
 * Feeds hand-written answers straight to the readers of instructors, comments, replies, votes and
 * forum records, and checks the fields and getters that come out. Single records go through
 * `fromJson`; whole answers go through the `read…` methods, which also have to sort out lists with
 * broken entries. The one state the cases share is the language preference, on which names and
 * titles depend, so it is reset before each case. A table of malformed answers runs against the
 * instructor, comment, reply and forum readers, which must fall back to defaults instead of
 * throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Comment, CommentReply, MyVote } from './comment';
import { ForumAnswer, ForumGroup, ForumTopic } from './forum';
import { Instructor } from './instructor';
import type { JsonMap } from './json-readers';
import { openMemoryPreferences } from '../../testing/memory-preferences';

// Called without a language, which gives the English texts, and so undoes a case that switched to
// Myanmar. The arrow function returns the promise, so vitest waits for it before the case starts.
beforeEach(() => openMemoryPreferences());

/** Answers that no reader may throw on. */
const odd: Array<[string, JsonMap]> = [
  ['an empty object', {}],
  ['nulls everywhere', { _id: null, name: null, bio: null, contacts: null, message: null, player: null, lesson: null, up_votes_count: null, comment_replies_count: null, courses_count: null }],
  ['numbers as text', { courses_count: '12', students_count: '7', up_votes_count: '3', down_votes_count: '1', up_vote: '1' }],
  ['lists for maps', { name: ['a'], bio: [], contacts: ['x'], player: [1, 2], lesson: [], comment: [], player_to: [] }],
  ['texts for maps', { name: 'Daw Khin', contacts: 'none', player: 'Aung' }],
  ['unknown extra fields', { _id: 'x1', surprise: { deep: [1, 2, 3] }, another: true }],
];

describe('Instructor reader', () => {
  it('reads a full instructor object', () => {
    const i = Instructor.fromJson({
      _id: '700000000000000000000001',
      name: { en: 'Daw Khin Myo', mm: 'ဒေါ်ခင်မျိုး' },
      bio: { en: 'Teacher', mm: 'ဆရာမ' },
      contacts: { facebook: 'https://fb.example/k', youtube: '', website: 'https://k.example', twitter: null },
      courses_count: 5,
      students_count: 2376,
      average_ratings: 4.8,
      images: { icon_url_300: 'https://cdn.example/i.svg' },
    });
    expect([i.id, i.displayName, i.biography, i.courses_count, i.students_count, i.iconUrl300]).toEqual([
      '700000000000000000000001', 'Daw Khin Myo', 'Teacher', 5, 2376, 'https://cdn.example/i.svg',
    ]);
    // Both an empty text and a null read as "", so callers need only one check for a missing link.
    // `contactLinks` then leaves those two out and keeps the rest in order.
    expect([i.facebookUrl, i.youtubeUrl, i.websiteUrl, i.twitterUrl]).toEqual(['https://fb.example/k', '', 'https://k.example', '']);
    expect(i.contactLinks).toEqual([
      { label: 'Facebook', url: 'https://fb.example/k' },
      { label: 'Website', url: 'https://k.example' },
    ]);
    expect(i.hasContacts).toBe(true);
  });

  // The comparison is exact, including the capital letter: with "myanmar" the same object shows
  // its English name. The preferences have to be open before the getters are read.
  it('shows the Myanmar name and biography when the language is exactly "Myanmar"', async () => {
    await openMemoryPreferences('Myanmar');
    const i = Instructor.fromJson({ name: { en: 'U Aung Min', mm: 'ဦးအောင်မင်း' }, bio: { en: 'Owner', mm: 'လုပ်ငန်းရှင်' } });
    expect([i.displayName, i.biography]).toEqual(['ဦးအောင်မင်း', 'လုပ်ငန်းရှင်']);
    await openMemoryPreferences('myanmar');
    expect(Instructor.fromJson({ name: { en: 'U Aung Min', mm: 'ဦးအောင်မင်း' } }).displayName).toBe('U Aung Min');
  });

  // The counts stay 0 even for the row with numbers as text: `'12'` is not taken as 12 here,
  // unlike the replies count of a comment. The name is checked only for its type, because one row
  // gives it as plain text.
  it.each(odd)('gives the defaults for %s', (_case, json) => {
    const i = Instructor.fromJson(json);
    expect(i.courses_count).toBe(0);
    expect(i.students_count).toBe(0);
    expect(i.contactLinks).toEqual([]);
    expect(i.hasContacts).toBe(false);
    expect(typeof i.displayName).toBe('string');
  });

  // A missing "contacts" and one with four empty links must look the same to a screen, which asks
  // `hasContacts` to decide on the section.
  it('has no contact section without "contacts", or with only empty links', () => {
    for (const json of [{ _id: 'a' }, { contacts: { facebook: '', youtube: '', website: '', twitter: '' } }]) {
      const i = Instructor.fromJson(json);
      expect([i.facebookUrl, i.youtubeUrl, i.websiteUrl, i.twitterUrl]).toEqual(['', '', '', '']);
      expect(i.hasContacts).toBe(false);
    }
  });

  it('takes a non-text link through its text form', () => {
    expect(Instructor.fromJson({ contacts: { website: 12 } }).websiteUrl).toBe('12');
  });

  it('reads a profile answer, with empty courses and a 0.0 rating when they are missing', () => {
    // The text between the two courses is no map and is dropped without leaving a gap, so the ids
    // come out as c1 and c2.
    const full = Instructor.readProfile({
      instructor: { _id: 'i1', name: { en: 'Ma Thida' } },
      courses: [{ _id: 'c1', title: { en: 'Grammar' } }, 'not a course', { _id: 'c2' }],
      average_ratings: 4.5,
      ratings_count: 12,
      students_count: 300,
    });
    expect(full.instructor.displayName).toBe('Ma Thida');
    expect(full.courses.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect([full.average_ratings, full.ratings_count, full.students_count]).toEqual([4.5, 12, 300]);
    const bare = Instructor.readProfile({ instructor: { _id: 'i1' } });
    expect(bare.courses).toEqual([]);
    expect(bare.average_ratings).toBe(0);
    // Even a null answer yields an instructor record, a blank one with an empty id, so callers
    // need no null check.
    expect(Instructor.readProfile(null).instructor.id).toBe('');
  });
});

describe('Comment and reply readers', () => {
  it('reads a comment with its author', () => {
    const c = Comment.fromJson({
      _id: 'c1', lesson_id: 'l1', player_id: 'p1', message: 'Thank you',
      player: { _id: 'p1', name: 'Aung Aung', fb_id: '123' }, lesson: { _id: 'l1' }, comment_replies_count: 3,
    });
    expect([c.id, c.message, c.player_id, c.authorName, c.authorFacebookId, c.comment_replies_count]).toEqual(['c1', 'Thank you', 'p1', 'Aung Aung', '123', 3]);
    // The lesson stays the raw map the backend sent; it is not turned into a lesson record.
    expect(c.lesson).toEqual({ _id: 'l1' });
  });

  it('has no author name without "player"', () => {
    const c = Comment.fromJson({ _id: 'c1' });
    expect(c.player).toEqual({});
    expect(c.authorName).toBe('');
  });

  // This count goes through `readWholeCount`, which is more lenient than the reader of the vote
  // counts: text digits are accepted, 4.7 is cut to 4 and not rounded to 5, and a negative number
  // becomes 0.
  it.each([
    [3, 3],
    ['12', 12],
    [2.0, 2],
    [4.7, 4],
    [-1, 0],
    ['many', 0],
    [null, 0],
    [[], 0],
  ])('makes the replies count %j a whole number: %d', (value, expected) => {
    expect(Comment.fromJson({ comment_replies_count: value }).comment_replies_count).toBe(expected);
  });

  it('reads a reply, with 0 votes when the counts are missing', () => {
    const r = CommentReply.fromJson({
      _id: 'r1', message: 'Same here', player_id: 'p2', player_to_id: 'p1', lesson_id: 'l1',
      player: { name: 'Hnin Hnin' }, player_to: { name: 'Aung Aung' }, comment: { _id: 'c1' }, up_votes_count: 4, down_votes_count: 1,
    });
    expect([r.message, r.authorName, r.up_votes_count, r.down_votes_count]).toEqual(['Same here', 'Hnin Hnin', 4, 1]);
    expect([r.player_to, r.comment]).toEqual([{ name: 'Aung Aung' }, { _id: 'c1' }]);
    const bare = CommentReply.fromJson({ _id: 'r2' });
    expect([bare.up_votes_count, bare.down_votes_count]).toEqual([0, 0]);
  });

  it.each(odd)('gives the defaults for %s', (_case, json) => {
    const c = Comment.fromJson(json);
    const r = CommentReply.fromJson(json);
    expect(typeof c.message).toBe('string');
    // Works out the expected value from the row itself: a list, a text, null or a missing key must
    // all become an empty map, while a proper map would be kept as it is. The loose `== null`
    // covers both null and undefined.
    expect(c.player).toEqual(Array.isArray(json.player) || typeof json.player === 'string' || json.player == null ? {} : json.player);
    expect([r.comment, r.player_to]).toEqual([{}, {}]);
    expect(Number.isInteger(r.up_votes_count) && Number.isInteger(r.down_votes_count)).toBe(true);
  });
});

describe('MyVote', () => {
  // Each row gives the JSON, the two stored numbers, then `isUp` and `isDown`. A missing key
  // counts as 0. The text `'1'` also reads as 0, because `readJsonInt` takes no text, so that row
  // is no vote at all.
  it.each([
    [{ up_vote: 1, down_vote: 0 }, [1, 0], true, false],
    [{ up_vote: 0, down_vote: 1 }, [0, 1], false, true],
    [{ up_vote: 0 }, [0, 0], false, false],
    [{ down_vote: 1 }, [0, 1], false, true],
    [{ up_vote: '1', down_vote: null }, [0, 0], false, false],
    [{}, [0, 0], false, false],
  ])('reads %j', (json, values, up, down) => {
    const v = MyVote.fromJson(json);
    expect([v.up_vote, v.down_vote]).toEqual(values);
    expect([v.isUp, v.isDown]).toEqual([up, down]);
  });

  // Of the four vote entries two survive. `{ up_vote: 1 }` names no reply, so `mapByItemId` skips
  // it, and `'junk'` is no map, so the list reader drops it earlier. The junk among the replies
  // goes the same way.
  it('keeps the "my_votes" entries by the item they are on, skipping broken entries', () => {
    const answer = {
      comment_replies: [{ _id: 'r1' }, { _id: 'r2' }, 'junk'],
      my_votes: [
        { comment_reply_id: 'r1', up_vote: 1, down_vote: 0 },
        { comment_reply_id: 'r2', down_vote: 1 },
        { up_vote: 1 },
        'junk',
      ],
    };
    const { replies, myVotes } = Comment.readRepliesAnswer(answer);
    expect(replies.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect([...myVotes.keys()]).toEqual(['r1', 'r2']);
    expect(myVotes.get('r2')!.isDown).toBe(true);
    // A map where a list belongs and a null both read as no entries, so the caller always gets a
    // list and a `Map` to work with.
    expect(Comment.readRepliesAnswer({ comment_replies: {}, my_votes: null })).toEqual({ replies: [], myVotes: new Map() });
  });
});

describe('forum readers', () => {
  // The chapter is a record of its own inside the group. Without "lesson_group" it is a blank
  // record, so reading its id or title gives "" instead of failing.
  it('reads a group with its chapter, and an empty chapter without "lesson_group"', () => {
    const g = ForumGroup.fromJson({
      _id: 'g1', title: { en: 'Questions' }, lesson_group_id: 'lg1', course_id: 'c1', forum_group: {}, replies_count: 4,
      lesson_group: { _id: 'lg1', title: { en: 'Part 1', mm: 'အပိုင်း ၁' } }, forum_topics_count: 3, answers_count: 4,
    });
    expect([g.id, g.lesson_group.id, g.lesson_group.localizedTitle, g.forum_topics_count, g.answers_count]).toEqual(['g1', 'lg1', 'Part 1', 3, 4]);
    const bare = ForumGroup.fromJson({ _id: 'g2' });
    expect([bare.lesson_group.id, bare.lesson_group.localizedTitle, bare.forum_topics_count, bare.answers_count]).toEqual(['', '', 0, 0]);
  });

  // A title can arrive in two shapes, and each has its own field: plain text goes to `topicTitle`
  // and leaves `title` an empty map, while a language map goes to `title` and leaves `topicTitle`
  // empty. `displayTitle` picks whichever is there, and for a map follows the chosen language.
  it('reads a topic whose title is plain text, and one whose title is a language map', async () => {
    const t = ForumTopic.fromJson({
      _id: 't1', title: 'How much money do I need?', message: 'A tea shop', player_id: 'p1', player: { name: 'Aung Aung' },
      lesson_group: { _id: 'lg1' }, forum_group: { _id: 'g1' }, answers_count: 2, replies_count: 2, lesson_group_id: 'lg1', forum_group_id: 'g1',
    });
    expect([t.topicTitle, t.displayTitle, t.message, t.player_id, t.authorName, t.answers_count]).toEqual(['How much money do I need?', 'How much money do I need?', 'A tea shop', 'p1', 'Aung Aung', 2]);
    expect(t.title).toEqual({});
    await openMemoryPreferences('Myanmar');
    const mapped = ForumTopic.fromJson({ title: { en: 'Past tense?', mm: 'အတိတ်ကာလ' } });
    expect([mapped.topicTitle, mapped.displayTitle]).toEqual(['', 'အတိတ်ကာလ']);
  });

  // Text digits count and fractions are cut, so 2.5 gives 2. `true` is not read as 1 but as 0,
  // like null.
  it.each([
    ['2', 2],
    [2.0, 2],
    [2.5, 2],
    [true, 0],
    [null, 0],
  ])('makes the topic answers count %j a whole number: %d', (value, expected) => {
    expect(ForumTopic.fromJson({ answers_count: value, replies_count: value }).answers_count).toBe(expected);
  });

  it('reads an answer, its topic only under the camel-case key', () => {
    const a = ForumAnswer.fromJson({ _id: 'a1', forumTopic: { _id: 't1' }, forum_topic_id: 't1', message: 'Ask at the office', player_id: 'p2', up_votes_count: 3 });
    expect([a.forumTopic, a.message, a.player_id, a.up_votes_count, a.down_votes_count]).toEqual([{ _id: 't1' }, 'Ask at the office', 'p2', 3, 0]);
    // The snake-case spelling is ignored, so an answer that has only that key ends with an empty
    // topic map.
    expect(ForumAnswer.fromJson({ forum_topic: { _id: 't1' } }).forumTopic).toEqual({});
  });

  it.each(odd)('never throws and keeps the defaults for %s', (_case, json) => {
    const g = ForumGroup.fromJson(json);
    const t = ForumTopic.fromJson(json);
    const a = ForumAnswer.fromJson(json);
    expect([g.forum_topics_count, g.answers_count, t.answers_count]).toEqual([0, 0, 0]);
    expect([typeof t.displayTitle, typeof t.message, typeof a.message]).toEqual(['string', 'string', 'string']);
    // Checked with `Array.isArray` because `typeof` reports "object" for a list as well as for a
    // map.
    expect(Array.isArray(t.lesson_group) || Array.isArray(t.forum_group) || Array.isArray(a.forumTopic)).toBe(false);
    expect(Number.isInteger(a.up_votes_count)).toBe(true);
  });

  // The votes are looked up by "forum_answer_id" here. The second entry names a1 only under the
  // key used for comment replies, so it is skipped even though an answer a1 exists, and a2 is the
  // only key left.
  it('reads the answers and the votes of a topic, by answer id', () => {
    const { answers, myVotes } = ForumTopic.readAnswersAnswer({
      forum_answers: [{ _id: 'a1' }, { _id: 'a2' }],
      my_votes: [{ forum_answer_id: 'a2', up_vote: 1, down_vote: 0 }, { comment_reply_id: 'a1', up_vote: 1 }],
    });
    expect(answers.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect([...myVotes.keys()]).toEqual(['a2']);
    expect(ForumTopic.readAnswersAnswer({}).answers).toEqual([]);
  });
});
