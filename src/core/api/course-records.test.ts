/*
 * Feeds plain JSON maps to the readers of the course, lesson, exam, review and learner-progress
 * records and compares the fields and texts that come out. A shared table of malformed maps goes
 * first through the single records and near the end through the whole details answer; the
 * remaining cases use well-formed or boundary input with worked results. Ownership, favourites and
 * lesson progress live in app-wide maps on `AppState`, so a case can change what an already built
 * record answers. The exam cases follow a choice from `chosenIndex` through `buildExamReport` to
 * the body that `McqReportClient.submit` posts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app-state';
import { Course } from './course';
import { Assignment, CourseAnnouncement, CourseFaq, CourseGroup, CourseResource } from './course-extras';
import { buildExamReport, examQuestionCount, examReportStatusPhrase, ExamQuestion, isExamPassed, McqReportClient } from './exam';
import { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import type { JsonMap } from './json-readers';
import { audioQualityKey, cdnStreamAddress, groupLessonsByGroup, Lesson, LessonGroup, videoQualityKey } from './lesson';
import { FavouriteCourse, isLessonCompleted, LessonProgress, MyCourse } from './my-course';
import { Review } from './review';

// The maps in `AppState` outlive a single case: without the clearing, the "c9" marked as owned or
// the stored progress of "l2" would still be there for the next case. Restoring the mocks gives
// `BaseModel.httpPost` back its real body.
afterEach(() => {
  AppState.clearLearnerState();
  vi.restoreAllMocks();
});

/** Answers that a careless or changed backend may send instead of the real thing. */
const odd: Array<[string, JsonMap]> = [
  ['an empty object', {}],
  ['nulls', { _id: null, title: null, price: null, instructors: null, answers: null, files: null, course: null, player: null, ratings: null, cdn_streamings: null, duration_seconds: null }],
  ['numbers as text', { students_count: '12', duration_seconds: 'abc', ratings: '4', exam_credits: '2', correct_answer_index: '1', comments_count: 'x' }],
  ['a list for a map', { title: ['a'], price: [1], course: [1], player: [1], question: [1], cdn_streamings: ['x'], learning_aspects: [] }],
  ['a map for a list', { instructors: { a: 1 }, answers: { en: 'x' }, files: { a: 'b' }, urls: 'http://x' }],
  ['unknown extra fields', { surprise: 1, nested: { deep: [null] }, _extra: true }],
];

describe('readers never throw and give the documented defaults', () => {
  it.each(odd)('Course from %s', (_name, map) => {
    const c = Course.fromJson(map);
    // Text is not converted for these fields: `students_count: '12'` comes out as 0, not 12.
    expect([c.students_count, c.fake_students_count, c.exam_fees, c.duration_seconds, c.num_exam_questions, c.required_percentage_to_pass]).toEqual([0, 0, 0, 0, 0, 0]);
    expect([c.certificate_on_completion, c.has_exam]).toEqual([false, false]);
    // The map `{ a: 1 }` sent for `instructors` is dropped whole. It is not turned into a list of
    // its values.
    expect(c.instructors).toEqual([]);
    expect(c.instructorNamesText).toBe('');
    // `fromJson` does not read `learning_aspects`; that is left to `readDetailFields`, so the
    // field still holds its initial empty map here.
    expect(c.learningAspectsMm).toBe('');
    expect(c.myReview.ratings).toBe(0);
    expect(c.access_status).toBe('');
  });

  it.each(odd)('Lesson from %s', (_name, map) => {
    const l = Lesson.fromJson(map);
    expect([l.lesson_group_id, l.streamUrl480, l.audioStreamUrl128]).toEqual(['', '', '']);
    // The figures in the table are `'x'` for the comments and `'abc'` for the duration. A duration
    // sent as numeric text does count for a lesson, as the `'425'` row further down shows.
    expect([l.comments_count, l.duration_seconds, l.preview]).toEqual([0, 0, false]);
    expect(l.videoStreamUrlFor(1)).toBe('');
    expect(l.durationText).toBe('00:00 min');
  });

  it.each(odd)('MyCourse, FavouriteCourse and LessonProgress from %s', (_name, map) => {
    const m = MyCourse.fromJson(map);
    // `exam_credits: '2'` gives 0, and a `course` that is null or a list still leaves a blank
    // `Course` behind, so `m.course.id` can be read without a null check.
    expect([m.course_id, m.exam_credits, m.course.id]).toEqual(['', 0, '']);
    expect(m.courseJson).toEqual({});
    expect(FavouriteCourse.fromJson(map).course.id).toBe('');
    const p = LessonProgress.fromJson(map);
    expect([p.lesson_id, p.cur_seconds, p.completed]).toEqual(['', 0, false]);
  });

  it.each(odd)('ExamQuestion and Review from %s', (_name, map) => {
    const q = ExamQuestion.fromJson(map);
    // -1 stands for "nothing chosen yet"; 0 would already point at the first option. An `answers`
    // map in place of a list yields no options.
    expect([q.questionEn, q.chosenIndex, q.options.length]).toEqual(['', -1, 0]);
    const r = Review.fromJson(map);
    expect([r.ratings, r.message, r.reviewerFacebookId]).toEqual([0, '', '']);
  });

  it.each(odd)('course extras from %s', (_name, map) => {
    for (const kind of [CourseGroup, CourseFaq, CourseAnnouncement, LessonGroup]) expect(kind.fromJson(map).localizedTitle).toBe('');
    const res = CourseResource.fromJson(map);
    // Only the file entries are compared, so this line settles nothing about how a `urls` value
    // that is plain text is treated.
    expect(res.entries.filter((e) => e.kind === 'file')).toEqual([]);
    const a = Assignment.fromJson(map);
    // No price at all is no price of 0: it is shown as unavailable, never as free.
    expect([a.file_url, a.priceText]).toEqual(['', 'ID_PriceUnavailable']);
  });
});

