/**
 * The community and content calls through the real request layer against the
 * sample backend: what goes on the wire (path, list query, body) and what
 * comes back, read by the records' own readers.
 */
import { describe, expect, it } from 'vitest';
import { setUpApiTestKit, type SentRequest } from '../../testing/api-test-kit';
import { ArticleContent, ArticleGroup } from './article';
import { AppInfo } from './app-info';
import { AppState } from './app-state';
import { Comment, CommentReply } from './comment';
import { DictionaryWord } from './dictionary';
import { ForumAnswer, ForumGroup, ForumTopic } from './forum';
import { Information } from './information-page';
import { Instructor } from './instructor';
import { decodeJsonValue, decodeResultBody, type JsonMap } from './json-readers';
import { SearchQuery } from './search-query';
import { Tip } from './tip';
import { AuthClient } from './user';
import { VideoContent, VideoGroupClient } from './video-content';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notAllowed|notFound|unauthorised) /);

/**
 * The one record of requests for the whole file: the kit adds to it, and the helpers below read
 * its last entry. Some cases also count its entries from zero, so it has to be empty when a case
 * starts. It must be emptied in place, since the kit holds a reference to this very array.
 */
const sent: SentRequest[] = [];
const kit = setUpApiTestKit({ record: sent });
/**
 * Taken while the module loads, so it stays the same function even if the global one is replaced
 * during a case. The cases use it to load a signed media address directly, without going through a
 * record's call.
 */
const realFetch = globalThis.fetch;

/**
 * Builds a 24-character id of the sample data: a two-character prefix for the kind of record, 20
 * zeros and the number as two hex digits. `hexId('70', 6)` ends in "06" and number 10 would end in
 * "0a". A number above 255 would make the id one character too long.
 */
const hexId = (prefix: string, n: number): string => prefix + '0'.repeat(20) + n.toString(16).padStart(2, '0');
/**
 * A body that does not decode to an array gives an empty list instead of throwing, so a failed
 * answer shows up as a wrong length or a missing name in the assertion that follows. The entries
 * themselves are not checked here; that is left to the records' readers.
 */
const list = (body: string): JsonMap[] => {
  const v = decodeJsonValue(body);
  return Array.isArray(v) ? (v as JsonMap[]) : [];
};
/** The query of the last request, as its raw text (order and blanks matter). */
const lastQuery = (): string => sent.at(-1)!.url.search;
/**
 * Drops the leading "/v1" so that expectations read like the paths in the record files. `pathname`
 * keeps percent-encoding, so an encoded character in an id stays visible.
 */
const lastPath = (): string => sent.at(-1)!.url.pathname.replace(/^\/v1/, '');

/**
 * Checks the status itself, so a failed sign-in stops the case here and not at some later 401. The
 * sign-in is a request like the others and adds one entry to `sent`, which cases that count
 * entries must allow for.
 */
async function signIn(account = 'learner1', pin = '1234'): Promise<void> {
  expect((await AuthClient.loginWithAccount(account, pin)).status).toBe(200);
}

