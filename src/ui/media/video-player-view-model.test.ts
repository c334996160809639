/*
 * Checks which stored record the video view-model asks a stream for, what address reaches its
 * player, and what it does with missing, failed or odd answers. A wrapper around the global fetch
 * notes the path of signed-URL requests in one shared array and passes the call on, so a case can
 * compare both the request and the player's source. Before a case runs, that array, the keep-awake
 * mock and the stored records are reset, and then a login and the application information are
 * fetched, in that order. The factory does not wait for its load, so cases wait for the busy flag
 * to fall before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppInfo } from '../../core/api/app-info';
import { AppState } from '../../core/api/app-state';
import { decodeResultBody } from '../../core/api/json-readers';
import { Lesson } from '../../core/api/lesson';
import { AuthClient } from '../../core/api/user';
import { VideoContent } from '../../core/api/video-content';
import { Preferences } from '../../core/app/preferences';
import { translatePhrase } from '../../core/app/phrase-table';
import type { KeepAwakeService } from '../../platform/keep-awake/keep-awake';
import { setVideoKeepAwakeForTests, VideoPlayerViewModel } from './video-player-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const kit = setUpApiTestKit();
/**
 * Taken while the module loads, before a case installs its spy. Calling globalThis.fetch inside
 * the mock would re-enter the mock without end.
 */
const realFetch = globalThis.fetch;
const asked: string[] = [];
/**
 * `satisfies` checks the shape against the service but keeps the mock types, so mockClear and the
 * call matchers stay available.
 */
const keepAwake = { keepOn: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined), active: false } satisfies KeepAwakeService;

beforeEach(async () => {
  // Emptied in place, because the fetch mock and the cases share this one array.
  asked.length = 0;
  setVideoKeepAwakeForTests(keepAwake);
  keepAwake.keepOn.mockClear();
  keepAwake.allowSleep.mockClear();
  AppState.currentLesson = Lesson.fromJson({});
  AppState.currentVideoContent = VideoContent.fromJson({});
  // Written after the two records, so a case starts with no last pick. The view-model lets a
  // seminar win over a lesson with an id just when this is 'video'.
  AppState.videoPickedLast = null;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // Login and application-info requests are left out, and the version prefix is cut:
    // "/v1/modules/x/signed_urls" is noted as "/modules/x/signed_urls".
    if (url.pathname.includes('signed_urls')) asked.push(url.pathname.replace(/^\/v1/, ''));
    return realFetch(input, init);
  });
  expect((await AuthClient.loginWithAccount('learner1', '1234')).status).toBe(200);
  // Signed calls need the app secret of the application info.
  AppState.appInfo = AppInfo.fromJson(decodeResultBody((await AppInfo.fetch()).body));
});
afterEach(() => {
  vi.restoreAllMocks();
  // With null stored, the next call of videoKeepAwake() builds a real service again, so the mock
  // does not leak out of this suite.
  setVideoKeepAwakeForTests(null);
});

/**
 * Both languages get the same text, so the expected titles do not depend on the language in use.
 */
const lesson = (id: string, title = 'Lesson title', description = 'Lesson text') =>
  Lesson.fromJson({ _id: id, title: { en: title, mm: title }, description: { en: description, mm: description } });
const seminar = (id: string) => VideoContent.fromJson({ _id: id, title: { en: 'Seminar', mm: 'Seminar' }, description: { en: 'Seminar text', mm: 'Seminar text' } });

/**
 * Waits for the load that construct() started without awaiting. The load does not await playUrl
 * either, so the source may still be null when this returns; cases that expect an address wait for
 * it separately.
 */
async function loaded(vm: VideoPlayerViewModel): Promise<VideoPlayerViewModel> {
  await vi.waitFor(() => expect(vm.isBusy).toBe(false));
  return vm;
}