describe('Course', () => {
  it('reads a full course object', () => {
    const c = Course.fromJson({
      _id: 'c4', title: { en: 'Business English', mm: 'စီးပွားရေး အင်္ဂလိပ်စာ' }, price: { mm: 15000, en: 150 }, access_status: 'paid',
      students_count: 268, fake_students_count: 700, exam_fees: 3000, exam_credits_to_add: 1, archived: false, lessons_count: 6, daysToAccess: 365,
      instructors: [{ name: { en: 'A', mm: 'က' } }, { name: { en: 'B' } }], certificate_on_completion: true, has_exam: true,
      average_ratings: 4.6, duration_seconds: 7430, num_exam_questions: 5, required_percentage_to_pass: 60,
    });
    // `toMatchObject` compares just the fields named here, so a new field on `Course` does not
    // break the case.
    expect(c).toMatchObject({ id: 'c4', students_count: 268, fake_students_count: 700, exam_fees: 3000, has_exam: true, num_exam_questions: 5, required_percentage_to_pass: 60 });
    expect(c.averageRatings).toBe(4.6);
    // Names stand between commas; a name without "mm" leaves no empty place and no comma trails.
    expect(c.instructorNamesText).toBe('က');
    // 7430 / 3600 is about 2.06, and a started hour counts as a whole one, hence 3.
    expect(c.durationHoursText).toBe('3 hrs');
    // The second reader runs on the same record and fills in only description, learning aspects,
    // requirements and resources; the id, price and counts read before stay as they are.
    c.readDetailFields({ description: { en: 'd' }, learning_aspects: { mm: 'one\ntwo' }, requirements: { mm: 'r' }, resources: { a: 1 } });
    expect([c.descriptionEn, c.learningAspectsMm, c.requirementsMm]).toEqual(['d', 'one\ntwo', 'r']);
  });

  it('is owned and favourite by the ids in the app-wide maps, whatever else it says', () => {
    // The `bought` entry is not read into the course. `isOwned` and `isFavourite` look the id up
    // in the app-wide maps at the moment they are asked, which is why the same `c` changes its
    // answer below without being read again.
    const c = Course.fromJson({ _id: 'c9', bought: false });
    expect([c.isOwned, c.isFavourite]).toEqual([false, false]);
    MyCourse.markOwned('c9');
    AppState.favouriteCoursesById.set('c9', FavouriteCourse.markerFor('c9'));
    expect([c.isOwned, c.isFavourite]).toEqual([true, true]);
    // Clearing the learner's state takes the ownership away from a record that a screen may still
    // hold.
    AppState.clearLearnerState();
    expect(c.isOwned).toBe(false);
  });
});

