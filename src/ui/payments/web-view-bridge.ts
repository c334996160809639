/**
 * The browser's stand-in for a web view's script calls. A provider's page in
 * a frame of another origin cannot be scripted from here, so the page answers
 * requests posted to it: we post `{ channel, id, call }` and it replies with
 * `{ channel, id, result, href }`. Only replies from the frame we opened, from
 * the origin we opened it at, are taken; everything else is ignored.
 */
export const BRIDGE_CHANNEL = 'nolu-web-view';

export interface BridgeReply {
  id: number;
  result: unknown;
  href: string;
}

/** The reply in a message event, or null when it is not one of ours from the opened page. */
export function bridgeReplyOf(event: { data: unknown; origin: string; source: unknown }, frameWindow: unknown, origin: string): BridgeReply | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow || event.origin !== origin) return null;
  const data = event.data as { channel?: unknown; id?: unknown; result?: unknown; href?: unknown } | null;
  if (!data || typeof data !== 'object' || data.channel !== BRIDGE_CHANNEL || typeof data.id !== 'number') return null;
  return { id: data.id, result: data.result, href: typeof data.href === 'string' ? data.href : '' };
}

/** The origin of an address, or "" when it has none. */
export function originOfUrl(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The address without its query and fragment, fit for a log line (a start address carries the session). */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export interface FrameBridge {
  /** Calls a function of the page; null when the page does not answer in time. */
  call(name: string, timeoutMs?: number): Promise<BridgeReply | null>;
  dispose(): void;
}

export function createFrameBridge(frame: () => HTMLIFrameElement | null, origin: string): FrameBridge {
  let nextId = 1;
  const waiting = new Map<number, (reply: BridgeReply | null) => void>();
  const onMessage = (event: MessageEvent) => {
    const reply = bridgeReplyOf(event, frame()?.contentWindow, origin);
    if (!reply) return;
    const resolve = waiting.get(reply.id);
    waiting.delete(reply.id);
    resolve?.(reply);
  };
  window.addEventListener('message', onMessage);
  return {
    async call(name, timeoutMs = 4500) {
      // A message posted while the frame swaps documents can be lost: ask again, a few times, before giving up.
      const tries = 3;
      for (let attempt = 0; attempt < tries; attempt++) {
        const target = frame()?.contentWindow;
        if (!target || origin === '') return null;
        const id = nextId++;
        const reply = await new Promise<BridgeReply | null>((resolve) => {
          waiting.set(id, resolve);
          setTimeout(() => {
            if (waiting.delete(id)) resolve(null);
          }, timeoutMs / tries);
          target.postMessage({ channel: BRIDGE_CHANNEL, id, call: name }, origin);
        });
        if (reply) return reply;
      }
      return null;
    },
    dispose() {
      window.removeEventListener('message', onMessage);
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
    },
  };
}