describe('instructor calls', () => {
  it('pages the popular instructors with the list query in order', async () => {
    const r = await Instructor.fetchPopular(0, true);
    expect(r.status).toBe(200);
    expect(lastPath()).toBe('/modules/online_learning/instructors');
    // Compared as raw text, not as parsed parameters, so a changed order or a dropped empty
    // `fields=` fails as well.
    expect(lastQuery()).toBe('?order_by=students_count&order=desc&page_index=0&count_per_page=30&fields=');
    const instructors = list(r.body).map((m) => Instructor.fromJson(m));
    expect(instructors).toHaveLength(8);
    expect(instructors[0]!.students_count).toBeGreaterThanOrEqual(instructors[1]!.students_count);
    // Looked up by id, because the position in the list depends on the student counts. This sample
    // instructor is the one without contact links.
    expect(instructors.find((i) => i.id === hexId('70', 6))!.hasContacts).toBe(false);
  });

  it('sends the search text last, also when it is empty', async () => {
    const hit = await Instructor.searchByName('Zaw', 0, false);
    expect(lastQuery()).toBe('?order_by=average_ratings&order=desc&page_index=0&count_per_page=30&fields=&name=Zaw');
    expect(list(hit.body).map((m) => Instructor.fromJson(m).displayName)).toEqual(['Ko Zaw Lin']);
    await Instructor.searchByName('', 0, false);
    // The anchored pattern proves two things at once: the parameter is still sent for an empty
    // text, and nothing follows it.
    expect(lastQuery()).toMatch(/&name=$/);
  });

  it('reads the profile, the courses and the first 30 reviews of an instructor', async () => {
    const id = hexId('70', 1);
    const profile = Instructor.readProfile(decodeResultBody((await Instructor.fetchById(id)).body));
    expect(lastQuery()).toBe('');
    expect(profile.instructor.displayName).toBe('Daw Khin Myo');
    expect(profile.courses.length).toBeGreaterThan(0);
    expect(profile.average_ratings).toBeGreaterThan(0);
    await Instructor.fetchCourses(id, 1, false);
    expect(lastQuery()).toBe('?order_by=updated_at&order=asc&page_index=1&count_per_page=30&fields=');
    const reviews = await Instructor.fetchReviews(id);
    expect(lastPath()).toBe(`/modules/online_learning/instructors/${id}/reviews`);
    expect(lastQuery()).toBe('?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields=');
    // Holds only while this instructor has at most 30 reviews in the sample data: the call asks
    // for page 0 with 30 a page, while `ratings_count` is a total.
    expect(list(reviews.body).length).toBe(profile.ratings_count);
  });

  // With a bare "/", URL parsing would resolve the ".." and the request would go to
  // "/v1/modules/online_learning/courses", a different endpoint. Encoded as "%2F", the whole text
  // stays one segment, and the backend answers 404 as for an unknown id.
  it('keeps an odd id inside its own path segment', async () => {
    const r = await Instructor.fetchById('../courses');
    expect(r.status).toBe(404);
    expect(sent.at(-1)!.url.pathname).toBe('/v1/modules/online_learning/instructors/..%2Fcourses');
  });
});

describe('comment calls', () => {
  const C1 = hexId('71', 1);

  // Follows one reply through its life: the list is read, a reply is posted, its id is taken from
  // the answer to the post, and the vote is cast on that id. The final list is asked for with
  // `forceRefresh`, so the counts reflect what the backend stored.
  it('reads replies with the learner\'s votes, posts a reply and votes on it once', async () => {
    await signIn();
    const answer = Comment.readRepliesAnswer(decodeResultBody((await Comment.fetchReplies(C1, 0, true)).body));
    expect(lastQuery()).toBe('?order_by=up_votes_count&order=desc&page_index=0&count_per_page=30&fields=');
    expect(answer.replies.map((r) => r.up_votes_count)).toEqual([3, 1, 0]);
    expect(answer.myVotes.get(hexId('72', 1))!.isUp).toBe(true);

    const posted = await Comment.postReply(C1, 'Thanks, found them');
    expect(sent.at(-1)!.body).toEqual({ message: 'Thanks, found them' });
    const reply = CommentReply.fromJson(decodeResultBody(posted.body));
    expect([reply.message, reply.player_id, reply.up_votes_count]).toEqual(['Thanks, found them', '5b0000000000000000000001', 0]);

    expect((await CommentReply.vote(reply.id, 0, 1)).status).toBe(200);
    expect(sent.at(-1)!.body).toEqual({ up_vote: 0, down_vote: 1 });
    // `toEqual` ignores the order of keys, so the text form is compared too. It also shows that
    // the 0 is really sent and not left out.
    expect(JSON.stringify(sent.at(-1)!.body)).toBe('{"up_vote":0,"down_vote":1}');
    // The same vote goes out a second time on purpose. A vote is a state per learner and not a
    // counter, so the reply must end with 0 up and 1 down, not 2 down.
    await CommentReply.vote(reply.id, 0, 1);
    const again = Comment.readRepliesAnswer(decodeResultBody((await Comment.fetchReplies(C1, 0, true)).body));
    const mine = again.replies.find((r) => r.id === reply.id)!;
    expect([mine.up_votes_count, mine.down_votes_count]).toEqual([0, 1]);
    expect(again.myVotes.get(reply.id)!.isDown).toBe(true);
  });

  // The order matters: the comment is edited first and deleted last, since its replies can no
  // longer be fetched afterwards. The refused calls in between use a comment and a reply written
  // by other players.
  it('edits and deletes the learner\'s own posts; someone else\'s answer 403 and stay', async () => {
    await signIn();
    expect((await Comment.update(C1, 'Edited')).status).toBe(200);
    expect(sent.at(-1)!.body).toEqual({ message: 'Edited' });
    const others = hexId('71', 2);
    const refused = await Comment.update(others, 'hijacked');
    expect(refused.status).toBe(403);
    expect(decodeResultBody(refused.body).message).toMatch(/someone else/);
    // A refused write also shows a message to the user, because `Comment.update` does not turn
    // `showErrors` off.
    expect(kit.overlays.snackbars.length).toBeGreaterThan(0);
    expect((await Comment.delete(others)).status).toBe(403);
    expect((await CommentReply.update(hexId('72', 1), 'x')).status).toBe(403);
    expect((await CommentReply.delete(hexId('72', 1))).status).toBe(403);

    expect((await CommentReply.delete(hexId('72', 6))).status).toBe(200);
    // `CommentReply.delete` hands over no body fields, yet the request does not go out empty: this
    // marker is what arrives on the wire.
    expect(sent.at(-1)!.body).toEqual({ no_body: true });
    expect((await Comment.delete(C1)).status).toBe(200);
    expect(lastPath()).toBe(`/modules/social/comments/${C1}/delete`);
    expect(sent.at(-1)!.body).toEqual({ no_body: true });
    // Deleting the comment takes its replies out of reach as well. The `true` asks for a fresh
    // answer, so that the 404 is the backend's own.
    expect((await Comment.fetchReplies(C1, 0, true)).status).toBe(404);
  });

  // Must run without `signIn`, and relies on no session being left over from an earlier case. The
  // status alone would not prove that nothing was written, so the sample backend's vote table is
  // searched as well.
  it('is refused while signed out, with nothing changed', async () => {
    const r = await CommentReply.vote(hexId('72', 3), 1, 0);
    expect(r.status).toBe(401);
    expect(kit.ctx.store.all('comment_reply_votes').some((v) => v.comment_reply_id === hexId('72', 3))).toBe(false);
  });
});