describe('Lesson streams and qualities', () => {
  const lesson = (streams: JsonMap, audio: JsonMap = {}) => Lesson.fromJson({ cdn_streamings: streams, cdn_audio_streamings: audio });

  // Preference 0 asks for 480, 1 for 720 and 2 for 1080. An address that is absent or empty gives
  // way to another quality: with 1080 empty, preference 2 takes 720 although 480 is there too, and
  // with only 1080 present, preference 1 goes up to it. A preference outside 0 to 2 gets 720 here.
  it.each([
    ['preference 1, only 1080', { '1080': 'v1080' }, 1, 'v1080'],
    ['no stream at all', {}, 1, ''],
    ['preference 0, 480 there', { '480': 'v480', '720': 'v720' }, 0, 'v480'],
    ['preference 2, 1080 empty', { '480': 'v480', '720': 'v720', '1080': '' }, 2, 'v720'],
    ['unknown preference', { '480': 'v480', '720': 'v720' }, 7, 'v720'],
    ['only 480', { '480': 'v480' }, 2, 'v480'],
    ['a number as address', { '720': 720 }, 1, '720'],
  ])('video: %s', (_name, streams, preference, url) => {
    expect(lesson(streams).videoStreamUrlFor(preference)).toBe(url);
  });

  // The same idea with 64, 128 and 192 for preferences 0, 1 and 2. An empty 192 counts as missing,
  // so preference 2 steps down to 128.
  it.each([
    ['preference 2, 192 empty, 128 there', { '64': 'a64', '128': 'a128', '192': '' }, 2, 'a128'],
    ['preference 0', { '64': 'a64', '192': 'a192' }, 0, 'a64'],
    ['preference 1, only 64', { '64': 'a64' }, 1, 'a64'],
    ['nothing', {}, 0, ''],
  ])('audio: %s', (_name, audio, preference, url) => {
    expect(lesson({}, audio).audioStreamUrlFor(preference)).toBe(url);
  });

  // These keys are picked from the preference alone, without looking at which streams exist.
  // Outside 0 to 2 the two differ: video falls to 480, audio to 128. That is also not the fallback
  // of `videoStreamUrlFor`, which chose 720 for the unknown preference 7.
  it.each([
    [0, '480', '64'],
    [1, '720', '128'],
    [2, '1080', '192'],
    [-1, '480', '128'],
    [9, '480', '128'],
  ])('signed quality keys for preference %i', (pref, video, audio) => {
    expect([videoQualityKey(pref), audioQualityKey(pref)]).toEqual([video, audio]);
  });

  // Up to and including 3600 seconds the text is minutes and seconds, so a full hour reads "60:00
  // min"; from 3601 it is hours and minutes with the seconds dropped. 425 is 7 × 60 + 5, thus
  // "07:05". The hours may grow past two digits, fractions are cut off, and a negative duration
  // reads as zero.
  it.each([
    [59, '00:59 min'],
    [425, '07:05 min'],
    [3599, '59:59 min'],
    [3600, '60:00 min'],
    [3601, '01:00 hr'],
    [5400, '01:30 hr'],
    [360000, '100:00 hr'],
    ['425', '07:05 min'],
    [12.5, '00:12 min'],
    [-30, '00:00 min'],
  ])('durationText of %j', (seconds, text) => {
    expect(Lesson.fromJson({ duration_seconds: seconds }).durationText).toBe(text);
  });

  it.each([
    ['/media/x.mp4?t=1', 'https://cdn.example/base/', 'https://cdn.example/base/media/x.mp4?t=1'],
    ['https:///media/x.mp4', 'https://cdn.example', 'https://cdn.example/https/media/x.mp4'],
    ['media/x.mp4', 'https://cdn.example', 'https://cdn.example/media/x.mp4'],
    ['https://other.example/x.mp4', 'https://cdn.example', 'https://other.example/x.mp4'],
    ['', 'https://cdn.example', ''],
  ])('stream address from answer url %j', (url, base, out) => {
    expect(cdnStreamAddress(url, base)).toBe(out);
  });

  it('groups lessons by chapter in answer order and reads an embedded chapter', () => {
    const ls = [{ _id: 'a', lesson_group_id: 'g1' }, { _id: 'b', lesson_group_id: 'g2' }, { _id: 'c', lesson_group_id: 'g1', lesson_group: { _id: 'g1', title: { en: 'Part 1' } } }].map((m) => Lesson.fromJson(m));
    const grouped = groupLessonsByGroup(ls);
    // The keys follow the first lesson met of each chapter: "a" opens g1, "b" opens g2, and "c"
    // joins the g1 that already exists.
    expect([...grouped.keys()]).toEqual(['g1', 'g2']);
    expect(grouped.get('g1')!.map((l) => l.id)).toEqual(['a', 'c']);
    expect(ls[2]!.lessonGroup.titleEn).toBe('Part 1');
  });
});

