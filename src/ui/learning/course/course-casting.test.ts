/*
 * Drives CourseCasting through connecting, restoring, dropping, disconnecting and loading a video
 * without a network. The sender factory, the receiver browser, the overlay host and the
 * preferences are all replaced before each test. A test calls a method, then plays the receiver by
 * calling report on a recorded sender, and reads the outcome from the public fields, the six saved
 * keys and the snackbars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../core/app/preferences';
import { FakeOverlayHost } from '../../../testing/fake-overlay-host';
import { setOverlayHost } from '../../../core/base/overlay-host';
import { Lesson } from '../../../core/api/lesson';
import { BaseModel } from '../../../core/api/base-model';
import type { CastDevice, MdnsService } from '../../../platform/cast/cast-sender';
import { setCastBrowserForTests } from '../../media/cast-device-discovery';
import { FakeBrowser, FakeSender } from '../../../testing/cast-test-fakes';
import { castSessionKeys, CourseCasting, setCastSenderFactoryForTests } from './course-casting';
import { openMemoryPreferences } from '../../../testing/memory-preferences';

let senders: FakeSender[];
let browser: FakeBrowser;
let overlays: FakeOverlayHost;
const tv: CastDevice = { name: 'TV', type: '_googlecast._tcp', host: '10.0.0.5', port: 8009 };
const service = (name: string, host = '10.0.0.5'): MdnsService => ({ name, type: '_googlecast._tcp', hostName: host, port: 8009 });

beforeEach(async () => {
  await openMemoryPreferences();
  overlays = new FakeOverlayHost();
  setOverlayHost(overlays);
  senders = [];
  // Senders are kept in the order they are made, so senders[0] is the first connection and
  // senders[1] the one that replaced it.
  setCastSenderFactoryForTests((d) => {
    const s = new FakeSender(d);
    senders.push(s);
    return s;
  });
  browser = new FakeBrowser();
  setCastBrowserForTests(() => browser);
});
// The factory, browser and overlay host are module-wide settings, so a fake left in place would
// reach later tests.
afterEach(() => {
  setCastSenderFactoryForTests(null);
  setCastBrowserForTests(null);
  setOverlayHost(null);
  vi.restoreAllMocks();
});

const made = (changed: () => void = () => undefined) => new CourseCasting(changed);
/**
 * Values come in the order of castSessionKeys: host, port, device name, device type, sender id,
 * destination id. So saved()[5] is the destination id, and the port, written as an integer, is
 * compared as text.
 */
const saved = () => Object.values(castSessionKeys).map((k) => Preferences.getString(k));

/**
 * Writes just the given keys, as text, so a test can leave one out or blank it to stand for an
 * incomplete session.
 */
async function saveAll(values: Partial<Record<keyof typeof castSessionKeys, string>>) {
  for (const [k, v] of Object.entries(values)) await Preferences.setString(castSessionKeys[k as keyof typeof castSessionKeys], v);
}

describe('CourseCasting', () => {
  it('connects to a picked receiver, launches the default media receiver and saves the session each time it is reported', async () => {
    const notified = vi.fn();
    const vm = made(notified);
    await vm.restoreOrDiscover();
    expect(vm.discovery).not.toBeNull();
    // Calls made while the search starts are wiped, so the count of two below belongs to the two
    // session reports, one notification for each saveSession.
    notified.mockClear();
    await vm.connect(tv);
    expect(browser.stopped).toBe(1);
    expect(senders[0]!.sent).toEqual([{ type: 'LAUNCH', appId: 'CC1AD845' }]);
    senders[0]!.report(true);
    senders[0]!.report(true);
    // The session listener does not await saveSession, so one microtask turn passes before its
    // results are read.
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
    // A false report counts as a drop only while connected is true, which is why the session was
    // first reported as open.
    senders[0]!.report(false);
    expect(vm.connected).toBe(false);
    expect(vm.castSender).toBeNull();
    expect(saved()).toEqual(['', '', '', '', '', '']);
    expect(overlays.snackbars.at(-1)?.message).toBe('ID_CastConnectionLost');
    // A drop starts a new search by itself; disposing stops it before the test ends.
    vm.dispose();
  });

  it('a second connect closes the first, and a late report of the first never saves its device', async () => {
    const vm = made();
    await vm.connect(tv);
    senders[0]!.report(true);
    await vm.connect({ ...tv, name: 'Kitchen', host: '10.0.0.9' });
    expect(senders[0]!.disconnected).toBe(1);
    // takeSender has already ended the first sender's subscription, and the listener also compares
    // its sender with castSender, so 'web-old' must not reach the store.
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
    // Release and disconnect are counted apart: leaving the screen must call the first and not the
    // second.
    expect([senders[0]!.released, senders[0]!.disconnected]).toEqual([1, 0]);
    expect(saved()[5]).toBe('web-1');
  });

  it('says the connection failed and drops the sender when no socket can be made', async () => {
    setCastSenderFactoryForTests((d) => Object.assign(new FakeSender(d), { connectResult: false }));
    const vm = made();
    await vm.connect(tv);
    expect(vm.castSender).toBeNull();
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Device connection failed!']);
  });

  it('reconnects a saved session, on 8009 when no port was saved', async () => {
    // No port is given, so getInt yields a falsy value and the 8009 fallback is used.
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
    // Reports a receiver by hand; this works only if the search was started even though the saved
    // session was restored.
    browser.found!(service('TV'));
    expect(vm.connected).toBe(true);
    expect(vm.discovery?.devices.map((d) => d.name)).toEqual(['TV']);
  });

  it.each(['host', 'deviceName', 'deviceType', 'senderId', 'destinationId'] as const)('starts a search when the saved %s is missing', async (missing) => {
    const all = { host: 'h', deviceName: 'n', deviceType: 't', senderId: 's', destinationId: 'd' };
    // An empty string stands for a missing value: one blank among the five is enough to give up
    // before a sender is made.
    await saveAll({ ...all, [missing]: '' });
    const vm = made();
    await vm.restoreOrDiscover();
    expect(senders).toHaveLength(0);
    expect(vm.discovery).not.toBeNull();
  });

  it('forgets a refused reconnect and searches instead', async () => {
    await saveAll({ host: 'h', deviceName: 'n', deviceType: 't', senderId: 's', destinationId: 'd' });
    // With reconnect answering false, dropSender clears castSender and restoreOrDiscover goes on
    // to the search.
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
    await vm.disconnect();
    expect(saved()).toEqual(['', '', '', '', '', '']);
    expect([vm.connected, vm.castSender]).toEqual([false, null]);
    // The emptied keys make this return false before any reconnection is tried.
    expect(await vm.reconnectSavedSession()).toBe(false);
  });

  it('loads the lesson video on the receiver, and says so when there is no sender', async () => {
    // A fixed address lets the test compare contentId exactly. It is needed for the first cast
    // too, since castLessonVideo builds the address before it looks for a sender.
    vi.spyOn(BaseModel, 'buildSignedFileUrl').mockResolvedValue('http://127.0.0.1:8787/v1/modules/online_learning/lessons/l1/signed_urls/videos/480?x=1');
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