describe('forum calls', () => {
  // Uses the second learner, who owns the new question and the new answer but not the sample topic
  // that is answered. That mix lets one case cover both the allowed and the refused edits.
  it('reads a course\'s groups, asks a question, answers and votes', async () => {
    await signIn('learner2', '5678');
    const { Course } = await import('./course');
    const groups = list((await Course.fetchForumGroups(hexId('61', 4))).body).map((m) => ForumGroup.fromJson(m));
    expect(groups.map((g) => g.lesson_group.localizedTitle)).toEqual(['Part 1: Getting started', 'Part 2: Going further']);
    AppState.currentForumGroup = groups[0]!;

    expect((await ForumGroup.createTopic(AppState.currentForumGroup.id, 'Any template for invoices?')).status).toBe(200);
    expect(sent.at(-1)!.body).toEqual({ title: 'Any template for invoices?' });
    const topics = list((await ForumGroup.fetchTopics(AppState.currentForumGroup.id, 0, true)).body).map((m) => ForumTopic.fromJson(m));
    expect(lastQuery()).toBe('?order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=');
    // Topics come by latest update first, so the question just asked leads the list. `topics[0]`
    // is used again at the end as the learner's own topic; later calls do not reorder this local
    // array.
    expect(topics[0]!.displayTitle).toBe('Any template for invoices?');
    expect(topics[0]!.player_id).toBe('5b0000000000000000000002');

    const topic = topics.find((t) => t.id === hexId('74', 1))!;
    const created = ForumAnswer.fromJson(decodeResultBody((await ForumTopic.postAnswer(topic.id, 'Use a template')).body));
    expect(created.forumTopic._id).toBe(topic.id);
    await ForumAnswer.vote(hexId('75', 1), 1, 0);
    expect(sent.at(-1)!.body).toEqual({ up_vote: 1, down_vote: 0 });
    const answers = ForumTopic.readAnswersAnswer(decodeResultBody((await ForumTopic.fetchAnswers(topic.id, 0, true)).body));
    expect(lastQuery()).toBe('?order_by=up_votes_count&order=desc&page_index=0&count_per_page=30&fields=');
    expect(answers.answers[0]!.id).toBe(hexId('75', 1));
    expect(answers.answers[0]!.up_votes_count).toBe(4);
    // The answer record carries only the totals of all voters. Whether this learner voted, and
    // which way, comes from `myVotes`, keyed by the answer's id.
    expect(answers.myVotes.get(hexId('75', 1))!.isUp).toBe(true);

    // Rights go by the author of each item: the learner may not touch this topic, but may edit and
    // delete the answer posted under it.
    expect((await ForumTopic.update(topic.id, 'mine now')).status).toBe(403);
    expect((await ForumTopic.delete(topic.id)).status).toBe(403);
    expect((await ForumAnswer.update(created.id, 'Use the template')).status).toBe(200);
    expect((await ForumAnswer.delete(created.id)).status).toBe(200);
    expect(sent.at(-1)!.body).toEqual({ no_body: true });
    expect((await ForumTopic.update(topics[0]!.id, 'Invoice template?')).status).toBe(200);
    expect(sent.at(-1)!.body).toEqual({ title: 'Invoice template?' });
    expect((await ForumTopic.delete(topics[0]!.id)).status).toBe(200);
  });
});

