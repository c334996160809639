import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPushService } from '../platform/push/push-service';
import { ApiResult } from '../core/api/api-result';
import { AppSettingsStore } from '../core/api/app-info';
import { AppState, SearchMode } from '../core/api/app-state';
import { Player } from '../core/api/player';
import { BackPressGate, EXIT_WINDOW_MS, homeTabs, HomeViewModel, type HomeStartupDeps } from './home-view-model';

const ok = (body: unknown) => new ApiResult(JSON.stringify(body), 200);

/**
 * Each fake logs its call; `overrides` replaces single fakes, and a replacement logs only if it
 * does so itself. By default the installed build and the server's both are 42, so no update dialog
 * opens.
 */
function deps(overrides: Partial<HomeStartupDeps> = {}) {
  const calls: string[] = [];
  const d: HomeStartupDeps = {
    loadOwnedCourses: async () => { calls.push('owned'); return ok([]); },
    fetchAppSettings: async () => { calls.push('settings'); return ok({ data: { customer_support_number01: '09 111' } }); },
    fetchAppInfo: async () => { calls.push('info'); return ok({ bundle_code_android: 42, store_links: { direct_apk: 'https://x/a.apk' } }); },
    loadDeliveryRegions: async () => { calls.push('regions'); },
    showUpdateDialog: () => calls.push('update dialog'),
    platform: () => 'android',
    buildNumber: async () => 42,
    ...overrides,
  };
  return { d, calls };
}

// Settings and player are static and would otherwise carry over from one test to the next; the
// console spy keeps the log output quiet.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  AppSettingsStore.setFromJson({});
  AppState.player = null;
});
afterEach(() => {
  AppState.player = null;
  vi.restoreAllMocks();
});

describe('home tabs', () => {
  it('open on the home tab with the search field', () => {
    // The push service is not passed here: its default is a function that runs only when push is
    // used, so none is created.
    const vm = new HomeViewModel(deps().d);
    expect(vm.tabIndex).toBe(2);
    expect(vm.tab.titleId).toBe('ID_Home');
    expect(vm.tab.searchField).toBe(true);
  });

  it.each([
    [0, 'ID_BusinessSeminar', SearchMode.Course, true],
    [1, 'ID_BusinessIncubation', SearchMode.Course, true],
    [2, 'ID_Home', SearchMode.Course, true],
    [3, 'ID_Instructors', SearchMode.Instructor, true],
    [4, 'ID_Dictionary', SearchMode.Dictionary, false],
  ])('tab %i (%s) searches %s, field shown: %s', (index, title, mode, field) => {
    const vm = new HomeViewModel(deps().d);
    vm.setTabIndex(index);
    // Changing the tab does not touch the search mode by itself; the home screen calls this while
    // it is on show, and so must the test.
    vm.applySearchTarget();
    expect([vm.tab.titleId, AppState.searchMode, vm.tab.searchField]).toEqual([title, mode, field]);
  });

  it('ignores a tab that does not exist and switches to instructors on the home signal', () => {
    const vm = new HomeViewModel(deps().d);
    // homeTabs has no entry 9, so the call returns early and the start tab 2 stays selected.
    vm.setTabIndex(9);
    expect(vm.tabIndex).toBe(2);
    vm.showInstructorsTab();
    expect(vm.tabIndex).toBe(3);
    expect(homeTabs).toHaveLength(5);
  });
});

describe('back press', () => {
  // The window includes its end: a gap of exactly 2000 ms asks, 2001 does not. In the last row
  // 3000 is too late after 0 and arms the gate anew, so 4000 is measured from 3000 and asks.
  it.each([
    [[0], [false]],
    [[0, 1500], [false, true]],
    [[0, EXIT_WINDOW_MS], [false, true]],
    [[0, EXIT_WINDOW_MS + 1], [false, false]],
    [[0, 3000, 4000], [false, false, true]],
  ])('presses at %j ask to exit: %j', (times, asks) => {
    let now = 0;
    const gate = new BackPressGate(() => now);
    const answers = times.map((t) => { now = t; return gate.press(); });
    expect(answers).toEqual(asks);
  });
});

