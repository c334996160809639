/*
 * Exercises the casting view model, the device discovery and two cast view helpers against
 * in-memory doubles, so no socket is opened and no network is searched. The setup before each test
 * installs a factory that files every sender it builds in `senders`, so index 0 is the first
 * connection and index 1 the second. Nothing happens on its own after that: a test plays the
 * receiver by calling `report` on a sender, and plays the network by calling the callbacks the
 * browser double stored. Saved sessions go through the real `Preferences` class over a memory
 * backend, and messages to the user are read back from the fake overlay host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, Preferences } from '../../core/app/preferences';
import { FakeOverlayHost } from '../../core/base/fake-overlay-host';
import { setOverlayHost } from '../../core/base/overlay-host';
import { Lesson } from '../../core/api/lesson';
import { BaseModel } from '../../core/api/base-model';
import type { CastDevice, CastMediaItem, CastMediaStatus, CastSender, CastSession, MdnsBrowser, MdnsService } from '../../platform/cast/cast-sender';
import { MemorySecureStore } from '../../platform/secure-store/secure-store';
import { CastDeviceDiscovery, setCastBrowserForTests } from './cast-device-discovery';
import { castPanelState, chooseCastDevice } from './cast-views';
import { castSessionKeys, CastingViewModel, setCastSenderFactoryForTests } from './casting-view-model';

/**
 * The two result flags are read when `connect` or `reconnect` is called, so a test that wants a
 * refusal has to set them before the view model gets the sender.
 */
