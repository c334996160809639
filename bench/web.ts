/**
 * The web bench: the app against a minimal Ionic React tabs shell (bench/shell)
 * built with the same pins, both served gzipped from loopback next to the
 * sample backend, in Chromium slowed like a cheap phone on a slow link
 * (4x CPU, 150 ms round trip, 1.6 Mbps down). Each measure is the median of
 * three fresh browser profiles, Lighthouse's mobile score included. It prints
 * `ms`, `kb`, `count`, `score`, `points` and `ratio`
 * lines; it is a benchmark, not a test.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium-path.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const backend = 'http://127.0.0.1:8787';
const appPort = 4180;
const shellPort = 4181;
const throttle = { cpu: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };
const listWords = 1000;

const signedIn: Record<string, string> = {
  'CapacitorStorage.FontAssigned': 'true',
  'CapacitorStorage.Language': 'English',
  'CapacitorStorage.User': JSON.stringify({ _id: '5a0000000000000000000001', username: 'learner1', name: 'Aung Aung', email: 'learner1@nolu.local', player_id: '5b0000000000000000000001' }),
  'CapacitorStorage.Player': JSON.stringify({ _id: '5b0000000000000000000001', name: 'Aung Aung', nickname: 'Aung', one_signal_id: '' }),
  'NoluSecure.AccessToken': 'dev-session-learner1',
};

function build(args: string[]): void {
  const done = spawnSync('npx', ['vite', 'build', ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (done.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg']);

/** A static host as a real one would be: gzip for text, long caching for hashed assets, the page for any other path. */
function serve(dir: string, port: number): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.setHeader('Content-Encoding', 'gzip');
      res.end(body);
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

async function startBackend(): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'sample-backend/main.ts'], { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, UV_THREADPOOL_SIZE: '16' } });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${backend}/__dev/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('the sample backend did not start');
}

/**
 * Runs in the page before its scripts: notes when a watched selector first
 * shows (laid out, on a page Ionic has made visible) and keeps every long
 * task. Plain text, so the bench's own compiler adds no helpers to it.
 */
const pageProbe = `
  window.__bench = { seen: {}, watch: [], longTasks: [], taskStarts: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push(entry.duration);
      window.__bench.taskStarts.push(entry.startTime);
    }
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    if (el.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  const tick = () => {
    for (const selector of window.__bench.watch) {
      if (window.__bench.seen[selector] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && shown(el)) window.__bench.seen[selector] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

async function newPage(browser: Browser, storage?: Record<string, string>): Promise<{ context: BrowserContext; page: Page; jsBytes: () => { bytes: number; files: number } }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: pageProbe });
  if (storage) await page.addInitScript({ content: `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);` });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latencyMs,
    downloadThroughput: throttle.downBitsPerSecond / 8,
    uploadThroughput: throttle.upBitsPerSecond / 8,
  });
  // The encoded (gzipped) bytes of every script that arrives, until the caller reads them.
  const scripts = new Map<string, string>();
  const sizes = new Map<string, number>();
  let frozen: { bytes: number; files: number } | null = null;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!frozen && scripts.has(e.requestId)) sizes.set(e.requestId, e.encodedDataLength);
  });
  const jsBytes = () => {
    if (!frozen && process.env.BENCH_VERBOSE) {
      for (const [id, size] of [...sizes].sort((a, b) => b[1] - a[1])) console.error(`# ${(size / 1024).toFixed(1)} KB ${scripts.get(id)}`);
    }
    frozen ??= { bytes: [...sizes.values()].reduce((a, b) => a + b, 0), files: sizes.size };
    return frozen;
  };
  return { context, page, jsBytes };
}

async function timeToSelector(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: `window.__bench.watch.push(${JSON.stringify(selector)});` });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((s) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[s] !== undefined, selector, { timeout: 120_000, polling: 100 });
  return page.evaluate((s) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[s]!, selector);
}

/** 1,000 words in pages of 30, sorted like the backend's, answered in place of the backend. */
async function serveManyWords(page: Page): Promise<void> {
  await page.route(/\/modules\/english_app\/dictionary_words\?/, async (route) => {
    // The backend answers the preflight itself; only the pages are made up here.
    if (route.request().method() !== 'GET') return route.continue();
    const url = new URL(route.request().url());
    const index = Number(url.searchParams.get('page_index') ?? 0);
    const size = Number(url.searchParams.get('count_per_page') ?? 30);
    const words = [];
    for (let i = index * size; i < Math.min(listWords, (index + 1) * size); i++) {
      const en = `word ${String(i).padStart(4, '0')}`;
      words.push({ _id: `7b${String(i).padStart(22, '0')}`, index: i, title: { en, mm: `စကားလုံး ${i}` }, word: { en, mm: `စကားလုံး ${i}` }, audios: { word: { en: `${backend}/cdn/audio/word.mp3` } } });
    }
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(words) });
  });
}

