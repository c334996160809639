/*
 * Checks the sender in two suites. The first starts the sample backend on a local port and runs
 * list lookup, connect, launch, load, pause and reconnect over real sockets. The second swaps in a
 * socket that says only what the test posts, under fake timers, so silence and closing can be
 * produced on demand. The server and its address are shared by the first suite, set before any
 * test runs and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../../../sample-backend/app';
import { ReceiverListBrowser } from './receiver-list-browser';
import type { CastDevice, CastMediaStatus, MdnsService } from './cast-sender';
import { SILENCE_LIMIT_MS, WebSocketCastSender, type WebSocketLike } from './web-socket-cast-sender';

let app: Awaited<ReturnType<typeof buildServer>>['app'];
let base = '';
beforeAll(async () => {
  ({ app } = await buildServer());
  // Port 0 lets the system pick a free port; listen returns the address with the port it chose.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

const socket = (url: string) => new WebSocket(url) as unknown as WebSocketLike;

/**
 * Returns a new object per call with no friendlyName. The sender therefore asks for the status on
 * connect and writes the name into this same object, which the first test reads back.
 */
async function device(): Promise<CastDevice> {
  const found: MdnsService[] = [];
  await new ReceiverListBrowser(`${base}/v1/cast/receivers`).start('_googlecast._tcp', (s) => found.push(s));
  expect(found).toHaveLength(1);
  return { name: found[0]!.name, type: found[0]!.type, host: found[0]!.hostName, port: found[0]!.port };
}

describe('the Cast sender against the receiver stand-in', () => {
  it('connects, launches the default receiver, loads a video, toggles it, and reconnects to the same session later', async () => {
    const dev = await device();
    const sender = new WebSocketCastSender(dev, socket, () => undefined);
    const sessions: boolean[] = [];
    sender.onSessionChange((s) => sessions.push(s.connected));
    const statuses: CastMediaStatus[] = [];
    sender.onMediaStatus((s) => statuses.push(s));
    expect(await sender.connect()).toBe(true);
    // The media application is not running yet, so this item waits inside the sender; the answer
    // to the LAUNCH below opens the media channel and sends it.
    sender.load([{ contentId: 'http://127.0.0.1/v.mp4', title: 'Lesson', images: ['http://127.0.0.1/b.png'], autoPlay: true, startPosition: 0, contentType: 'video/mp4' }], true);
    sender.receiverChannel!.send({ type: 'LAUNCH', appId: 'CC1AD845' });
    await vi.waitFor(() => expect(statuses.at(-1)?.playerState).toBe('PLAYING'));
    expect(statuses.at(-1)?.media?.title).toBe('Lesson');
    expect(dev.friendlyName).toBe('Nolu Test TV');
    expect(sessions[0]).toBe(true);
    sender.togglePause();
    await vi.waitFor(() => expect(statuses.at(-1)?.playerState).toBe('PAUSED'));
    const { sourceId, destinationId } = sender.session!;
    await sender.disconnect();

    const again = new WebSocketCastSender(dev, socket, () => undefined);
    expect(await again.reconnect(sourceId, destinationId)).toBe(true);
    // The new sender starts with no media status, so PAUSED must come from the receiver's answer
    // and shows that the old playback was rejoined.
    await vi.waitFor(() => expect(again.session?.mediaStatus?.playerState).toBe('PAUSED'));
    await again.disconnect();
    expect(await new WebSocketCastSender(dev, socket, () => undefined).reconnect(sourceId, 'web-999')).toBe(false);
  });

  it('answers false when no socket can be made', async () => {
    const sender = new WebSocketCastSender({ name: 'x', type: '_googlecast._tcp', host: '127.0.0.1', port: 1 }, socket, () => undefined);
    expect(await sender.connect()).toBe(false);
  });

  it('refuses a socket from a page of another site', async () => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/v1/cast/socket`, { headers: { origin: 'https://evil.example' } });
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      ws.on('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});

/** A socket that opens at once and answers only what the test posts. */
class SilentSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  sent: string[] = [];
  /**
   * Opens on a timer because the sender assigns onopen after the factory returns; an event fired
   * inside the constructor would be lost.
   */
  constructor() {
    setTimeout(() => {
      this.readyState = 1;
      this.onopen?.({});
    }, 0);
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Does not call onclose, so the case where the receiver closes the socket calls that handler
   * itself.
   */
  close() {
    this.readyState = 3;
  }
  /** The receiver's answer to the launch: the media application runs. */
  launched() {
    this.onmessage?.({ data: JSON.stringify({ namespace: 'urn:x-cast:com.google.cast.receiver', sourceId: 'receiver-0', destinationId: '*', data: { type: 'RECEIVER_STATUS', status: { friendlyName: 'TV', applications: [{ appId: 'CC1AD845', transportId: 'web-1' }] } } }) });
  }
}

describe('a receiver that goes away', () => {
  const tv: CastDevice = { name: 'TV', type: '_googlecast._tcp', host: '10.0.0.5', port: 8009, friendlyName: 'TV' };

  // Silence is checked on a 5000 ms beat, so the clock moves one beat past the 15000 ms limit to
  // be sure a check falls beyond it.
  it.each([
    ['stops answering its heartbeat', (_s: SilentSocket) => vi.advanceTimersByTime(SILENCE_LIMIT_MS + 5000)],
    ['closes the socket', (s: SilentSocket) => s.onclose?.({})],
  ])('ends the session for every listener when it %s; a release ends nothing', async (_name, goAway) => {
    vi.useFakeTimers();
    try {
      let socket: SilentSocket | null = null;
      const sender = new WebSocketCastSender(tv, () => (socket = new SilentSocket()), () => undefined);
      const sessions: boolean[] = [];
      sender.onSessionChange((s) => sessions.push(s.connected));
      const connecting = sender.connect();
      await vi.advanceTimersByTimeAsync(1);
      expect(await connecting).toBe(true);
      socket!.launched();
      expect(sessions).toEqual([true]);
      // A receiver that keeps answering is not dropped.
      vi.advanceTimersByTime(SILENCE_LIMIT_MS - 1000);
      // Restarts the silence count: the two waits of 14000 ms add up to 28000 ms, well past the
      // limit if this message were not counted.
      socket!.launched();
      vi.advanceTimersByTime(SILENCE_LIMIT_MS - 1000);
      expect(sessions).toEqual([true]);
      goAway(socket!);
      expect(sessions).toEqual([true, false]);

      const kept = new WebSocketCastSender(tv, () => (socket = new SilentSocket()), () => undefined);
      const keptSessions: boolean[] = [];
      kept.onSessionChange((s) => keptSessions.push(s.connected));
      const again = kept.connect();
      await vi.advanceTimersByTimeAsync(1);
      await again;
      socket!.launched();
      kept.release();
      // Two whole limits pass; a heartbeat still running after release would have reported the end
      // by now.
      vi.advanceTimersByTime(SILENCE_LIMIT_MS * 2);
      expect(keptSessions).toEqual([true]);
      expect(socket!.readyState).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