describe('VideoPlayerViewModel', () => {
  it('plays the lesson stream at the chosen quality from the content network, with the screen kept on', async () => {
    // Quality 1 must come out as "720" at the end of the asked path; the seminar case below, which
    // sets no quality, expects "480".
    await Preferences.setVideoQuality(1);
    AppState.currentLesson = lesson('630000000000000000000101');
    const vm = await loaded(VideoPlayerViewModel.create());
    expect(asked).toEqual(['/modules/online_learning/lessons/630000000000000000000101/signed_urls_with_message/bunny_cdn/cdn_streamings/720']);
    await vi.waitFor(() => expect(vm.playerController!.source).toMatch(/^http:\/\/127\.0\.0\.1:8787\/cdn\/media\/lesson-video-720\.mp4\?expires=\d+&token=/));
    expect(vm.playerController!.autoplay).toBe(true);
    expect(keepAwake.keepOn).toHaveBeenCalledTimes(1);
    vm.dispose();
    expect(vm.playerController!.disposed).toBe(true);
    expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('asks for the seminar video when the stored lesson has no id', async () => {
    AppState.currentVideoContent = seminar('780000000000000000000001');
    AppState.currentLesson = Lesson.fromJson({});
    const vm = await loaded(VideoPlayerViewModel.create());
    expect(asked).toEqual(['/modules/multimedia/video_contents/780000000000000000000001/signed_urls_with_message/bunny_cdn/cdn_streamings/480']);
    expect(vm.videoTitle).toBe('Seminar');
  });

  it('plays the seminar chosen after an earlier lesson preview, not that lesson again', async () => {
    // The order of these two assignments is the point: both records have ids, and the one stored
    // second has to win. With the lesson stored last, the lesson stream would be asked for
    // instead.
    AppState.currentLesson = lesson('630000000000000000000101');
    AppState.currentVideoContent = seminar('780000000000000000000001');
    const vm = await loaded(VideoPlayerViewModel.create());
    expect(asked[0]).toContain('/video_contents/780000000000000000000001/');
    expect([vm.videoTitle, vm.videoDescription]).toEqual(['Seminar', 'Seminar text']);
  });

  it('makes no request and stays empty when nothing with an id is stored', async () => {
    const vm = await loaded(VideoPlayerViewModel.create());
    // Both ids are empty, so requestStream returns null and load skips the answer handling,
    // including the missing-video message.
    expect(asked).toEqual([]);
    expect(vm.playerController!.source).toBeNull();
  });

  it.each([
    ['an empty url', { url: '' }],
    ['no url', { message: 'x' }],
  ])('says the video is missing for %s', async (_name, body) => {
    AppState.currentLesson = lesson('630000000000000000000101');
    // The stub carries the status and body that load reads; the cast lets it stand for a full
    // result. Status 200 matters, since any other status skips the message this case expects.
    vi.spyOn(Lesson, 'fetchSignedStreamUrl').mockResolvedValue({ status: 200, body: JSON.stringify(body), ok: true } as never);
    const vm = await loaded(VideoPlayerViewModel.create());
    expect(vm.playerController!.source).toBeNull();
    expect(kit.overlays.snackbars.map((s) => s.message)).toEqual([translatePhrase('ID_VideoMissing')]);
  });

  it('turns every ":///" of the answer into "/" before the content base goes in front', async () => {
    AppState.currentLesson = lesson('630000000000000000000101');
    vi.spyOn(Lesson, 'fetchSignedStreamUrl').mockResolvedValue({ status: 200, body: JSON.stringify({ url: 'media:///a:///b.mp4' }), ok: true } as never);
    const vm = await loaded(VideoPlayerViewModel.create());
    await vi.waitFor(() => expect(vm.playerController!.source).toBe('http://127.0.0.1:8787/cdn/media/a/b.mp4'));
  });

  it('ends busy without playing on a failed answer, and is not notified after disposal', async () => {
    AppState.currentLesson = lesson('630000000000000000000105');
    await kit.fault({ kind: 'status', status: 500, count: 1, match: 'signed_urls' });
    const vm = VideoPlayerViewModel.create();
    const listener = vi.fn();
    vm.subscribe(listener);
    // Disposed while the request is still under way. The pause that follows gives the failed
    // answer time to arrive; checking at once would pass even if a late notification came.
    vm.dispose();
    await new Promise((r) => setTimeout(r, 200));
    expect(listener).not.toHaveBeenCalled();
    expect(vm.playerController!.source).toBeNull();
  });

  it.each([
    ['lesson texts', 'L', 'LD', 'L', 'LD'],
    ['empty lesson title only', '', 'LD', 'Seminar', 'LD'],
    ['empty lesson description only', 'L', '', 'L', 'Seminar text'],
  ])('falls back to the video content text by text: %s', (_n, title, description, shownTitle, shownDescription) => {
    // A bare `new` is enough here: the text getters read the two fields and AppState, and without
    // construct() no request starts.
    const vm = new VideoPlayerViewModel();
    vm.lesson = lesson('x', title, description);
    vm.videoContent = seminar('y');
    expect([vm.videoTitle, vm.videoDescription]).toEqual([shownTitle, shownDescription]);
  });

  it('starts the most derived load once, on the finished object', async () => {
    class Derived extends VideoPlayerViewModel {
      /**
       * A subclass field is set after the base constructor returns. Were the load started from
       * that constructor, `seen` would not exist yet and `marker` would be undefined instead of
       * 'ready'.
       */
      readonly marker = 'ready';
      seen: string[] = [];
      override async load(): Promise<void> {
        this.seen.push(this.marker);
      }
    }
    const vm = new Derived();
    vm.construct();
    // The second call must return early on the `constructed` flag; otherwise `seen` would hold two
    // entries.
    vm.construct();
    await Promise.resolve();
    expect(vm.seen).toEqual(['ready']);
    expect(asked).toEqual([]);
  });
});
