/**
 * A Cast receiver stand-in: the list of receivers the app's discovery asks
 * for, and a WebSocket on which one fake TV answers the Cast messages
 * (connection, heartbeat, receiver LAUNCH, media LOAD / PLAY / PAUSE) as a
 * default media receiver would.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RouteModule } from '../backend-context.ts';

/**
 * The message handler in serve switches on these names; a message in any other namespace gets no
 * answer.
 */
const NS = {
  connection: 'urn:x-cast:com.google.cast.tp.connection',
  heartbeat: 'urn:x-cast:com.google.cast.tp.heartbeat',
  receiver: 'urn:x-cast:com.google.cast.receiver',
  media: 'urn:x-cast:com.google.cast.media',
};
/**
 * The one app id a LAUNCH may name; a different one is answered with LAUNCH_ERROR.
 */
const DEFAULT_RECEIVER = 'CC1AD845';
/**
 * Written with its "/v1" prefix because the upgrade listener compares the raw request address,
 * outside Fastify's routing.
 */
const SOCKET_PATH = '/v1/cast/socket';

interface ReceiverState {
  /**
   * Keyed by transportId, which clients use as the destination of media messages. The status is
   * null until a first LOAD succeeds.
   */
  apps: Map<string, { sessionId: string; status: Record<string, unknown> | null }>;
  nextApp: number;
  nextMedia: number;
}

const isLocalOrigin = (origin: string | undefined) => !origin || /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin);

const media: RouteModule = (app, ctx) => {
  // The state lives in ctx.memory and is fetched again for each message, so all sockets drive the
  // same TV and launched apps outlive the socket that started them.
  const state = (): ReceiverState => {
    let s = ctx.memory.get('cast_receiver') as ReceiverState | undefined;
    if (!s) {
      s = { apps: new Map(), nextApp: 1, nextMedia: 1 };
      ctx.memory.set('cast_receiver', s);
    }
    return s;
  };

  app.get('/cast/receivers', { config: { publicRoute: true } }, async (request) => {
    // Gives the port this request arrived on, so the app is sent back to the same server for the
    // socket.
    const port = request.socket.localPort ?? 8787;
    return [{ name: 'Nolu-Test-TV', type: '_googlecast._tcp', hostName: '127.0.0.1', port, friendly_name: 'Nolu Test TV' }];
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Upgrades to other paths are left alone, which lets another listener take them.
    if ((request.url ?? '').split('?')[0] !== SOCKET_PATH) return;
    // Only the app's own pages may drive the TV.
    if (!isLocalOrigin(request.headers.origin)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws));
  });
  app.addHook('onClose', async () => {
    // Open sockets are cut off rather than asked to close, so shutdown does not wait for a
    // client's closing handshake.
    for (const client of wss.clients) client.terminate();
    wss.close();
  });

  function serve(ws: WebSocket): void {
    // Callers pass the original sender as to and the addressed target as from, which turns the
    // direction round for the answer.
    const reply = (namespace: string, to: string, from: string, data: Record<string, unknown>) =>
      ws.send(JSON.stringify({ namespace, sourceId: from, destinationId: to, data }));
    ws.on('message', (raw) => {
      let msg: { namespace?: unknown; sourceId?: unknown; destinationId?: unknown; data?: Record<string, unknown> };
      try {
        msg = JSON.parse(String(raw));
      } catch {
        return;
      }
      const data = msg.data ?? {};
      const sender = typeof msg.sourceId === 'string' ? msg.sourceId : '';
      const target = typeof msg.destinationId === 'string' ? msg.destinationId : '';
      const requestId = data.requestId;
      const s = state();
      switch (msg.namespace) {
        case NS.heartbeat:
          if (data.type === 'PING') reply(NS.heartbeat, sender, target, { type: 'PONG' });
          return;
        case NS.connection:
          // Connecting to the receiver itself gets no answer. For an app, CLOSE tells the client
          // that its transportId is not known here.
          if (data.type === 'CONNECT' && target !== 'receiver-0') reply(NS.connection, sender, target, { type: s.apps.has(target) ? 'CONNECTED' : 'CLOSE' });
          return;
        case NS.receiver: {
          if (data.type === 'LAUNCH' && data.appId !== DEFAULT_RECEIVER) {
            reply(NS.receiver, sender, 'receiver-0', { type: 'LAUNCH_ERROR', requestId, reason: 'NOT_FOUND' });
            return;
          }
          if (data.type === 'LAUNCH') {
            // The first launch gives "web-1" with "session-web-1", the next "web-2". Earlier apps
            // stay in the map.
            const transportId = `web-${s.nextApp++}`;
            s.apps.set(transportId, { sessionId: `session-${transportId}`, status: null });
          }
          const applications = [...s.apps.entries()].map(([transportId, a]) => ({ appId: DEFAULT_RECEIVER, transportId, sessionId: a.sessionId }));
          // A Map keeps insertion order, so the last entry is the app just launched. After two
          // launches the second reply lists only "web-2", while another request type lists both.
          reply(NS.receiver, sender, 'receiver-0', { type: 'RECEIVER_STATUS', requestId, status: { friendlyName: 'Nolu Test TV', applications: data.type === 'LAUNCH' ? applications.slice(-1) : applications } });
          return;
        }
        case NS.media: {
          const appState = s.apps.get(target);
          if (!appState) return;
          if (data.type === 'LOAD') {
            const m = (data.media ?? {}) as Record<string, unknown>;
            if (typeof m.contentId !== 'string' || !/^https?:\/\//.test(m.contentId)) {
              reply(NS.media, sender, target, { type: 'LOAD_FAILED', requestId });
              return;
            }
            // Each LOAD replaces the status and takes a new mediaSessionId. Playback starts unless
            // autoPlay is exactly false.
            appState.status = { mediaSessionId: s.nextMedia++, playerState: data.autoPlay === false ? 'PAUSED' : 'PLAYING', media: { contentId: m.contentId, title: m.title, images: m.images } };
          } else if ((data.type === 'PLAY' || data.type === 'PAUSE') && appState.status && data.mediaSessionId === appState.status.mediaSessionId) {
            appState.status = { ...appState.status, playerState: data.type === 'PLAY' ? 'PLAYING' : 'PAUSED' };
          } else if (data.type !== 'GET_STATUS') {
            // Also reached by a PLAY or PAUSE that comes before a LOAD or carries the id of an
            // earlier one; it changes nothing and gets no reply.
            return;
          }
          reply(NS.media, sender, target, { type: 'MEDIA_STATUS', requestId, status: appState.status ? [appState.status] : [] });
          return;
        }
      }
    });
  }
};

export default media;
