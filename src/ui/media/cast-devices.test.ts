/*
 * Checks how found Cast receivers become a device list, and what the dialog and the control panel
 * make of a device or a media status. A fake browser is installed in place of the app's, and the
 * tests call its found and removed callbacks by hand, which works only after discovery.start() has
 * handed them over. Snackbars land in a fake overlay host, and the view logic is tested through
 * plain functions, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from '../../testing/fake-overlay-host';
import { setOverlayHost } from '../../core/base/overlay-host';
import type { CastDevice, CastMediaStatus, MdnsService } from '../../platform/cast/cast-sender';
import { CastDeviceDiscovery, setCastBrowserForTests } from './cast-device-discovery';
import { UnavailableReceiverBrowser } from '../../platform/cast/receiver-list-browser';
import { FakeBrowser, FakeSender } from '../../testing/cast-test-fakes';
import { castPanelState, chooseCastDevice } from './cast-views';

let browser: FakeBrowser;
let overlays: FakeOverlayHost;
const tv: CastDevice = { name: 'TV', type: '_googlecast._tcp', host: '10.0.0.5', port: 8009 };
const service = (name: string, host = '10.0.0.5'): MdnsService => ({ name, type: '_googlecast._tcp', hostName: host, port: 8009 });

beforeEach(() => {
  overlays = new FakeOverlayHost();
  setOverlayHost(overlays);
  browser = new FakeBrowser();
  // The factory reads `browser` when discovery asks for one, so it hands out the instance made for
  // the current test.
  setCastBrowserForTests(() => browser);
});
afterEach(() => {
  setCastBrowserForTests(null);
  setOverlayHost(null);
  vi.restoreAllMocks();
});

describe('CastDeviceDiscovery', () => {
  it('gives two services of one name one shared device, keeps a removed one until the next arrival, and announces once per turn', async () => {
    const discovery = new CastDeviceDiscovery();
    const heard = vi.fn();
    discovery.changes(heard);
    await discovery.start();
    browser.found!(service('TV'));
    // Same name and same turn: the rebuild finds the device made for the first arrival and uses it
    // for both entries, and the announcement already scheduled covers this change too.
    browser.found!(service('TV'));
    expect(discovery.devices).toHaveLength(2);
    expect(discovery.devices[0]).toBe(discovery.devices[1]);
    // The announcement was queued as a microtask before this await, so it has run by the time the
    // test goes on.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    browser.found!(service('Radio', '10.0.0.6'));
    // Removal takes one TV entry out of `services` but leaves `devices` alone, hence the three
    // names below. The arrival of Box rebuilds the list from the remaining TV, Radio and Box.
    browser.removed!(service('TV'));
    expect(discovery.devices.map((d) => d.name)).toEqual(['TV', 'TV', 'Radio']);
    browser.found!(service('Box', '10.0.0.7'));
    expect(discovery.devices.map((d) => d.name)).toEqual(['TV', 'Radio', 'Box']);
    expect(discovery.findDeviceByName('Radio')?.host).toBe('10.0.0.6');
  });

  it('tells a build or device without any way to search apart from a search that found nothing', async () => {
    const searching = new CastDeviceDiscovery();
    await searching.start();
    expect(searching.available).toBe(true);
    setCastBrowserForTests(() => new UnavailableReceiverBrowser());
    const none = new CastDeviceDiscovery();
    // Asked before start(), when no browser is held yet, so the answer comes from one the factory
    // makes just for the question.
    expect(none.available).toBe(false);
    await none.start();
    expect([none.available, none.devices]).toEqual([false, []]);
  });
});

describe('Cast views', () => {
  it('closes the dialog first, then connects, or says it already casts', () => {
    const order: string[] = [];
    const onConnect = (d: CastDevice) => void order.push('connect ' + d.name);
    chooseCastDevice({ connected: false, onConnect }, tv, () => order.push('close'));
    chooseCastDevice({ connected: true, onConnect }, tv, () => order.push('close'));
    // The second call adds only its 'close': while connected, the device is not passed to
    // onConnect and the snackbar appears instead.
    expect(order).toEqual(['close', 'connect TV', 'close']);
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Already casted!']);
  });

  // While buffering, the picture is held back even though the media has one. An idle player gets
  // the pause button, since only PAUSED leads to play.
  it.each([
    [null, { picture: null, title: 'Waiting for media', button: 'waiting' }],
    [{ mediaSessionId: 1, playerState: 'IDLE', media: { title: 'L', images: ['p.png'] } }, { picture: 'p.png', title: 'L', button: 'pause' }],
    [{ mediaSessionId: 1, playerState: 'PAUSED', media: { title: 'L', images: [] } }, { picture: null, title: 'L', button: 'play' }],
    [{ mediaSessionId: 1, playerState: 'BUFFERING', media: { title: 'L', images: ['p.png'] } }, { picture: null, loading: true }],
  ] as Array<[CastMediaStatus | null, object]>)('shows the panel for %j', (status, expected) => {
    const sender = new FakeSender({ ...tv, friendlyName: 'Living room' });
    // toMatchObject compares just the listed fields, so rows without `loading` say nothing about
    // it. The friendly name wins over the device name TV.
    expect(castPanelState(sender, status)).toMatchObject({ subtitle: 'Casting to Living room', ...expected });
  });
});
