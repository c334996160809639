/*
 * Runs the course view-model against the backend that the test kit starts, and checks what it
 * loads, plays, shows and navigates to. A case usually puts a course in `AppState`, opens a model
 * through `loadedModel`, calls one action, then reads the model, the app-wide state, the fake
 * media and the snackbars. Because `AppState`, the preferences and the media services are shared
 * by all models, the `beforeEach` hook prepares them again for each case, and a case that needs
 * other media installs them before opening its model. Spies either count real requests or replace
 * their answers, and are restored after each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { DeviceInfo } from '../../../core/app/device-info';
import { Preferences } from '../../../core/app/preferences';
import { translatePhrase } from '../../../core/app/phrase-table';
import { ApiResult } from '../../../core/api/api-result';
import { startApiTestKit, type ApiTestKit } from '../../../testing/api-test-kit';
import { AppInfo } from '../../../core/api/app-info';
import { AppState } from '../../../core/api/app-state';
import { Course } from '../../../core/api/course';
import { examReported } from '../../../core/api/exam';
import { decodeResultBody, type JsonMap } from '../../../core/api/json-readers';
import { Lesson } from '../../../core/api/lesson';
import { MyCourse } from '../../../core/api/my-course';
import { AuthClient } from '../../../core/api/user';
import type { CastMediaItem, CastSender } from '../../../platform/cast/cast-sender';
import * as navigation from '../../../core/base/navigation';
import { setVideoKeepAwakeForTests } from '../../media/video-player-view-model';
import { setCourseMediaForTests, type CourseMedia } from './course-media';
import { lessonVideoDownloaded } from './lesson-item-model';
import { CourseViewModel, createCourseViewModel, nonBlankLines, startCourseViewModel } from './course-view-model';
import { openedViewModel } from '../../../testing/opened-view-model';
import { audioQualityKey, videoQualityKey } from './quality-keys';
import { allowLogged } from '../../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notFound|unauthorised) /);

let kit: ApiTestKit;
/**
 * Builds a 24-digit hexadecimal id: two digits, twenty zeros and n as two hex digits, so
 * `course(4)` ends in 04. The cases rely on how the backend's data treats these ids: course 4 is
 * owned, course 2 is free and not owned, course 6 is paid and not owned.
 */
const course = (n: number) => '61' + '0'.repeat(20) + n.toString(16).padStart(2, '0');

/** Media services that record what the view-model asked of them. */
function fakeMedia(files: { video?: string[]; audio?: string[] } = {}): CourseMedia & { stops: number } {
  // The returned object is the one the methods close over, so a case can flip a panel flag or read
  // `stops` after the model has started and both sides see the same values. With no `files` given,
  // nothing counts as downloaded and playback has to ask for a stream address.
  const media = {
    stops: 0,
    videoPanelShown: false,
    audioPanelShown: false,
    startRequested: false,
    downloads: {
      // The existence checks are asynchronous like the rest of the download queries, so a model
      // learns of a file only after a later turn of the event loop; cases that depend on it have
      // to wait.
      videoFileExists: async (id: string) => (files.video ?? []).includes(id),
      audioFileExists: async (id: string) => (files.audio ?? []).includes(id),
      isVideoQueued: async () => false,
      isAudioQueued: async () => false,
      enqueue: () => undefined,
      localFileUrl: (name: string) => `file:///lessons/${name}`,
      onAllDownloadsFinished: () => () => undefined,
    },
    stopBackgroundAudio() {
      media.stops += 1;
    },
    freeStorageMegabytes: () => 500,
  };
  return media;
}

/**
 * Loads the course twice: opening starts the first load, and `refresh` runs a second once the
 * model is idle. A spy set before this call therefore sees two requests per model.
 * `AppState.currentCourse` is given a record with nothing but an id, so any other field found
 * later came from the answer. The caller disposes the model.
 */
async function loadedModel(courseId: string): Promise<CourseViewModel> {
  AppState.currentCourse = Course.fromJson({ _id: courseId });
  const vm = openedViewModel(createCourseViewModel, startCourseViewModel);
  await vi.waitFor(() => expect(vm.isBusy).toBe(false));
  await vm.refresh();
  return vm;
}

beforeAll(async () => {
  kit = await startApiTestKit();
  setVideoKeepAwakeForTests({ keepOn: async () => undefined, allowSleep: async () => undefined, active: false });
});
afterAll(async () => {
  setVideoKeepAwakeForTests(null);
  setCourseMediaForTests(null);
  await kit.close();
});
beforeEach(async () => {
  // The order matters: the kit is reset first, then the learner logs in, and the app info is
  // fetched with that login in place. Cases below edit store rows and preferences directly, so
  // without the reset one case's credits or quality setting would carry over into the next.
  await kit.reset();
  await AuthClient.loginWithAccount('learner1', '1234');
  AppState.appInfo = AppInfo.fromJson(decodeResultBody((await AppInfo.fetch()).body));
  setCourseMediaForTests(fakeMedia());
});
// Puts back the real methods behind the spies, so a faked `Course.fetchById` can't answer the next
// case. Plain assignments such as the SIM country code are not spies and are not undone here.
afterEach(() => vi.restoreAllMocks());