interface ListFigures {
  domNodes: number;
  longTasks: number;
  longestMs: number;
  blockedMs: number;
}

/** Waits until the page has fetched nothing new for a second (at most 15 s). */
async function settle(page: Page): Promise<void> {
  let seen = -1;
  for (let waited = 0; waited < 15_000; waited += 1000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) return;
    seen = now;
    await page.waitForTimeout(1000);
  }
}

async function scrollDictionaryToEnd(browser: Browser): Promise<ListFigures> {
  const { context, page } = await newPage(browser, signedIn);
  await serveManyWords(page);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.locator('[data-testid="home-tab-button-4"]').click({ timeout: 120_000 });
  const list = page.locator('[data-testid="dictionary-list"]');
  await list.waitFor({ timeout: 120_000 });
  await page.locator('[data-testid="dictionary-word"]').first().waitFor({ timeout: 120_000 });
  // The start-up's deferred work (the overlays' code, the store, the cache) runs in the seconds after home shows:
  // the list is scrolled once the page has settled, so its long tasks are the list's own.
  await settle(page);
  await page.evaluate(() => ((window as unknown as { __bench: { longTasks: number[] } }).__bench.longTasks = []));
  for (let step = 0; step < 400; step++) {
    if ((await list.getAttribute('data-footer-state')) === 'noMore') break;
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="dictionary-list"]')!.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollBy(0, 600);
    });
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  // Elements of the page and of every open shadow root: Ionic draws much of itself in shadow DOM.
  const figures = (await page.evaluate(`(() => {
    const count = (node) => {
      let n = 0;
      for (const el of node.querySelectorAll('*')) {
        n += 1;
        if (el.shadowRoot) n += count(el.shadowRoot);
      }
      return n;
    };
    const tasks = window.__bench.longTasks;
    return {
      domNodes: count(document),
      longTasks: tasks.length,
      longestMs: tasks.reduce((a, b) => Math.max(a, b), 0),
      blockedMs: tasks.reduce((a, b) => a + Math.max(0, b - 50), 0),
      footer: document.querySelector('[data-testid="dictionary-list"]')?.getAttribute('data-footer-state'),
    };
  })()`)) as ListFigures & { footer: string | null };
  if (figures.footer !== 'noMore') console.error(`# the list did not reach its end (footer ${figures.footer})`);
  await context.close();
  return figures;
}

/** What the page fetched and when (start to end, ms since navigation), to see what a screen waited for. */
async function printTimeline(page: Page): Promise<void> {
  const entries = (await page.evaluate(`[
    ...performance.getEntriesByType('resource').map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.replace(location.origin, '') + ' ' + (e.encodedBodySize / 1024).toFixed(1) + ' KB']),
    ...window.__bench.taskStarts.map((start, i) => [Math.round(start), Math.round(start + window.__bench.longTasks[i]), 'long task']),
    ...performance.getEntriesByType('mark').map((e) => [Math.round(e.startTime), Math.round(e.startTime), 'mark ' + e.name]),
    ...Object.entries(window.__bench.seen).map(([selector, at]) => [Math.round(at), Math.round(at), 'seen ' + selector]),
  ].sort((a, b) => a[0] - b[0])`)) as Array<[number, number, string]>;
  for (const [start, end, name] of entries) console.error(`# ${String(start).padStart(6)} ${String(end).padStart(6)} ${name}`);
}

const lighthousePort = 9339;

/**
 * Lighthouse's mobile performance audit of a first screen, in a browser of
 * its own (a fresh profile each time). Its default mobile throttling is the
 * bench's own: 150 ms round trip, 1.6 Mbps, 4x CPU, simulated from one
 * unthrottled load.
 */