class FakeSender implements CastSender {
  session: CastSession | null = null;
  connectResult = true;
  reconnectResult = true;
  sent: Record<string, unknown>[] = [];
  loaded: CastMediaItem[][] = [];
  /**
   * Stays null until `reconnect` is called, then holds its two arguments in call order.
   */
  reconnectedWith: [string, string] | null = null;
  private listeners = new Set<(s: CastSession) => void>();
  constructor(readonly device: CastDevice) {}
  get receiverChannel() {
    return { send: (p: Record<string, unknown>) => void this.sent.push(p) };
  }
  /**
   * Resolves without reporting a session; a test that needs a connected view model must call
   * `report(true)` afterwards.
   */
  async connect() {
    return this.connectResult;
  }
  async reconnect(s: string, d: string) {
    this.reconnectedWith = [s, d];
    return this.reconnectResult;
  }
  /**
   * Counted apart from `released` because closing the screen must release the connection without
   * disconnecting it.
   */
  disconnected = 0;
  released = 0;
  async disconnect() {
    this.disconnected += 1;
  }
  release() {
    this.released += 1;
  }
  load(items: CastMediaItem[]) {
    this.loaded.push(items);
  }
  togglePause() {}
  /**
   * The returned function takes the listener out again, so a report made after unsubscribing no
   * longer reaches it.
   */
  onSessionChange(l: (s: CastSession) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  onMediaStatus() {
    return () => undefined;
  }
  /**
   * Calls the listeners synchronously, over a copy of the set, so one that subscribes or
   * unsubscribes during the loop does not change who hears this report. The `session` field is
   * left untouched.
   */
  report(connected: boolean, destinationId = 'web-1') {
    const s = { sourceId: 'sender-1', destinationId, mediaStatus: null, connected };
    for (const l of [...this.listeners]) l(s);
  }
}

/**
 * Both callbacks are null until `start` runs, so a test that calls `found!` also proves a search
 * was started. `stop` counts but keeps the callbacks.
 */
class FakeBrowser implements MdnsBrowser {
  found: ((s: MdnsService) => void) | null = null;
  removed: ((s: MdnsService) => void) | null = null;
  stopped = 0;
  async start(_t: string, onFound: (s: MdnsService) => void, onRemoved: (s: MdnsService) => void) {
    this.found = onFound;
    this.removed = onRemoved;
  }
  stop() {
    this.stopped += 1;
  }
}

let senders: FakeSender[];
let browser: FakeBrowser;
let overlays: FakeOverlayHost;
const tv: CastDevice = { name: 'TV', type: '_googlecast._tcp', host: '10.0.0.5', port: 8009 };
const service = (name: string, host = '10.0.0.5'): MdnsService => ({ name, type: '_googlecast._tcp', hostName: host, port: 8009 });

// A new backend for each test keeps a session saved by one test from being restored in the next.
// It has to be configured before `init` is awaited.
beforeEach(async () => {
  Preferences.resetForTests();
  Preferences.configure({ backend: new MemoryKeyValueBackend(), secureStore: new MemorySecureStore() });
  await Preferences.init();
  overlays = new FakeOverlayHost();
  setOverlayHost(overlays);
  senders = [];
  setCastSenderFactoryForTests((d) => {
    const s = new FakeSender(d);
    senders.push(s);
    return s;
  });
  browser = new FakeBrowser();
  setCastBrowserForTests(() => browser);
});
// These hooks live in modules and outlast a test, so they are handed null again here; restoring
// the mocks also undoes the spy on `BaseModel`.
afterEach(() => {
  setCastSenderFactoryForTests(null);
  setCastBrowserForTests(null);
  setOverlayHost(null);
  vi.restoreAllMocks();
});

/** A casting view-model whose own load does nothing, as the course view-model replaces it. */
class TestCasting extends CastingViewModel {
  override async load(): Promise<void> {}
}
const made = () => {
  const vm = new TestCasting();
  vm.construct();
  return vm;
};
/**
 * Values come in the order `castSessionKeys` declares them, which the assertions read as host,
 * port, name, type, sender id and destination id. Reordering the keys breaks those assertions and
 * the lookup of index 5.
 */
const saved = () => Object.values(castSessionKeys).map((k) => Preferences.getString(k));

/**
 * Keys may be left out, which is how the reconnect test gets a session without a port.
 */
async function saveAll(values: Partial<Record<keyof typeof castSessionKeys, string>>) {
  for (const [k, v] of Object.entries(values)) await Preferences.setString(castSessionKeys[k as keyof typeof castSessionKeys], v);
}

describe('CastingViewModel', () => {
  it('connects to a picked receiver, launches the default media receiver and saves the session each time it is reported', async () => {
    const vm = made();
    await vm.restoreOrDiscover();
    expect(vm.discovery).not.toBeNull();
    const notified = vi.fn();
    // Subscribed after the search has started, so the total of 2 expected below covers just the
    // connect and the two reports.
    vm.subscribe(notified);
    await vm.connect(tv);
    // Connecting ends the running search, and the launch message goes out before the receiver has
    // reported anything.
    expect(browser.stopped).toBe(1);
    expect(senders[0]!.sent).toEqual([{ type: 'LAUNCH', appId: 'CC1AD845' }]);
    senders[0]!.report(true);
    senders[0]!.report(true);
    // Gives the saving that a report sets off one microtask turn to finish before the stored
    // values are read.
    await Promise.resolve();
    expect(vm.connected).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(saved()).toEqual(['10.0.0.5', '8009', 'TV', '_googlecast._tcp', 'sender-1', 'web-1']);
  });

  it('notices a dropped receiver session: back to this device, said in words, nothing left to restore', async () => {
    const vm = made();
    await vm.connect(tv);
    senders[0]!.report(true);
    await Promise.resolve();
    expect(vm.connected).toBe(true);
    // No await follows, so the drop must be handled within the report itself: sender gone, six
    // values blanked and message shown by the time it returns.
    senders[0]!.report(false);
    expect(vm.connected).toBe(false);
    expect(vm.castSender).toBeNull();
    expect(saved()).toEqual(['', '', '', '', '', '']);
    expect(overlays.snackbars.at(-1)?.message).toBe('ID_CastConnectionLost');
    vm.dispose();
  });

  it('a second connect closes the first, and a late report of the first never saves its device', async () => {
    const vm = made();
    await vm.connect(tv);
    senders[0]!.report(true);
    await vm.connect({ ...tv, name: 'Kitchen', host: '10.0.0.9' });
    expect(senders[0]!.disconnected).toBe(1);
    // Both senders report in the same turn. All six stored values must then describe the kitchen
    // device with `web-2`; a mix with `web-old` or the first host would mean the old listener
    // still counts.
    senders[0]!.report(true, 'web-old');
    senders[1]!.report(true, 'web-2');
    await Promise.resolve();
    expect(saved()).toEqual(['10.0.0.9', '8009', 'Kitchen', '_googlecast._tcp', 'sender-1', 'web-2']);
    // The old connection ending is not a drop of the new one.
    senders[0]!.report(false);
    expect(vm.connected).toBe(true);
  });

  it('releases its connection when the course screen closes, keeping the saved session', async () => {
    const vm = made();
    await vm.connect(tv);
    senders[0]!.report(true);
    await Promise.resolve();
    vm.dispose();
    // One release and no disconnect: the stored session stays usable for a later reconnect, as the
    // destination id at index 5 shows.
    expect([senders[0]!.released, senders[0]!.disconnected]).toEqual([1, 0]);
    expect(saved()[5]).toBe('web-1');
  });

  it('says the connection failed and drops the sender when no socket can be made', async () => {
    // This factory replaces the one from the setup and does not push, so `senders` stays empty and
    // the test looks at `castSender` instead.
    setCastSenderFactoryForTests((d) => Object.assign(new FakeSender(d), { connectResult: false }));
    const vm = made();
    await vm.connect(tv);
    expect(vm.castSender).toBeNull();
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Device connection failed!']);
  });

  it('reconnects a saved session, on 8009 when no port was saved', async () => {
    // The port is left out on purpose; the device built from these values must still carry 8009,
    // as a number.
    await saveAll({ host: '10.0.0.5', deviceName: 'TV', deviceType: '_googlecast._tcp', senderId: 's-1', destinationId: 'web-1' });
    const vm = made();
    expect(await vm.reconnectSavedSession()).toBe(true);
    expect(senders[0]!.device).toEqual({ type: '_googlecast._tcp', port: 8009, name: 'TV', host: '10.0.0.5' });
    expect(senders[0]!.reconnectedWith).toEqual(['s-1', 'web-1']);
  });

  it('still searches after restoring a saved session, so its dialog can offer Disconnect', async () => {
    await saveAll({ host: '10.0.0.5', deviceName: 'TV', deviceType: '_googlecast._tcp', senderId: 's-1', destinationId: 'web-1' });
    const vm = made();
    await vm.restoreOrDiscover();
    senders[0]!.report(true);
    await Promise.resolve();
    // The callback exists although the session was restored, which shows the search runs beside
    // the connection. A direct `connect`, by contrast, stops it.
    browser.found!(service('TV'));
    expect(vm.connected).toBe(true);
    expect(vm.discovery?.devices.map((d) => d.name)).toEqual(['TV']);
  });

  // The port is absent from this list because it has a fallback and its loss does not prevent a
  // reconnect.
  it.each(['host', 'deviceName', 'deviceType', 'senderId', 'destinationId'] as const)('starts a search when the saved %s is missing', async (missing) => {
    const all = { host: 'h', deviceName: 'n', deviceType: 't', senderId: 's', destinationId: 'd' };
    // The later key wins in the spread, so exactly one of the five values is blanked in each run.
    await saveAll({ ...all, [missing]: '' });
    const vm = made();
    await vm.restoreOrDiscover();
    // No sender was even built, so the values are checked before a connection is attempted.
    expect(senders).toHaveLength(0);
    expect(vm.discovery).not.toBeNull();
  });

  it('forgets a refused reconnect and searches instead', async () => {
    await saveAll({ host: 'h', deviceName: 'n', deviceType: 't', senderId: 's', destinationId: 'd' });
    // The saved session is complete here, so the reconnect is attempted and the refusal comes from
    // the sender.
    setCastSenderFactoryForTests((d) => Object.assign(new FakeSender(d), { reconnectResult: false }));
    const vm = made();
    await vm.restoreOrDiscover();
    expect(vm.castSender).toBeNull();
    expect(vm.discovery).not.toBeNull();
  });

  it('leaves none of the six keys after a disconnect, and searches again', async () => {
    const vm = made();
    await vm.connect(tv);
    senders[0]!.report(true);
    // Called straight after the report, with no turn in between, so saving begun by that report
    // must not leave values behind once the disconnect has finished.
    await vm.disconnect();
    expect(saved()).toEqual(['', '', '', '', '', '']);
    expect([vm.connected, vm.castSender]).toEqual([false, null]);
    expect(await vm.reconnectSavedSession()).toBe(false);
  });

  it('loads the lesson video on the receiver, and says so when there is no sender', async () => {
    // Replaces the signing call with a fixed address, which must arrive unchanged as `contentId`
    // below.
    vi.spyOn(BaseModel, 'buildSignedFileUrl').mockResolvedValue('http://127.0.0.1:8787/v1/modules/online_learning/lessons/l1/signed_urls/videos/480?x=1');
    // Both languages carry the same title, so the result does not depend on the language chosen.
    const lesson = Lesson.fromJson({ _id: 'l1', title: { en: 'Lesson 1', mm: 'Lesson 1' }, images: { banner_url: 'http://img/b.png' } });
    const vm = made();
    await vm.castLessonVideo(lesson);
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Cast Sender is null']);
    await vm.connect(tv);
    await vm.castLessonVideo(lesson);
    expect(senders[0]!.loaded[0]).toEqual([
      { contentId: 'http://127.0.0.1:8787/v1/modules/online_learning/lessons/l1/signed_urls/videos/480?x=1', title: 'Lesson 1', images: ['http://img/b.png'], autoPlay: true, startPosition: 0, contentType: 'video/mp4' },
    ]);
  });
});

describe('CastDeviceDiscovery', () => {
  it('gives two services of one name one shared device, keeps a removed one until the next arrival, and announces once per turn', async () => {
    const discovery = new CastDeviceDiscovery();
    const heard = vi.fn();
    // Listening starts before the search, so the count below includes every announcement from the
    // first arrival on.
    discovery.changes(heard);
    await discovery.start();
    browser.found!(service('TV'));
    browser.found!(service('TV'));
    expect(discovery.devices).toHaveLength(2);
    // `toBe` compares identity: the list has two entries, but both are one object.
    expect(discovery.devices[0]).toBe(discovery.devices[1]);
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    browser.found!(service('Radio', '10.0.0.6'));
    // A removal is held back. The list still reads TV, TV, Radio after it; the arrival of Box then
    // applies it, taking out one TV and giving TV, Radio, Box.
    browser.removed!(service('TV'));
    expect(discovery.devices.map((d) => d.name)).toEqual(['TV', 'TV', 'Radio']);
    browser.found!(service('Box', '10.0.0.7'));
    expect(discovery.devices.map((d) => d.name)).toEqual(['TV', 'Radio', 'Box']);
    expect(discovery.findDeviceByName('Radio')?.host).toBe('10.0.0.6');
  });
});

describe('Cast views', () => {
  it('closes the dialog first, then connects, or says it already casts', () => {
    // Closing and connecting write to one list, so their relative order is checked too. The second
    // call adds just a close, which proves an already connected panel does not connect again.
    const order: string[] = [];
    const onConnect = (d: CastDevice) => void order.push('connect ' + d.name);
    chooseCastDevice({ connected: false, onConnect }, tv, () => order.push('close'));
    chooseCastDevice({ connected: true, onConnect }, tv, () => order.push('close'));
    expect(order).toEqual(['close', 'connect TV', 'close']);
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Already casted!']);
  });

  // Buffering hides the picture even though the media has one, while idle shows it with the pause
  // button. `toMatchObject` ignores extra fields, so the buffering row says nothing about title or
  // button.
  it.each([
    [null, { picture: null, title: 'Waiting for media', button: 'waiting' }],
    [{ mediaSessionId: 1, playerState: 'IDLE', media: { title: 'L', images: ['p.png'] } }, { picture: 'p.png', title: 'L', button: 'pause' }],
    [{ mediaSessionId: 1, playerState: 'PAUSED', media: { title: 'L', images: [] } }, { picture: null, title: 'L', button: 'play' }],
    [{ mediaSessionId: 1, playerState: 'BUFFERING', media: { title: 'L', images: ['p.png'] } }, { picture: null, loading: true }],
  ] as Array<[CastMediaStatus | null, object]>)('shows the panel for %j', (status, expected) => {
    // The friendly name differs from the name `TV`, so the subtitle shows which of the two is
    // used.
    const sender = new FakeSender({ ...tv, friendlyName: 'Living room' });
    expect(castPanelState(sender, status)).toMatchObject({ subtitle: 'Casting to Living room', ...expected });
  });
});
