/**
 * Faults the tests can switch on through "/__dev/fault" so that the app's
 * failure paths run over the real network: a delay, a 5xx, a malformed JSON
 * body or a dropped connection, for the next N calls (optionally only for
 * paths that contain a given text). "lose_answer" runs the call and then
 * drops the connection, the way an answer is lost on a bad network after
 * the server already did the work.
 */
export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop' | 'cut' | 'stall' | 'lose_answer' | 'portal' | 'empty' | 'short' | 'file_status';

/**
 * Faults of the API calls. A "cut" and a "stall" belong to the content
 * network's files: the body stops after `bytes`, and the connection then drops
 * or hangs open.
 */
export const apiFaultKinds: readonly FaultKind[] = ['delay', 'status', 'malformed', 'drop', 'lose_answer'];

/**
 * Faults of the content network's files, as a bad network or a middlebox
 * answers them: "portal" a captive portal's login page (200, text/html),
 * "empty" an empty 200, "short" a body that ends cleanly after `bytes` with no
 * length declared, "file_status" a refusal with `status` (404 unless told),
 * and "cut" and "stall" above.
 */
export const cdnFaultKinds: readonly FaultKind[] = ['cut', 'stall', 'portal', 'empty', 'short', 'file_status'];

export const faultKinds: readonly FaultKind[] = [...apiFaultKinds, ...cdnFaultKinds];

export interface Fault {
  kind: FaultKind;
  remaining: number;
  /** Only calls whose path contains this text are affected. */
  match?: string;
  delayMs?: number;
  status?: number;
  /** For "cut" and "stall": how many body bytes go out before the connection drops. */
  bytes?: number;
  /**
   * The "message" of a status fault's JSON body; an empty text answers a plain
   * HTML page instead, as a proxy in front of a backend would.
   */
  message?: string;
}

const gatewayTitles: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Temporarily Unavailable',
  504: 'Gateway Time-out',
};

/** The error page a gateway in front of a backend answers with (shaped like nginx's). */
export function gatewayPage(status: number): string {
  const title = `${status} ${gatewayTitles[status] ?? 'Error'}`;
  return `<!DOCTYPE html>\r\n<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;
}

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push(f);
  }

  clear(): void {
    this.list = [];
  }

  /** The fault that applies to this path, consuming one of its uses. */
  take(path: string, kinds: readonly FaultKind[] = apiFaultKinds): Fault | undefined {
    const f = this.list.find((x) => x.remaining > 0 && kinds.includes(x.kind) && (!x.match || path.includes(x.match)));
    if (!f) return undefined;
    f.remaining -= 1;
    this.list = this.list.filter((x) => x.remaining > 0);
    return f;
  }
}
