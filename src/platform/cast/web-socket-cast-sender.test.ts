import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../../../sample-backend/app';
import { ReceiverListBrowser } from './receiver-list-browser';
import type { CastDevice, CastMediaStatus, MdnsService } from './cast-sender';
import { WebSocketCastSender, type WebSocketLike } from './web-socket-cast-sender';

let app: Awaited<ReturnType<typeof buildServer>>['app'];
let base = '';
beforeAll(async () => {
  ({ app } = await buildServer());
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

const socket = (url: string) => new WebSocket(url) as unknown as WebSocketLike;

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
