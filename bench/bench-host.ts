/**
 * What the web bench and its probes share: the static host the built app is
 * served from, the sample backend they start when none answers, and the
 * mapping of a built script's position back to its source.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { backend } from './dictionary-scroll';

const root = resolve(import.meta.dirname, '..');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
/** What a real host sends gzipped. */
export const compressible = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg']);

/**
 * One slow link shared by every answer of a paced host: each answer waits a
 * round trip, then its bytes leave no faster than the link carries them, and
 * every chunk sent is noted with its time.
 */
export class PacedLink {
  private freeAt = 0;
  readonly sent: Array<{ at: number; bytes: number; path: string; byWorker: boolean }> = [];

  constructor(private readonly speed: { latencyMs: number; downBitsPerSecond: number }) {}

  async send(res: ServerResponse, body: Buffer, path: string, byWorker: boolean): Promise<void> {
    await new Promise((r) => setTimeout(r, this.speed.latencyMs));
    const bytesPerMs = this.speed.downBitsPerSecond / 8 / 1000;
    for (let at = 0; at < body.length; at += 16 * 1024) {
      const chunk = body.subarray(at, at + 16 * 1024);
      const now = performance.now();
      this.freeAt = Math.max(now, this.freeAt) + chunk.length / bytesPerMs;
      await new Promise((r) => setTimeout(r, this.freeAt - now));
      if (res.destroyed) return;
      res.write(chunk);
      this.sent.push({ at: performance.now(), bytes: chunk.length, path, byWorker });
    }
    res.end();
  }

  reset(): void {
    this.freeAt = 0;
    this.sent.length = 0;
  }
}

export interface ServeOptions {
  /** Rewrites the page before it is sent. */
  page?: (html: string) => string;
  /** Rewrites every style sheet before it is sent. */
  styles?: (css: string) => string;
  /** Sends every answer through this link. */
  link?: PacedLink;
}

/** A static host as a real one would be: gzip for text, long caching for hashed assets, the page for any other path. */
export function serve(dir: string, port: number, options: ServeOptions = {}): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    const rewrite = file.endsWith('index.html') ? options.page : ext === '.css' ? options.styles : undefined;
    const raw = () => (rewrite ? Buffer.from(rewrite(readFileSync(file, 'utf8'))) : readFileSync(file));
    let body: Buffer;
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipped.get(file) ?? gzipSync(raw(), { level: 9 });
      gzipped.set(file, body);
      res.setHeader('Content-Encoding', 'gzip');
    } else {
      body = raw();
    }
    // A service worker's own fetches name its script as their referrer.
    if (options.link) void options.link.send(res, body, path, /\/sw\.js$/.test(String(req.headers.referer ?? '')) || req.headers['service-worker'] === 'script');
    else res.end(body);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

async function backendAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${backend}/__dev/health`)).ok;
  } catch {
    return false;
  }
}

/**
 * The sample backend, started unless one already answers; resolves to what
 * stops the one it started (nothing for one it found).
 */
export async function startBackend(): Promise<() => void> {
  if (await backendAnswers()) return () => undefined;
  const child = spawn('npx', ['tsx', 'sample-backend/main.ts'], { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, UV_THREADPOOL_SIZE: '16' } });
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // It has already gone: nothing to stop, and no reason to hide the run's own error behind this one.
    }
  };
  for (let i = 0; i < 120; i++) {
    if (await backendAnswers()) return stop;
    await new Promise((r) => setTimeout(r, 500));
  }
  stop();
  throw new Error('the sample backend did not start');
}

/**
 * Maps a position in a built script (a page address, a zero-based line and a
 * column) to its name and "source:line" when the build wrote a source map beside it;
 * null otherwise. Each map is read once.
 */
export function sourceMapper(dir: string): (url: string, line: number, column: number) => { name: string | undefined; where: string } | null {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const file = url.replace(/^https?:\/\/[^/]+/, '');
    // A profile gives -1 for a frame it has no position of (a module's own top level, a native call).
    if (!file.startsWith('/assets/') || line < 0) return null;
    if (!maps.has(file)) {
      const mapFile = join(dir, `${file}.map`);
      maps.set(file, existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null);
    }
    const at = maps.get(file)?.originalPositionFor({ line: line + 1, column });
    if (!at?.source) return null;
    return { name: at.name, where: `${at.source.replace(/^.*node_modules\//, '~').replace(/^(\.\.\/)+/, '')}:${at.line}` };
  };
}