async function lighthouseMobile(url: string): Promise<{ score: number; lcpMs: number }> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${lighthousePort}`, '--disable-gpu', '--no-first-run', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, { port: lighthousePort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    return { score: Math.round((categories.performance?.score ?? 0) * 100), lcpMs: audits['largest-contentful-paint']?.numericValue ?? 0 };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const print = (kind: string, name: string, value: number) => console.log(`${kind} ${name} ${kind === 'ratio' ? value.toFixed(2) : Math.round(value * 10) / 10}`);

/** How many of the built scripts carry the SQLite engine (its bootstrap's name marks it). */
function sqliteEngineCopies(): number {
  const assets = join(root, 'dist', 'assets');
  return readdirSync(assets).filter((name) => /\.m?js$/.test(name) && readFileSync(join(assets, name), 'utf8').includes('sqlite3ApiBootstrap')).length;
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    build([]);
    build(['-c', 'bench/shell/vite.config.ts']);
  }
  const backendProcess = await startBackend();
  const servers = [await serve(join(root, 'dist'), appPort), await serve(join(root, 'dist-bench-shell'), shellPort)];
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-sandbox'],
  });
  const figures: Record<string, number[]> = {};
  const add = (name: string, value: number) => (figures[name] ??= []).push(value);
  try {
    for (let run = 0; run < runs; run++) {
      await fetch(`${backend}/__dev/reset`, { method: 'POST' });
      {
        const { context, page, jsBytes } = await newPage(browser);
        add('app-first-screen', await timeToSelector(page, `http://127.0.0.1:${appPort}/`, '[data-testid="choose-font-screen"]'));
        if (process.env.BENCH_VERBOSE) await printTimeline(page);
        const js = jsBytes();
        add('app-initial-js', js.bytes / 1024);
        add('app-initial-js-files', js.files);
        await context.close();
      }
      {
        const { context, page, jsBytes } = await newPage(browser);
        add('shell-first-screen', await timeToSelector(page, `http://127.0.0.1:${shellPort}/`, '[data-testid="shell-one"] ion-item'));
        add('shell-initial-js', jsBytes().bytes / 1024);
        await context.close();
      }
      {
        const { context, page } = await newPage(browser, signedIn);
        add('app-signed-in-home', await timeToSelector(page, `http://127.0.0.1:${appPort}/`, '[data-testid="home-screen"] [data-testid="course-group-item"]'));
        if (process.env.BENCH_VERBOSE) await printTimeline(page);
        await context.close();
      }
      {
        const { context, page } = await newPage(browser);
        add('shell-home', await timeToSelector(page, `http://127.0.0.1:${shellPort}/`, '[data-testid="shell-one"] ion-item'));
        await context.close();
      }
      if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
        const app = await lighthouseMobile(`http://127.0.0.1:${appPort}/`);
        const shell = await lighthouseMobile(`http://127.0.0.1:${shellPort}/`);
        add('lighthouse-app', app.score);
        add('lighthouse-app-lcp', app.lcpMs);
        add('lighthouse-shell', shell.score);
        add('lighthouse-shell-lcp', shell.lcpMs);
      }
      if (process.env.BENCH_SKIP_LIST) continue;
      const list = await scrollDictionaryToEnd(browser);
      add('list-dom-nodes', list.domNodes);
      add('list-long-tasks', list.longTasks);
      add('list-longest-task', list.longestMs);
      add('list-blocked', list.blockedMs);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    if (backendProcess.pid) process.kill(-backendProcess.pid);
  }
  const m = (name: string) => median(figures[name] ?? [0]);
  print('count', 'app-sqlite-engine-copies', sqliteEngineCopies());
  print('ms', 'app-first-screen', m('app-first-screen'));
  print('ms', 'shell-first-screen', m('shell-first-screen'));
  print('ratio', 'first-screen-vs-shell', m('app-first-screen') / m('shell-first-screen'));
  print('ms', 'app-signed-in-home', m('app-signed-in-home'));
  print('ms', 'shell-home', m('shell-home'));
  print('ratio', 'signed-in-home-vs-shell', m('app-signed-in-home') / m('shell-home'));
  print('kb', 'app-initial-js-gzip', m('app-initial-js'));
  print('count', 'app-initial-js-files', m('app-initial-js-files'));
  print('kb', 'shell-initial-js-gzip', m('shell-initial-js'));
  print('ratio', 'initial-js-vs-shell', m('app-initial-js') / m('shell-initial-js'));
  if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
    print('score', 'lighthouse-mobile-app', m('lighthouse-app'));
    print('ms', 'lighthouse-app-lcp', m('lighthouse-app-lcp'));
    print('score', 'lighthouse-mobile-shell', m('lighthouse-shell'));
    print('ms', 'lighthouse-shell-lcp', m('lighthouse-shell-lcp'));
    print('points', 'lighthouse-app-minus-shell', m('lighthouse-app') - m('lighthouse-shell'));
  }
  print('count', 'list-1000-dom-nodes', m('list-dom-nodes'));
  print('count', 'list-1000-long-tasks', m('list-long-tasks'));
  print('ms', 'list-1000-longest-task', m('list-longest-task'));
  print('ms', 'list-1000-blocked', m('list-blocked'));
}

await main();