describe('learner progress', () => {
  it('keeps the later of two entries for one lesson, and no entry means not completed', () => {
    LessonProgress.storeAll(JSON.stringify([
      { lesson_id: 'l1', completed: true, cur_seconds: 10 },
      { lesson_id: 'l1', completed: false, cur_seconds: 20 },
      { lesson_id: 'l2', completed: true },
      'junk',
    ]));
    // Later means later in the list. The second l1 entry wins although the first one said
    // completed, so l1 ends up as not completed.
    expect(AppState.lessonProgressById.get('l1')!.cur_seconds).toBe(20);
    expect([isLessonCompleted('l1'), isLessonCompleted('l2'), isLessonCompleted('l3')]).toEqual([false, true, false]);
    // Storing replaces the earlier entries and does not merge with them: a body that cannot be
    // parsed leaves the map empty, and l2 is gone as well.
    LessonProgress.storeAll('not json');
    expect(AppState.lessonProgressById.size).toBe(0);
  });

  // The limit is a distance from the end, not a percentage: 100 − 97 = 3 and 12.5 − 9.5 = 3 count
  // as completed, 100 − 96 = 4 does not.
  it.each([
    [100, 97, true],
    [100, 96, false],
    [12.5, 9.5, true],
  ])('progress of %d s at %d s writes completed %s', (duration, cur, completed) => {
    // The flag goes in reversed, so the expected value can only come from the two times and not
    // from a copy of what was read.
    const p = LessonProgress.fromJson({ lesson_id: 'l', duration_seconds: duration, cur_seconds: cur, completed: !completed });
    expect(Object.keys(p.toJson())).toEqual(['lesson_id', 'duration_seconds', 'cur_seconds', 'completed']);
    expect(p.toJson().completed).toBe(completed);
  });

  it('reads an embedded course in a my-course', () => {
    const m = MyCourse.fromJson({ _id: 'm1', course_id: 'c4', exam_credits: 2, started: true, custom_data: {}, completed_lessons_count: 1, course: { _id: 'c4', title: { en: 'Business English' } } });
    expect([m.id, m.course_id, m.exam_credits, m.course.titleEn]).toEqual(['m1', 'c4', 2, 'Business English']);
  });
});