describe('loading a course', () => {
  it('fills the fields from the owned course and writes the selection back', async () => {
    const vm = await loadedModel(course(4));
    expect(vm.course?.titleEn).toBe('Business English');
    // Identity, not equality: the id-only record that `loadedModel` stored has to be replaced by
    // the very object the model holds. Two copies could drift apart, for example when the
    // favourite flag changes on one of them.
    expect(AppState.currentCourse).toBe(vm.course);
    expect(vm.isBought).toBe(true);
    expect(vm.myCourse?.id).toBe('6a0000000000000000000001');
    expect(AppState.currentMyCourse).toBe(vm.myCourse);
    expect(vm.myCourse?.exam_credits).toBe(2);
    // Every lesson is filed under its own chapter, and the count is the sum.
    const filed = [...vm.lessonsByGroup.values()].flat();
    expect(vm.lessonCount).toBe(filed.length);
    expect(vm.lessonCount).toBeGreaterThan(0);
    for (const [groupId, lessons] of vm.lessonsByGroup) for (const l of lessons) expect(l.lesson_group_id).toBe(groupId);
    expect(vm.introLesson?.id).toBe('630000000000000000000401');
    expect(vm.lessonGroups.length).toBeGreaterThan(0);
    // The progress of the enrolment is in the app-wide map.
    expect(AppState.lessonProgressById.size).toBeGreaterThan(0);
    vm.dispose();
  });

  it('asks for no course without a stored one, no progress without an enrolment id, and clears busy', async () => {
    // A spy without an implementation still calls the real method, so these two only count. That
    // is what makes the `not.toHaveBeenCalled` checks below meaningful: had a request been made,
    // it would have gone out and been recorded.
    const fetch = vi.spyOn(Course, 'fetchById');
    const progress = vi.spyOn(MyCourse, 'fetchMyLessons');
    AppState.currentCourse = Course.fromJson({});
    AppState.currentMyCourse = MyCourse.fromJson({});
    const vm = openedViewModel(createCourseViewModel, startCourseViewModel);
    // Busy has to clear on the path that makes no course request too; otherwise the page would
    // keep showing its loading state with nothing left to end it.
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    expect(fetch).not.toHaveBeenCalled();
    // An empty id would ask for ".../my_courses//my_lessons", which no backend answers.
    expect(progress).not.toHaveBeenCalled();
    expect(vm.lessonCount).toBe(0);
    vm.dispose();
  });

  it('asks for the lessons of a course not owned never, and of an owned one with its enrolment id', async () => {
    const progress = vi.spyOn(MyCourse, 'fetchMyLessons');
    const notOwned = await loadedModel(course(6));
    expect(notOwned.isBought).toBe(false);
    expect(progress).not.toHaveBeenCalled();
    notOwned.dispose();
    const owned = await loadedModel(course(4));
    // Two equal ids because `loadedModel` loads once on opening and once through `refresh`. A
    // third entry would mean progress is read more than once per load, and an empty one that it
    // was asked for before the enrolment was known.
    expect(progress.mock.calls.map((c) => c[0])).toEqual(['6a0000000000000000000001', '6a0000000000000000000001']);
    owned.dispose();
  });

  it('builds without a request and starts once: one course request and one view per opening', async () => {
    const fetch = vi.spyOn(Course, 'fetchById');
    const views = vi.spyOn(Course, 'recordView');
    AppState.currentCourse = Course.fromJson({ _id: course(6) });
    // A render that is thrown away builds an instance that is never started.
    const discarded = createCourseViewModel();
    const vm = createCourseViewModel();
    expect(fetch).not.toHaveBeenCalled();
    expect(views).not.toHaveBeenCalled();
    startCourseViewModel(vm);
    // The second start has to be a no-op. If it ran again, the course would be requested twice and
    // the counts below would be 2, with a second view recorded for one opening.
    startCourseViewModel(vm);
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(views).toHaveBeenCalledTimes(1);
    discarded.dispose();
    vm.dispose();
  });

  it.each([
    ['a failed answer', new ApiResult('{"message":"down"}', 500)],
    ['a 200 answer that is no JSON object', new ApiResult('<html>', 200)],
  ])('keeps the earlier state after %s', async (_name, answer) => {
    const vm = await loadedModel(course(4));
    // Holds references to the state of the successful load. `fetchById` is replaced only after
    // this, because `loadedModel` itself needs real answers.
    const before = { count: vm.lessonCount, course: vm.course, groups: vm.lessonGroups };
    vi.spyOn(Course, 'fetchById').mockResolvedValue(answer);
    const result = await vm.refresh();
    // `refresh` hands back the very result it received, even when the status is 200 but the body
    // can't be decoded. A caller that looks at the status alone would take the `<html>` case for a
    // success; `loadFailed` is what tells the two apart.
    expect(result).toBe(answer);
    expect(vm.isBusy).toBe(false);
    expect({ count: vm.lessonCount, course: vm.course, groups: vm.lessonGroups }).toEqual(before);
    expect(AppState.currentCourse).toBe(before.course);
    // The page says the load failed instead of showing its figures as if they were the course's.
    expect(vm.loadFailed).toBe(true);
    vi.spyOn(Course, 'fetchById').mockResolvedValue(new ApiResult(JSON.stringify({ course: { _id: 'c1' } }), 200));
    await vm.refresh();
    expect(vm.loadFailed).toBe(false);
    vm.dispose();
  });

  it('reads ownership from the answer or the owned map, lines, chapters and previews', async () => {
    const answer = (doc: JsonMap) => vi.spyOn(Course, 'fetchById').mockResolvedValue(new ApiResult(JSON.stringify(doc), 200));
    const lessons = [
      { _id: 'l1', lesson_group_id: 'g1' },
      { _id: 'l2', lesson_group_id: 'gX' },
      { _id: 'l3', lesson_group_id: 'g1' },
      { _id: 'l4' },
    ];
    // Picks the `mm` side of the texts, which is why the `en` value "ignored" must not turn up.
    // The language is set before the model opens, as the lines are read out while loading.
    await Preferences.setLanguage('Myanmar');
    answer({
      course: { _id: 'c1', requirements: { mm: 'First\r\n\r\n   \nSecond ', en: 'ignored' }, learning_aspects: { mm: 'A\rB' } },
      bought: false,
      lesson_groups: [{ _id: 'g1' }],
      lessons,
      bookmarked_lessons: [{ lesson_id: 'l3' }],
    });
    // The answer says `bought: false`, yet the course is in the owned map, and the map is enough:
    // either source makes the course owned. The later reload tests the other half, with the map
    // cleared and `bought: true`.
    AppState.myCoursesById.set('c1', MyCourse.fromJson({}));
    // A leftover from before the load. The answer lists only l3, so the bookmarks must end as
    // exactly l3: they are replaced by each load, not merged.
    AppState.bookmarkedLessonIds.set('old', true);
    AppState.currentCourse = Course.fromJson({ _id: 'c1' });
    const vm = openedViewModel(createCourseViewModel, startCourseViewModel);
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    expect(vm.isBought).toBe(true);
    // The text splits into "First", an empty line, three spaces and "Second "; the two blank ones
    // are dropped, and the trailing space of the last is kept. The learning aspects show that a
    // lone carriage return separates lines as well.
    expect(vm.requirements).toEqual(['First', 'Second ']);
    expect(vm.learningAspects).toEqual(['A', 'B']);
    expect(vm.lessonsByGroup.get('g1')?.map((l) => l.id)).toEqual(['l1', 'l3']);
    expect(vm.lessonsByGroup.get('gX')?.map((l) => l.id)).toEqual(['l2']);
    // Lessons are filed by the group id they carry, whether or not that chapter is in
    // `lesson_groups`: gX is not listed and still has its entry, and a lesson without a group id
    // goes under the empty string. None is lost, so the count is 2 + 1 + 1 = 4.
    expect(vm.lessonsByGroup.get('')?.map((l) => l.id)).toEqual(['l4']);
    expect(vm.lessonCount).toBe(4);
    expect(vm.introLesson).toBeNull();
    expect([...AppState.bookmarkedLessonIds.keys()]).toEqual(['l3']);
    expect(vm.myCourse?.id).toBe('');

    // A reload with fewer lessons and a preview: the count follows, the first preview is taken.
    answer({ course: { _id: 'c1' }, bought: true, lessons: [{ _id: 'p1', preview: true }, { _id: 'p2', preview: true }] });
    AppState.myCoursesById.clear();
    await vm.refresh();
    expect(vm.isBought).toBe(true);
    // The count is set anew from the two lessons of this answer. Adding to the earlier figure
    // would give 6.
    expect(vm.lessonCount).toBe(2);
    expect(vm.introLesson?.id).toBe('p1');
    vm.dispose();
  });

  it.each([
    ['English', { requirements: ['Basic reading'], learning: ['Write e-mails', 'Lead meetings'] }],
    ['Myanmar', { requirements: ['စာဖတ်'], learning: ['အီးမေးလ်'] }],
  ])('a learner reading %s sees that side of what the course requires and teaches', async (language, shown) => {
    await Preferences.setLanguage(language);
    vi.spyOn(Course, 'fetchById').mockResolvedValue(
      new ApiResult(
        JSON.stringify({
          course: {
            _id: 'c1',
            requirements: { en: 'Basic reading\n', mm: 'စာဖတ်' },
            learning_aspects: { en: 'Write e-mails\r\nLead meetings', mm: 'အီးမေးလ်' },
          },
        }),
        200,
      ),
    );
    AppState.currentCourse = Course.fromJson({ _id: 'c1' });
    const vm = openedViewModel(createCourseViewModel, startCourseViewModel);
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    expect([vm.requirements, vm.learningAspects]).toEqual([shown.requirements, shown.learning]);
    vm.dispose();
  });

  it('follows the download queue until disposed', async () => {
    const handlers = new Set<() => void>();
    const media = fakeMedia({ video: ['630000000000000000000401'] });
    // Replaced before the model is opened, because the model subscribes when it starts. The set
    // makes the subscription visible, and the returned function removes exactly that handler.
    media.downloads.onAllDownloadsFinished = (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    };
    setCourseMediaForTests(media);
    const vm = await loadedModel(course(4));
    // One handler although the course was loaded twice: the subscription belongs to starting the
    // model, not to each refresh.
    expect(handlers.size).toBe(1);
    const seen = vm.version;
    // Plays the part of the queue reporting that everything has finished. The version rises
    // straight away, in the same turn, while the downloaded marks follow later because the file
    // check is asynchronous; hence the wait for `lessonVideoDownloaded`.
    for (const h of handlers) h();
    expect(vm.version).toBeGreaterThan(seen);
    await vi.waitFor(() => expect(lessonVideoDownloaded('630000000000000000000401')).toBe(true));
    vm.dispose();
    // After disposal nothing may be left in the set, or a finished download would go on calling
    // into a model whose page is closed.
    expect(handlers.size).toBe(0);
  });

  it('records one view per opening', async () => {
    const views = vi.spyOn(Course, 'recordView');
    AppState.currentCourse = Course.fromJson({ _id: course(6) });
    const a = openedViewModel(createCourseViewModel, startCourseViewModel);
    const b = openedViewModel(createCourseViewModel, startCourseViewModel);
    // Checked before anything is awaited, so the view is recorded as part of starting and doesn't
    // wait for the course answer. Two models of the same course count as two openings.
    expect(views).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(a.isBusy || b.isBusy).toBe(false));
    a.dispose();
    b.dispose();
  });
});