describe('content calls', () => {
  it('pages article groups and their articles, newest first', async () => {
    const groups = list((await ArticleGroup.fetchLatest(0, false)).body).map((m) => ArticleGroup.fromJson(m));
    // The field list is written with a blank after each comma, and the blank must arrive as "%20".
    // The tips call further down writes its list without blanks, and each form is pinned exactly.
    expect(lastQuery()).toBe('?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields=title%2C%20description%2C%20images');
    expect(groups.map((g) => g.titleEn)).toEqual(['Life and work', 'Small business', 'Study skills']);
    AppState.currentArticleGroup = groups[2]!;
    const articles = list((await ArticleGroup.fetchContents(AppState.currentArticleGroup.id, 0, false)).body).map((m) => ArticleContent.fromJson(m));
    expect(lastQuery()).toMatch(/&fields=title%2C%20description%2C%20images%2C%20created_at$/);
    expect(articles).toHaveLength(4);
    expect(articles[0]!.descriptionEn).toContain('<h2>');
  });

  it('asks for the first 20 tips once, with the field list written without blanks', async () => {
    const tips = list((await Tip.fetchAll()).body).map((m) => Tip.fromJson(m));
    expect(lastQuery()).toBe('?order_by=index&order=asc&page_index=0&count_per_page=20&fields=title%2Cdescription%2Cimages%2Cupdated_at');
    expect(tips).toHaveLength(20);
    expect(tips[0]!.titleEn).toBe('Listen before you speak');
    await Tip.fetchAll();
    // The second call adds no request, so it was answered from the cache. There is no sign-in
    // here, so the first call is the only entry.
    expect(sent).toHaveLength(1);
  });

  it('pages the seminar videos of the configured group; fewer than 30 marks the end', async () => {
    const page0 = list((await VideoGroupClient.fetchVideoContents(0, false)).body);
    expect(lastPath()).toBe('/modules/multimedia/video_groups/7800000000000000000000f1/video_contents');
    expect(lastQuery()).toBe('?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields=title%2C%20description%2C%20images');
    const page1 = list((await VideoGroupClient.fetchVideoContents(1, false)).body);
    // The sample group holds 33 videos: 30 fill page 0 and 3 are left for page 1. A page shorter
    // than 30 tells a list that there is nothing more to load.
    expect([page0.length, page1.length]).toEqual([30, 3]);
    expect(VideoContent.fromJson(page0[0]!).titleEn).toMatch(/^Seminar 33:/);
  });

  it('signs the stream address call, always asks the network, and refuses to send it unsigned', async () => {
    const video = VideoContent.withId(hexId('78', 2));
    // Made before the sign-in and before the app info is loaded. The call answers 403 by itself,
    // with a plain text body instead of JSON, and the empty `sent` proves that nothing reached the
    // network.
    const unsigned = await VideoContent.fetchSignedStreamUrl(video.id, 'cdn_streamings', '720');
    expect([unsigned.body, unsigned.status]).toEqual(['Invalid signature string builder!', 403]);
    expect(sent).toHaveLength(0);

    await signIn();
    AppState.appInfo = AppInfo.fromJson(decodeResultBody((await AppInfo.fetch()).body));
    // Forgets the sign-in and app info requests, so the count of 2 below covers just the two
    // stream calls. Both have the same arguments; a cached answer would leave the count at 1.
    sent.length = 0;
    const first = await VideoContent.fetchSignedStreamUrl(video.id, 'cdn_streamings', '720');
    const second = await VideoContent.fetchSignedStreamUrl(video.id, 'cdn_streamings', '720');
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(sent).toHaveLength(2);
    expect(lastQuery()).toBe('?is_directory_token=false');
    const url = decodeResultBody(first.body).url as string;
    expect(url).toMatch(/^\/media\/lesson-video-720\.mp4\?/);
    // The address comes back relative, starting at "/media", so the sample server's base and
    // "/cdn" go in front. Loading it shows that the signed query is accepted and not merely well
    // formed.
    expect((await realFetch(`${kit.baseUrl}/cdn${url}`)).status).toBe(200);
  });

  // The id of an information page is a readable slug, not a hex id, and it goes into the path
  // unchanged.
  it('reads an information page by its slug', async () => {
    AppState.currentInformationSlug = 'privacy-policy';
    const page = Information.fromJson(decodeResultBody((await Information.fetchById(AppState.currentInformationSlug)).body));
    expect(lastPath()).toBe('/modules/basic_app/informations/privacy-policy');
    expect(page.titleEn).toBe('Privacy policy');
    expect(page.descriptionEn).toContain('<ul>');
  });
});