describe('exam', () => {
  // The choice is set after reading because it is the learner's and has no entry in the question's
  // map. Left out, it stays at -1.
  const question = (answers: unknown[], correct: number, chosen = -1) => {
    const q = ExamQuestion.fromJson({ question: { en: 'Q?', mm: 'မေး' }, answers, correct_answer_index: correct, course_id: 'c' });
    q.chosenIndex = chosen;
    return q;
  };

  it('builds one option per answer in order; an answer without "en" is empty', () => {
    // The answer without "en" keeps its place as an empty option. Dropping it would shift "c" to
    // index 1, and `correct_answer_index` would then point at the wrong option.
    const q = question([{ en: 'a' }, { mm: 'ခ' }, { en: 'c', _id: 'x' }], 0);
    expect(q.options.map((o) => o.en)).toEqual(['a', '', 'c']);
    expect(q.options[2]!.id).toBe('x');
  });

  it('writes "Index out of range" and never counts a choice past the options', () => {
    // Two options have the indexes 0 and 1, while both the choice and the correct index are 2.
    // Comparing the two numbers alone would call this right; the range has to be checked as well.
    const q = question([{ en: 'a' }, { en: 'b' }], 2, 2);
    const report = buildExamReport('c', 1, [q]);
    expect(report.questions_and_answers[0]).toEqual({ question: 'Q?', answer: 'Index out of range', correct_answer: 'Index out of range', is_correct: false });
    expect(report.num_correct_answers).toBe(0);
  });

  // The course's figure is a ceiling on the loaded questions: 10 with 4 loaded gives 4, and 3 with
  // 5 loaded gives 3. A figure of 0 means no limit, so the 4 loaded ones count.
  it.each([
    [5, 5, 5],
    [0, 4, 4],
    [10, 4, 4],
    [3, 5, 3],
  ])('course figure %i with %i loaded gives %i questions', (course, loaded, count) => {
    expect(examQuestionCount(course, loaded)).toBe(count);
  });

  it('never reports more right answers than questions, with keys in the wire order', () => {
    // Six questions are answered correctly but the exam has five, so the sixth must drop out of
    // both the list and the count.
    const all = Array.from({ length: 6 }, () => question([{ en: 'a' }, { en: 'b' }], 1, 1));
    const report = buildExamReport('c4', 5, all);
    expect(Object.keys(report)).toEqual(['course_id', 'num_questions', 'num_correct_answers', 'questions_and_answers']);
    expect(Object.keys(report.questions_and_answers[0]!)).toEqual(['question', 'answer', 'correct_answer', 'is_correct']);
    expect([report.num_questions, report.num_correct_answers, report.questions_and_answers.length]).toEqual([5, 5, 5]);
    expect(report).not.toHaveProperty('exam_passed');
  });

  // Reaching the mark is enough: 3 of 5 is exactly 60 percent and passes, 2 of 5 is 40 and fails.
  // An exam without questions is not passed even with a mark of 0.
  it.each([
    [2, 5, 60, false],
    [3, 5, 60, true],
    [4, 5, 60, true],
    [9, 5, 60, true],
    [0, 0, 0, false],
  ])('%i of %i with pass mark %i passes: %s', (right, of, mark, passed) => {
    expect(isExamPassed(right, of, mark)).toBe(passed);
  });

  it('says a failed report in words and caps the count it sends', async () => {
    // Null means there is nothing to tell the learner; a failed answer gives a phrase key and not
    // the body "boom".
    expect(examReportStatusPhrase(new ApiResult('{}', 200))).toBeNull();
    expect(examReportStatusPhrase(new ApiResult('boom', 500))).toBe('ID_ExamReportNotSaved');
    const post = vi.spyOn(BaseModel, 'httpPost').mockResolvedValue(new ApiResult('{}', 200));
    // 7 right answers out of 2 questions are handed in, and 2 of 2 are sent.
    await McqReportClient.submit('c', 2, 7, []);
    expect(post.mock.calls[0]![1]).toEqual({ course_id: 'c', num_questions: 2, num_correct_answers: 2, questions_and_answers: [] });
  });
});

describe('reviews and resources', () => {
  // Fractions are kept, but a rating sent as text is not converted and counts as 0, the same as no
  // rating.
  it.each([
    [{ ratings: 4 }, 4],
    [{ ratings: 4.5 }, 4.5],
    [{ ratings: '5' }, 0],
  ])('rating of %j', (map, rating) => {
    expect(Review.fromJson(map).ratings).toBe(rating);
  });

  it('picks the Facebook picture only when the reviewer has a Facebook id', () => {
    expect(Review.fromJson({ player: { name: 'A', fb_id: '123' } }).reviewerPictureUrl).toMatch(/\/123\/picture\?width=300&height=300$/);
    expect(Review.fromJson({}).reviewerPictureUrl).toMatch(/default-profile/);
  });

  it('lists files before links, each in answer order, files under their last path segment', () => {
    // The number 7 among the files is skipped. A file's label loses its path and its query, while
    // a link is labelled with its whole address.
    const r = CourseResource.fromJson({ files: ['https://x/a/notes.pdf?sig=1', 7, 'https://x/b/form.pdf'], urls: ['https://l1', 'https://l2'] });
    expect(r.entries.map((e) => [e.kind, e.label])).toEqual([
      ['file', 'notes.pdf'],
      ['file', 'form.pdf'],
      ['link', 'https://l1'],
      ['link', 'https://l2'],
    ]);
  });

  it('reads an assignment with its price', () => {
    // A kyats price of 0 that was really sent reads as free, unlike the missing price in the
    // malformed maps, which reads as unavailable.
    const a = Assignment.fromJson({ _id: 'a1', course_id: 'c', file_url: 'https://x/form.pdf', title: { en: 'Form', mm: 'ပုံစံ' }, price: { mm: 0 } });
    expect([a.file_url, a.titleMm, a.priceText]).toEqual(['https://x/form.pdf', 'ပုံစံ', 'FREE']);
  });
});