describe('lesson progress', () => {
  // The same id scheme as `course`, for the lessons of course 4: `lesson(1)` ends in 0401, which
  // is also the id of the preview lesson in the first case.
  const lesson = (n: number) => '6300000000000000000004' + n.toString(16).padStart(2, '0');
  const lessonOf = (vm: CourseViewModel, id: string) => [...vm.lessonsByGroup.values()].flat().find((l) => l.id === id)!;

  it('follows what was watched: on both screens of the course at once and after a reload', async () => {
    vi.spyOn(Lesson, 'fetchSignedStreamUrl').mockResolvedValue(new ApiResult(JSON.stringify({ url: '/v.m3u8' }), 200));
    const details = await loadedModel(course(4));
    // The seed's latest progress is lesson 2.
    expect(details.lastWatchedLessonId).toBe(lesson(2));
    const lessons = await loadedModel(course(4));
    // Taken after the second model has finished loading, so that a rise in version can come only
    // from the playback that follows and not from that load.
    const seen = details.version;
    await lessons.playLessonVideo(lessonOf(lessons, lesson(3)));
    // The other screen of the same course hears of it without a reload.
    expect(details.version).toBeGreaterThan(seen);
    expect(details.lastWatchedLessonId).toBe(lesson(3));
    await lessons.playLessonVideo(lessonOf(lessons, lesson(1)));
    // A pause keeps the position reached.
    lessons.playerController!.report('paused');
    // Saving the position isn't awaited by the player, so the backend may not have it yet. Each
    // attempt opens a new model, which reads the progress from the server again; asking an
    // existing model would prove only what it remembered locally.
    await vi.waitFor(async () => {
      const reopened = await loadedModel(course(4));
      expect(reopened.lastWatchedLessonId).toBe(lesson(1));
      reopened.dispose();
    });
    // Lesson 1 was done before; watching it again from the start leaves it done.
    expect(AppState.lessonProgressById.get(lesson(1))?.completed).toBe(true);
    expect(AppState.lessonProgressById.get(lesson(3))?.completed).toBe(false);
    details.dispose();
    lessons.dispose();
  });

  it('reads progress beyond the first 100 lessons, page by page, and keeps what it knew when a page fails', async () => {
    // Even numbers are completed and the day lands in January 2026, in UTC. The day is what
    // decides between two entries for the same lesson.
    const entry = (n: number, day: number) => ({ lesson_id: `x${n}`, completed: n % 2 === 0, updated_at: new Date(Date.UTC(2026, 0, day)).toISOString() });
    const pages = [
      Array.from({ length: 100 }, (_, n) => entry(n, 20)),
      [...Array.from({ length: 30 }, (_, n) => entry(100 + n, 10)), entry(5, 1)],
    ];
    const calls: number[] = [];
    vi.spyOn(MyCourse, 'fetchMyLessons').mockImplementation(async (_id, page = 0) => {
      calls.push(page);
      return new ApiResult(JSON.stringify(pages[page] ?? []), 200);
    });
    await MyCourse.loadLessonProgress('m1');
    // The first page is full with 100 entries, so a second is asked for; that one has 31, which is
    // short of a full page and ends the reading. No request for page 2 is made just to find it
    // empty.
    expect(calls).toEqual([0, 1]);
    // 131 entries arrive, 100 and then 31, but x5 appears in both pages, so 130 lessons remain.
    expect(AppState.lessonProgressById.size).toBe(130);
    expect(AppState.lessonProgressById.has('x129')).toBe(true);
    // The older entry of lesson 5 on page 1 does not replace the newer one of page 0.
    expect(AppState.lessonProgressById.get('x5')?.updatedAt?.toISOString()).toBe('2026-01-20T00:00:00.000Z');

    const fullPage = Array.from({ length: 100 }, (_, n) => entry(200 + n, 25));
    vi.spyOn(MyCourse, 'fetchMyLessons').mockImplementation(async (_id, page = 0) =>
      page === 0 ? new ApiResult(JSON.stringify(fullPage), 200) : new ApiResult('{}', 504),
    );
    // The first page succeeds and the second fails with 504. The failed result is returned so the
    // caller can tell that the reading was cut short, while the entries x200 to x299 that did
    // arrive are kept.
    const result = await MyCourse.loadLessonProgress('m1');
    expect(result?.status).toBe(504);
    // What was known stays, what arrived is added.
    expect(AppState.lessonProgressById.has('x129')).toBe(true);
    expect(AppState.lessonProgressById.has('x299')).toBe(true);
  });
});