describe('dictionary and saved search calls', () => {
  it('pages the words by English title, 30 a page', async () => {
    const page0 = list((await DictionaryWord.fetchList('asc', 0, false)).body).map((m) => DictionaryWord.fromJson(m));
    expect(lastQuery()).toBe('?order_by=title.en&order=asc&page_index=0&count_per_page=30&fields=');
    const page1 = list((await DictionaryWord.fetchList('asc', 1, false)).body);
    expect([page0.length, page1.length]).toEqual([30, 14]);
    expect([page0[0]!.wordEn, page0[0]!.wordMm]).toEqual(['apple', 'ပန်းသီး']);
  });

  it('always asks the network for a search, even one just made', async () => {
    await signIn();
    const first = list((await DictionaryWord.findByWord('teach', 0)).body).map((m) => DictionaryWord.fromJson(m));
    expect(lastQuery()).toBe('?order_by=index&order=asc&page_index=0&count_per_page=30&fields=&word=teach');
    await DictionaryWord.findByWord('teach', 0);
    // One sign-in and two equal searches make 3. A cached second search would leave 2.
    expect(sent).toHaveLength(3);
    expect(first.map((w) => w.wordEn)).toEqual(['teacher']);
    expect(first[0]!.pronunciationUrl).toMatch(/\/cdn\/media\/word-clip\.mp3\?expires=/);
    // The address already carries its expiry in the query, so a plain fetch without the app's
    // headers is enough to load the clip.
    expect((await realFetch(first[0]!.pronunciationUrl)).status).toBe(200);
  });

  it('saves searches with both keys and lists only the course searches, newest first', async () => {
    await signIn();
    expect((await SearchQuery.save('photography', 'course')).status).toBe(200);
    expect(JSON.stringify(sent.at(-1)!.body)).toBe('{"text_to_search":"photography","search_type":"course"}');
    // Saved to prove the filter: neither this product search nor the empty text saved next may
    // appear in the list at the end. The other four entries there come from the sample data.
    await SearchQuery.save('phone case', 'product');
    await SearchQuery.save('', 'course');
    expect(sent.at(-1)!.body).toEqual({ text_to_search: '', search_type: 'course' });
    const recent = list((await SearchQuery.fetchRecent(0, true)).body).map((m) => SearchQuery.fromJson(m).text_to_search);
    expect(lastPath()).toBe('/modules/basic_app/searches/course');
    expect(lastQuery()).toBe('?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields=');
    expect(recent).toEqual(['photography', 'marketing', 'grammar', 'business', 'english']);
  });
});