describe('course details answer', () => {
  it.each(odd)('reads %s without throwing', async (_name, map) => {
    const { readCourseDetails } = await import('./course-details');
    const d = readCourseDetails(map);
    expect([d.course.id, d.favourite, d.bought, d.myCourse.id, d.reviews.length, d.lessons.length, d.bookmarkedLessonIds.size]).toEqual(['', false, false, '', 0, 0, 0]);
  });

  it('reads every entry of a full answer', async () => {
    const { readCourseDetailsBody } = await import('./course-details');
    // This variant takes the raw body text. The "junk" review and the bookmark with an empty
    // lesson id are left out, so one review and only l2 remain below.
    const d = readCourseDetailsBody(JSON.stringify({
      course: { _id: 'c', learning_aspects: { mm: 'a\n\nb' } },
      my_review: { ratings: 4, message: 'mine' },
      favourite: true,
      bought: false,
      my_course: { _id: 'm', course_id: 'c', exam_credits: 1 },
      reviews: [{ ratings: 5 }, 'junk'],
      instructors: [{ _id: 'i', name: { en: 'A' } }],
      assignments: [{ file_url: 'https://x/f.pdf' }],
      bookmarked_lessons: [{ lesson_id: 'l2' }, { lesson_id: '' }],
      lesson_groups: [{ _id: 'g1' }, { _id: 'g2' }],
      lessons: [{ _id: 'l1', lesson_group_id: 'g1' }, { _id: 'l2', lesson_group_id: 'g2' }, { _id: 'l3', lesson_group_id: 'g1' }],
    }));
    expect(d.course.learningAspectsMm).toBe('a\n\nb');
    // `my_review` stands beside `course` in the answer but ends up on the course record itself.
    expect(d.course.myReview.message).toBe('mine');
    expect([d.favourite, d.bought, d.myCourse.exam_credits]).toEqual([true, false, 1]);
    expect([d.reviews.length, d.instructors[0]!.id, d.assignments[0]!.file_url]).toEqual([1, 'i', 'https://x/f.pdf']);
    expect([...d.bookmarkedLessonIds]).toEqual(['l2']);
    expect(d.lessonsByGroup.get('g1')!.map((l) => l.id)).toEqual(['l1', 'l3']);
    expect(readCourseDetailsBody('not json').course.id).toBe('');
  });
});

describe('the instructors line of a course', () => {
  // An undefined name builds a name map with only "en", an empty one a map whose "mm" is empty.
  // Both have to vanish from the line; the English "X" does not step in for them.
  const named = (...mm: (string | undefined)[]) => mm.map((name) => ({ name: name === undefined ? { en: 'X' } : { en: 'X', mm: name } }));
  it.each([
    ['no instructors', [], ''],
    ['one', named('ဒေါ်ခင်မျိုး'), 'ဒေါ်ခင်မျိုး'],
    ['two, with no comma after the last', named('ဒေါ်ခင်မျိုး', 'မသီတာ'), 'ဒေါ်ခင်မျိုး, မသီတာ'],
    ['three', named('က', 'ခ', 'ဂ'), 'က, ခ, ဂ'],
    ['one without a Myanmar name among others', named('က', undefined, 'ဂ'), 'က, ဂ'],
    ['only names that are missing', named(undefined, ''), ''],
    ['an entry that is no record', [null, ...named('က')], 'က'],
  ])('%s', (_case, instructors, text) => {
    expect(Course.fromJson({ _id: 'c1', instructors }).instructorNamesText).toBe(text);
  });
});