describe('quality keys', () => {
  it.each([
    [0, '480'],
    [1, '720'],
    [2, '1080'],
    [5, '480'],
  ])('video quality %i asks for %s', async (pref, key) => {
    // The model reads the quality from the preferences when asked, so the preference has to be
    // stored before the key is read. Values outside the table fall back to a fixed key: 5 gives
    // "480", the same as 0.
    await Preferences.setVideoQuality(pref);
    expect(videoQualityKey()).toBe(key);
  });
  it.each([
    [0, '64'],
    [1, '128'],
    [2, '192'],
    [7, '128'],
  ])('audio quality %i asks for %s', async (pref, key) => {
    // The fallback differs from the video one: an unknown value such as 7 gives "128", the key of
    // 1 and not of 0. A missing preference is another matter, as it reads as 0 and gives "64".
    await Preferences.setAudioQuality(pref);
    expect(audioQualityKey()).toBe(key);
  });
  it('reads a missing preference as 0', () => {
    expect([videoQualityKey(), audioQualityKey()]).toEqual(['480', '64']);
  });
});

describe('nonBlankLines', () => {
  it('drops empty and blank lines and keeps the others as written', () => {
    expect(nonBlankLines('First\r\n\r\n   \nSecond ')).toEqual(['First', 'Second ']);
    expect(nonBlankLines('')).toEqual([]);
  });
});

