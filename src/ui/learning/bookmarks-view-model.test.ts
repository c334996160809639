/*
 * Checks the bookmarks view-model without rendering a screen: grouping by chapter, failed loads,
 * the choice of stream and the shared player. Some tests pass their own fetch function to control
 * the answer, while the last one leaves it out and reads the sample backend. Quality settings go
 * through `Preferences`, and messages to the learner are read back from the test kit.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { Course } from '../../core/api/course';
import { Lesson } from '../../core/api/lesson';
import { Preferences } from '../../core/app/preferences';
import { BookmarksViewModel } from './bookmarks-view-model';

/**
 * Builds the raw JSON shape, not a `Lesson`. Lessons given the same `group` share a chapter id; by
 * default there are three video streams and no audio.
 */
const lesson = (id: string, group: string, streams: Record<string, string> = { '480': 'v480', '720': 'v720', '1080': 'v1080' }, audio: Record<string, string> = {}) => ({
  _id: id,
  lesson_group_id: group,
  lesson_group: { _id: group, title: { en: `Chapter ${group}` } },
  cdn_streamings: streams,
  cdn_audio_streamings: audio,
});

const course = Course.fromJson({ _id: 'c1' });

describe('bookmarks', () => {
  const kit = setUpApiTestKit({ accessToken: 'dev-session-learner1' });

  it('groups the lessons by chapter in the order received, and two refreshes show each chapter once', async () => {
    const body = JSON.stringify([lesson('l1', 'g1'), lesson('l2', 'g2'), lesson('l3', 'g1')]);
    const vm = new BookmarksViewModel(course, async () => new ApiResult(body, 200));
    await vm.init();
    await vm.load(true);
    await vm.load(true);
    // Had the forced loads appended to the list, this would read g1, g2, g1, g2 or longer.
    expect(vm.lessonGroups.map((g) => g.id)).toEqual(['g1', 'g2']);
    // l3 arrives after l2 but joins the chapter l1 opened, so a chapter's lessons need not arrive
    // next to each other.
    expect(vm.lessonsAt(0).map((l) => l.id)).toEqual(['l1', 'l3']);
    expect(vm.lessonsAt(1).map((l) => l.id)).toEqual(['l2']);
    expect(vm.isBusy).toBe(false);
  });

  it('a failed load keeps what was shown and says it failed', async () => {
    // The fetch function reads this variable at each call, so changing it makes the next load of
    // the same view-model fail.
    let status = 200;
    const vm = new BookmarksViewModel(course, async () => new ApiResult(status === 200 ? JSON.stringify([lesson('l1', 'g1')]) : 'down', status));
    await vm.load();
    status = 500;
    expect((await vm.load(true)).status).toBe(500);
    expect([vm.lessonGroups.length, vm.loadFailed]).toEqual([1, true]);
  });

  // Covers streams that are missing: quality 1 with only 480 and 1080 gives 1080, and quality 2
  // with only 480 falls back to 480.
  it.each([
    [1, { '480': 'a', '1080': 'c' }, 'c'],
    [0, { '480': 'a', '720': 'b' }, 'a'],
    [3, { '480': 'a', '720': 'b', '1080': 'c' }, 'c'],
    [2, { '480': 'a' }, 'a'],
  ])('VideoQuality %i on %j plays %s', async (quality, streams, url) => {
    await Preferences.setInt('VideoQuality', quality);
    const vm = new BookmarksViewModel(course);
    expect(vm.videoUrlForQuality(Lesson.fromJson(lesson('l', 'g', streams)))).toBe(url);
  });

  it('audio after video replaces the source in the same player; a lesson without a stream says so', async () => {
    await Preferences.setInt('AudioQuality', 1);
    const vm = new BookmarksViewModel(course);
    await vm.playVideo(Lesson.fromJson(lesson('l', 'g')));
    expect([vm.videoShown, vm.player.source]).toEqual([true, 'v480']);
    await vm.playAudio(Lesson.fromJson(lesson('l', 'g', {}, { '128': 'a128', '192': 'a192' })));
    expect(vm.player.source).toBe('a128');
    await vm.playAudio(Lesson.fromJson(lesson('l', 'g', {}, {})));
    // A lesson without audio leaves the earlier source in place.
    expect(vm.player.source).toBe('a128');
    // The exact list also proves that the two successful plays showed no message.
    expect(kit.overlays.snackbars.map((s) => s.message)).toEqual(['ID_AudioMissing']);
    vm.dispose();
    expect(vm.player.disposed).toBe(true);
  });

  it("reads learner1's bookmark of course 04 from the sample backend", async () => {
    const vm = new BookmarksViewModel(Course.fromJson({ _id: '610000000000000000000004' }));
    await vm.init();
    expect(vm.lessonGroups).toHaveLength(1);
    expect(vm.lessonsAt(0).map((l) => l.id)).toEqual(['630000000000000000000402']);
    expect(vm.lessonsAt(0)[0]!.streamUrl480).toMatch(/^https?:\/\//);
  });
});