describe('signed-in start-up', () => {
  // The steps run one after another, each awaited, so the log shows their real order.
  it('runs its steps in order and stores settings and information', async () => {
    const { d, calls } = deps();
    await new HomeViewModel(d).initialise();
    expect(calls).toEqual(['owned', 'settings', 'info', 'regions']);
    expect(AppSettingsStore.supportNumber1).toBe('09 111');
    expect(AppState.appInfo.bundleCodeAndroid).toBe(42);
  });

  // Covers failure by answer, not by exception: the 504 comes back as a normal result, and its
  // body is never decoded because the status is not 200.
  it.each(['loadOwnedCourses', 'fetchAppSettings', 'fetchAppInfo'] as const)('a failing %s skips only its own step', async (name) => {
    const { d, calls } = deps();
    const failing = { ...d, [name]: async () => { calls.push('failed'); return new ApiResult('timeout', 504); } };
    // A known value put in first, to show that a failed fetch leaves the stored settings
    // untouched.
    AppSettingsStore.setFromJson({ data: { customer_support_number01: 'before' } });
    await new HomeViewModel(failing).initialise();
    // The failing step logs 'failed' in place of its own word, so four entries mean that all four
    // steps ran.
    expect(calls).toHaveLength(4);
    expect(calls.at(-1)).toBe('regions');
    if (name === 'fetchAppSettings') expect(AppSettingsStore.supportNumber1).toBe('before');
  });

  it('carries on after a step that throws', async () => {
    // This replacement throws before logging anything, hence three entries instead of four.
    const { d, calls } = deps({ loadOwnedCourses: async () => { throw new Error('boom'); } });
    await new HomeViewModel(d).initialise();
    expect(calls).toEqual(['settings', 'info', 'regions']);
  });

  // The server's build is 42. On Android 41 is behind and 42 is not; the ios and linux rows use
  // build 1, so there it is the platform that keeps the dialog away.
  it.each([
    ['android', 41, true],
    ['android', 42, false],
    ['ios', 1, false],
    ['linux', 1, false],
  ])('on %s with build %i the update dialog shows: %s', async (platform, build, shown) => {
    const { d, calls } = deps({ platform: () => platform, buildNumber: async () => build });
    await new HomeViewModel(d).initialise();
    expect(calls.includes('update dialog')).toBe(shown);
    expect(calls.filter((c) => c === 'update dialog').length).toBeLessThanOrEqual(1);
  });
});

describe('push set-up', () => {
  // Runs the whole push set-up for one player and hands back what it left behind: the tags and
  // linked id on the service, the report to the server and the waits asked for.
  const setUp = async (player: Record<string, unknown> | null, pushUserId: string) => {
    AppState.player = player ? Player.fromJson(player) : null;
    const push = new LocalPushService(undefined, pushUserId);
    // Replaced so that no request is sent; only the id passed to it matters here.
    const report = vi.spyOn(Player, 'updateOneSignalId').mockResolvedValue(new ApiResult('{}', 200));
    const waits: number[] = [];
    // The injected wait notes its length and returns at once, so the two-second pause costs the
    // test no time.
    const vm = new HomeViewModel(deps().d, () => push, async (ms) => void waits.push(ms));
    await vm.setUpPushService();
    // The name tag is sent without being awaited by the set-up, so pending work gets one more turn
    // before the results are read.
    await Promise.resolve();
    return { push, report, waits };
  };

  // The stored id 'old' differs from the device's 'new-id', which is what triggers the report.
  it('tags the nickname, links the player and reports a new push id', async () => {
    const { push, report, waits } = await setUp({ _id: '5b01', name: 'Aye Aye', nickname: 'Aye', one_signal_id: 'old' }, 'new-id');
    expect(waits).toEqual([2000]);
    expect(push.tags.get('name')).toBe('Aye');
    expect(push.externalUserId).toBe('5b01');
    expect(report).toHaveBeenCalledWith('new-id');
  });

  it('tags the name when the nickname is empty, and sends nothing when the id is known', async () => {
    const { push, report } = await setUp({ _id: '5b01', name: 'Aye Aye', nickname: '', one_signal_id: 'same' }, 'same');
    expect(push.tags.get('name')).toBe('Aye Aye');
    expect(report).not.toHaveBeenCalled();
  });

  // The set-up returns at the empty player id, after initialising but before the pause, so no
  // wait, tag or link is recorded.
  it('without a player initialises the service and nothing more', async () => {
    const { push, report, waits } = await setUp(null, 'id');
    expect(push.appId).toBe('');
    expect([push.tags.size, push.externalUserId, waits.length]).toEqual([0, '', 0]);
    expect(report).not.toHaveBeenCalled();
  });
});