describe('playback', () => {
  // Replaces the answer to the stream request and returns the spy. Calling it again within a case
  // changes the answer of the same spied method, which is how a case lets one lesson play and the
  // next one fail.
  const stream = (url: string, status = 200) => vi.spyOn(Lesson, 'fetchSignedStreamUrl').mockResolvedValue(new ApiResult(JSON.stringify({ url }), status));

  it('streams a lesson video at the chosen quality and shows the video panel', async () => {
    const media = fakeMedia();
    // Shown beforehand so that the case can see it being hidden; with the default of false the
    // later check would pass without the model doing anything.
    media.audioPanelShown = true;
    setCourseMediaForTests(media);
    await Preferences.setVideoQuality(2);
    const call = stream('/videos:///a:///b.m3u8');
    const vm = await loadedModel(course(4));
    const lesson = Lesson.fromJson({ _id: 'l1' });
    await vm.playLessonVideo(lesson);
    expect(call).toHaveBeenCalledWith('l1', 'cdn_streamings', '1080');
    expect(vm.playerController?.source).toBe(`${settings.cdnBase}/videos/a/b.m3u8`);
    expect(media.videoPanelShown).toBe(true);
    expect(media.audioPanelShown).toBe(false);
    expect(media.stops).toBe(1);
    expect(vm.currentLesson).toBe(lesson);
    vm.dispose();
  });

  it('plays a downloaded video from its file without asking the backend', async () => {
    setCourseMediaForTests(fakeMedia({ video: ['l1'] }));
    const call = vi.spyOn(Lesson, 'fetchSignedStreamUrl');
    const vm = await loadedModel(course(4));
    await vm.playLessonVideo(Lesson.fromJson({ _id: 'l1' }));
    expect(call).not.toHaveBeenCalled();
    // A downloaded video is found by the lesson id with ".mp4" added; the audio case further down
    // uses the same id with ".mp3".
    expect(vm.playerController?.source).toBe('file:///lessons/l1.mp4');
    vm.dispose();
  });

  it('says the video is missing for an empty address and changes nothing on a failure', async () => {
    const media = fakeMedia();
    setCourseMediaForTests(media);
    const vm = await loadedModel(course(4));
    stream('');
    await vm.playLessonVideo(Lesson.fromJson({ _id: 'l1' }));
    // A successful answer with an empty address means that the lesson has no video, which is a
    // different message from being offline. The panel stays hidden, so no empty player opens.
    expect(kit.overlays.snackbars.at(-1)?.message).toBe(translatePhrase('ID_VideoMissing'));
    expect(media.videoPanelShown).toBe(false);
    stream('x', 502);
    await vm.playLessonVideo(Lesson.fromJson({ _id: 'l2' }));
    expect(media.videoPanelShown).toBe(false);
    expect(vm.playerController?.source).toBeNull();
    vm.dispose();
  });

  it.each([
    ['without a connection', 502, true],
    ['when the answer never came', 504, true],
    ['when the server refused', 500, false],
  ])('stops the lesson before when the next one cannot stream %s, and says it is not on the device only offline', async (_name, status, saysOffline) => {
    const media = fakeMedia();
    setCourseMediaForTests(media);
    const vm = await loadedModel(course(4));
    stream('/videos/first.mp4');
    await vm.playLessonVideo(Lesson.fromJson({ _id: 'l1' }));
    expect(vm.playerController?.source).toBe(`${settings.cdnBase}/videos/first.mp4`);
    // Empties the list so that the check below sees only messages from the second lesson.
    kit.overlays.snackbars.length = 0;
    stream('', status);
    await vm.playLessonVideo(Lesson.fromJson({ _id: 'l2' }));
    // The first lesson must not play on while the page has moved to the second, so the source is
    // cleared for all three statuses. Only the message depends on the status: 502 and 504 count as
    // having no connection, 500 as an answer from the server.
    expect(vm.playerController?.source).toBeNull();
    expect(media.videoPanelShown).toBe(false);
    expect(kit.overlays.snackbars.some((s) => s.message === translatePhrase('ID_LessonNotOnDevice'))).toBe(saysOffline);
    vm.dispose();
  });

  it('sends a lesson video to the connected receiver instead of the app player', async () => {
    const media = fakeMedia({ video: ['l1'] });
    media.audioPanelShown = true;
    setCourseMediaForTests(media);
    const call = vi.spyOn(Lesson, 'fetchSignedStreamUrl');
    const vm = await loadedModel(course(4));
    const loads: CastMediaItem[][] = [];
    const sender: CastSender = {
      device: { name: 'TV', type: '_googlecast._tcp', host: '10.0.0.5', port: 8009 },
      session: null,
      receiverChannel: null,
      connect: async () => true,
      reconnect: async () => true,
      disconnect: async () => undefined,
      release: () => undefined,
      // One entry per `load` call, each holding the items passed, so `loads[0]![0]` is the first
      // item of the first call.
      load: (items) => void loads.push(items),
      togglePause: () => undefined,
      onSessionChange: () => () => undefined,
      onMediaStatus: () => () => undefined,
    };
    vm.casting.castSender = sender;
    // Both the sender and this flag are set by hand, after loading, in place of a real connection
    // to a device.
    vm.casting.connected = true;
    const lesson = Lesson.fromJson({ _id: 'l1', title: { en: 'Lesson one' }, images: { banner_url: 'http://img/b.png' } });
    await vm.playLessonVideo(lesson);
    expect(kit.overlays.snackbars.at(-1)?.message).toBe('Casting to TV');
    expect(loads).toHaveLength(1);
    expect(loads[0]![0]).toMatchObject({ title: 'Lesson one', images: ['http://img/b.png'], contentType: 'video/mp4', autoPlay: true, startPosition: 0 });
    // The receiver fetches the video itself, so it needs a network address even though l1 is
    // downloaded here; a `file:` address would mean nothing on another device.
    expect(loads[0]![0]!.contentId).toMatch(/^https?:\/\/.*\/lessons\/l1\//);
    // Neither the downloaded file nor a stream is played here, and the audio panel gives way.
    expect(call).not.toHaveBeenCalled();
    expect(vm.playerController?.source).toBeNull();
    expect([media.videoPanelShown, media.audioPanelShown, media.stops]).toEqual([false, false, 1]);
    expect(vm.currentLesson).toBe(lesson);
    vm.dispose();
  });

  it('publishes the audio item and hands over to the audio panel', async () => {
    const media = fakeMedia();
    setCourseMediaForTests(media);
    await Preferences.setAudioQuality(2);
    const call = stream('/audio/l1.mp3');
    const vm = await loadedModel(course(4));
    media.videoPanelShown = true;
    await vm.playLessonAudio(Lesson.fromJson({ _id: 'l1', title: { en: 'Lesson one' }, duration_seconds: 90 }));
    expect(call).toHaveBeenCalledWith('l1', 'cdn_audio_streamings', '192');
    // The item's id doubles as the address to play. The duration goes from seconds to
    // milliseconds, 90 to 90,000, and the album is the course title.
    expect(AppState.currentMediaItem).toMatchObject({ id: `${settings.cdnBase}/audio/l1.mp3`, album: 'Business English', title: 'Lesson one', durationMs: 90_000, playable: true });
    expect(AppState.playingCourse).toBe(vm.course);
    expect([media.startRequested, media.audioPanelShown, media.videoPanelShown]).toEqual([true, true, false]);
    // A failed address still shows the panel, with an empty item.
    stream('', 500);
    const started = Date.now();
    await vm.playLessonAudio(Lesson.fromJson({ _id: 'l2' }));
    // Even with a failed address the call takes at least 450 ms before it resolves, so the wait in
    // it doesn't depend on the answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(AppState.currentMediaItem?.id).toBe('');
    expect(media.audioPanelShown).toBe(true);
    vm.dispose();
  });

  it('takes a downloaded audio file from the device', async () => {
    setCourseMediaForTests(fakeMedia({ audio: ['l1'] }));
    const call = vi.spyOn(Lesson, 'fetchSignedStreamUrl');
    const vm = await loadedModel(course(4));
    await vm.playLessonAudio(Lesson.fromJson({ _id: 'l1' }));
    expect(call).not.toHaveBeenCalled();
    expect(AppState.currentMediaItem?.id).toBe('file:///lessons/l1.mp3');
    vm.dispose();
  });
});

describe('actions', () => {
  let routes: string[];
  let pops: number;
  beforeEach(() => {
    routes = [];
    pops = 0;
    // Records routes instead of opening pages. A replacing navigation gets the prefix "replace ",
    // which lets a case tell whether the course page stays in the history beneath the new one.
    vi.spyOn(navigation, 'navigateTo').mockImplementation((route, options) => void routes.push(options?.replace ? `replace ${route}` : route));
    vi.spyOn(navigation, 'popPage').mockImplementation(() => void (pops += 1));
  });

  it('opens the lessons of an owned course', async () => {
    const vm = await loadedModel(course(4));
    await vm.startLearning();
    expect(routes).toEqual(['/course_lessons']);
    vm.dispose();
  });

  it('enrols in a free course, marks it owned and replaces the page', async () => {
    const vm = await loadedModel(course(2));
    expect(vm.isBought).toBe(false);
    await vm.startLearning();
    expect(AppState.myCoursesById.has(course(2))).toBe(true);
    expect(AppState.purchaseType).toBe('course');
    // The page is swapped by the replacing navigation alone. A pop on top of it would take away
    // one page too many.
    expect(pops).toBe(0);
    expect(routes).toEqual(['replace /course_lessons']);
    vm.dispose();
  });

  // Free is the record's own say (its kyats price, or its access status), whatever the SIM.
  it.each([
    ['mm', true],
    ['sg', true],
  ])('a course free in kyats only is free on a %s SIM: %s', async (sim, free) => {
    DeviceInfo.simCountryCodeValue = sim;
    const added = vi.spyOn(MyCourse, 'addCourse').mockResolvedValue(new ApiResult('{}', 200));
    const vm = await loadedModel(course(2));
    // Set after loading, because a load would overwrite it with the backend's record. The price is
    // free in kyats but 10 in the other currency, so a check that went by the SIM would ask the
    // "sg" learner to pay.
    vm.course = Course.fromJson({ _id: 'c9', price: { mm: 0, en: 10 } });
    await vm.startLearning();
    expect(added).toHaveBeenCalledTimes(free ? 1 : 0);
    expect(routes).toEqual([free ? 'replace /course_lessons' : '/payment_providers']);
    DeviceInfo.simCountryCodeValue = 'mm';
    vm.dispose();
  });

  it.each([
    ['a missing price', { access_status: 'paid' }],
    ['a null price', { access_status: 'paid', price: null }],
    ['an empty price', { access_status: 'paid', price: {} }],
    ['a bare number', { access_status: 'paid', price: 15000 }],
    ['a zero price of a paid course', { access_status: 'paid', price: { mm: 0 } }],
    ['no status and an unreadable price', { price: { mm: 'soon' } }],
  ])('%s never enrols for free: the payment providers open', async (_name, fields) => {
    // Enrolment would succeed if it were asked for, so nothing but the model's own check of the
    // price and status keeps these courses from being given away.
    const added = vi.spyOn(MyCourse, 'addCourse').mockResolvedValue(new ApiResult('{}', 200));
    const vm = await loadedModel(course(2));
    vm.course = Course.fromJson({ _id: 'c9', ...fields });
    await vm.startLearning();
    expect(added).not.toHaveBeenCalled();
    expect(routes).toEqual(['/payment_providers']);
    vm.dispose();
  });

  it('sends a paid course to the payment providers', async () => {
    const vm = await loadedModel(course(6));
    await vm.startLearning();
    expect(routes).toEqual(['/payment_providers']);
    expect(AppState.purchaseType).toBe('course');
    vm.dispose();
  });

  it('toggles the favourite with the server and only on success, and the More tab entry agrees', async () => {
    const vm = await loadedModel(course(6));
    const was = vm.isFavourite;
    AppState.favouriteCoursesChanged = false;
    await vm.toggleFavourite();
    expect(vm.isFavourite).toBe(!was);
    // One state: the More tab's entry (the course record) reads what the heart shows, and the list is flagged.
    expect([AppState.currentCourse.isFavourite, AppState.favouriteCoursesChanged]).toEqual([!was, true]);
    vi.spyOn(Course, 'addToFavourites').mockResolvedValue(new ApiResult('', 500));
    // Both directions are refused, because which one the second toggle uses depends on the state
    // the course had at the start.
    vi.spyOn(Course, 'removeFromFavourites').mockResolvedValue(new ApiResult('', 500));
    // Lowered again so that the check after the refused toggle shows whether this call raised it;
    // a flag left from the first toggle would hide the difference.
    AppState.favouriteCoursesChanged = false;
    await vm.toggleFavourite();
    expect([vm.isFavourite, AppState.currentCourse.isFavourite, AppState.favouriteCoursesChanged]).toEqual([!was, !was, false]);
    vm.dispose();
  });

  it('shows a change made on one page of the course on the other at once', async () => {
    const details = await loadedModel(course(6));
    const lessons = await loadedModel(course(6));
    const seen = details.version;
    await lessons.addToFavouriteCourses();
    expect(details.version).toBeGreaterThan(seen);
    expect(details.isFavourite).toBe(true);
    await details.toggleFavourite();
    // The toggle on one page removes what the other page added, so it worked from the shared state
    // and not from a value kept since its own load.
    expect([lessons.isFavourite, AppState.currentCourse.isFavourite]).toEqual([false, false]);
    details.dispose();
    lessons.dispose();
  });

  it('takes the favourite state of the favourites map from each answer', async () => {
    // The favourite flag sits beside `course` in the answer, not inside it, and still has to reach
    // the record in `AppState`.
    const answer = (favourite: boolean) => vi.spyOn(Course, 'fetchById').mockResolvedValue(new ApiResult(JSON.stringify({ course: { _id: 'c1' }, favourite }), 200));
    answer(true);
    const vm = await loadedModel('c1');
    expect([vm.isFavourite, AppState.currentCourse.isFavourite]).toEqual([true, true]);
    answer(false);
    await vm.refresh();
    expect([vm.isFavourite, AppState.currentCourse.isFavourite]).toEqual([false, false]);
    vm.dispose();
  });

  it('adds and removes the favourite tile entry and flags the list for reload', async () => {
    const vm = await loadedModel(course(6));
    AppState.favouriteCoursesChanged = false;
    await vm.addToFavouriteCourses();
    expect(AppState.currentCourse.isFavourite).toBe(true);
    expect(AppState.favouriteCoursesChanged).toBe(true);
    AppState.favouriteCoursesChanged = false;
    await vm.removeFromFavouriteCourses();
    expect(AppState.currentCourse.isFavourite).toBe(false);
    expect(AppState.favouriteCoursesChanged).toBe(true);
    // A refused request changes nothing.
    vi.spyOn(Course, 'addToFavourites').mockResolvedValue(new ApiResult('', 500));
    AppState.favouriteCoursesChanged = false;
    await vm.addToFavouriteCourses();
    expect([AppState.currentCourse.isFavourite, AppState.favouriteCoursesChanged]).toEqual([false, false]);
    vm.dispose();
  });

  it.each([
    ['credits held and on the server', 2, 2, ['/multiple_choice_questions'], 'course', null],
    ['no credits anywhere', 0, 0, ['/payment_providers'], 'course_exam_credits', 'ID_NoExamCreditsLeft'],
    // The screen still shows a credit that was spent meanwhile: the fresh answer decides.
    ['a credit spent since the screen loaded', 1, 0, ['/payment_providers'], 'course_exam_credits', 'ID_NoExamCreditsLeft'],
    ['a credit bought since the screen loaded', 0, 1, ['/multiple_choice_questions'], 'course', null],
  ])('%s: the exam button opens %j', async (_case, held, onServer, expected, kind, message) => {
    const vm = await loadedModel(course(4));
    AppState.purchaseType = 'course';
    // The credits on the screen and in the store are set apart after loading, since a load would
    // make them equal. `openExam` reads the course again before deciding, so a screen showing 1
    // with 0 on the server leads to payment, and 0 with 1 leads to the exam.
    vm.myCourse!.exam_credits = held;
    kit.ctx.store.find('my_courses', '6a0000000000000000000001')!.exam_credits = onServer;
    await vm.openExam();
    expect(routes).toEqual(expected);
    expect(AppState.purchaseType).toBe(kind);
    expect(vm.myCourse?.exam_credits).toBe(onServer);
    // The rows without a message expect no snackbar at all, which `?? null` turns into a
    // comparable value.
    expect(kit.overlays.snackbars.at(-1)?.message ?? null).toBe(message === null ? null : translatePhrase(message));
    vm.dispose();
  });

  it('starts no exam when the credits cannot be read', async () => {
    const vm = await loadedModel(course(4));
    vi.spyOn(Course, 'fetchById').mockResolvedValue(new ApiResult('', 504));
    await vm.openExam();
    // Neither the exam nor the payment page opens: with an unreadable answer the model can't tell
    // whether a credit is left, so it doesn't fall back on the 2 it still holds.
    expect(routes).toEqual([]);
    vm.dispose();
  });

  it('reads the course again once an exam of it was reported, and shows that result', async () => {
    const vm = await loadedModel(course(4));
    expect(vm.lastExamResult).toBeNull();
    const fetch = vi.spyOn(Course, 'fetchById');
    AppState.lastExamResult = { num_questions: 5, num_correct_answers: 3, exam_passed: true, course_id: course(4) };
    // Lowers the server's figure from 2 to 1, as a finished exam would. The model can show 1 only
    // by asking again, which the event on the next line sets off.
    kit.ctx.store.find('my_courses', '6a0000000000000000000001')!.exam_credits = 1;
    examReported.fire();
    await vi.waitFor(() => expect(vm.myCourse?.exam_credits).toBe(1));
    expect(fetch).toHaveBeenCalledWith(course(4), true);
    expect(vm.lastExamResult).toEqual({ passed: true, correct: 3, questions: 5 });
    // The result of another course's exam is not this course's.
    AppState.lastExamResult = { ...AppState.lastExamResult, course_id: course(5) };
    // No event is fired for this change, so the result is worked out on each read by comparing the
    // stored course id with the model's own course.
    expect(vm.lastExamResult).toBeNull();
    vm.dispose();
  });

  it('goes back exactly one page, hiding the video panel, and answers false', async () => {
    const media = fakeMedia();
    media.videoPanelShown = true;
    setCourseMediaForTests(media);
    const vm = await loadedModel(course(4));
    // The model pops the page itself and answers false, so the caller has nothing left to pop; the
    // count of 1 below would be 2 if both did it.
    expect(await vm.onBack()).toBe(false);
    expect(pops).toBe(1);
    expect(media.videoPanelShown).toBe(false);
    vm.dispose();
  });

  it('opens the course services', async () => {
    const vm = await loadedModel(course(4));
    await vm.openForumGroups();
    await vm.openResources();
    await vm.openFaqs();
    await vm.openAboutCourse();
    await vm.shareCourse();
    // Five calls but four routes: sharing the course doesn't navigate.
    expect(routes).toEqual(['/forum_groups', '/resources', '/frequently_asked_questions', '/about_the_course']);
    vm.dispose();
  });
});
