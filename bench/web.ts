/**
 * The web bench: the app against a minimal Ionic React tabs shell (bench/shell)
 * built with the same pins, both served gzipped from loopback next to the
 * sample backend, in Chromium slowed like a cheap phone on a slow link
 * (4x CPU, 150 ms round trip, 1.6 Mbps down). App and shell loads take turns
 * within every run, fresh browser profiles each, five runs unless told; every
 * ratio divides by the one median of all the shell's loads, and every median
 * is printed with the spread of its samples. It prints `ms`, `kb`, `count`,
 * `score`, `points` and `ratio` lines, then one `aim` line per target saying
 * whether this run met it; it is a benchmark, not a test.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium-path.mjs';
import { compressible, PacedLink, serve, startBackend } from './bench-host';
import { backend, openDictionary, scrollToEnd, signedIn } from './dictionary-scroll';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const appPort = 4180;
const shellPort = 4181;
/** The app again, its page without the logo it draws before any script: Lighthouse's figures must not rest on that logo. */
const bareAppPort = 4182;
/**
 * The app without the logo and without its web fonts: where its Lighthouse
 * figures differ from the bare page's, the difference is the fonts. Lighthouse's
 * simulation asks for a font as soon as the style sheet has arrived, sharing
 * the link with the scripts; a browser asks only once a laid-out text needs it.
 */
const fontlessAppPort = 4184;
/** The app once more, the host itself pacing every answer to the slow link, so the service worker's fetches are slowed too. */
const pacedAppPort = 4183;
const throttle = { cpu: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };

function build(args: string[]): void {
  const done = spawnSync('npx', ['vite', 'build', ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (done.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The page without the logo it draws before any script, so only the app's own screens can be its largest paint. */
const withoutBootLogo = (html: string) => html.replace(/<div id="nolu-boot-splash"[\s\S]*?<\/div>/, '');
const withoutWebFonts = (css: string) => css.replace(/@font-face\s*\{[^}]*\}/g, '');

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

/** When the selector first showed (ms since navigation), and the main thread's blocking time before then (each long task's time past 50 ms). */
async function timeToSelector(page: Page, url: string, selector: string): Promise<{ ms: number; blockedMs: number }> {
  await page.addInitScript({ content: `window.__bench.watch.push(${JSON.stringify(selector)});` });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((s) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[s] !== undefined, selector, { timeout: 120_000, polling: 100 });
  return page.evaluate(`(() => {
    const b = window.__bench;
    const ms = b.seen[${JSON.stringify(selector)}];
    const blockedMs = b.longTasks.reduce((sum, d, i) => sum + (b.taskStarts[i] < ms ? Math.max(0, Math.min(d, ms - b.taskStarts[i]) - 50) : 0), 0);
    return { ms, blockedMs };
  })()`) as Promise<{ ms: number; blockedMs: number }>;
}

interface ListFigures {
  domNodes: number;
  longTasks: number;
  longestMs: number;
  blockedMs: number;
}

async function scrollDictionaryToEnd(browser: Browser): Promise<ListFigures> {
  const { context, page } = await newPage(browser, signedIn);
  const list = await openDictionary(page, `http://127.0.0.1:${appPort}/`);
  await page.evaluate(() => ((window as unknown as { __bench: { longTasks: number[] } }).__bench.longTasks = []));
  await scrollToEnd(page, list);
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
interface LighthouseFigures {
  score: number;
  lcpMs: number;
  ttiMs: number;
  tbtMs: number;
}

async function lighthouseMobile(url: string): Promise<LighthouseFigures> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${lighthousePort}`, '--disable-gpu', '--no-first-run', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, { port: lighthousePort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? 0,
      ttiMs: audits.interactive?.numericValue ?? 0,
      tbtMs: audits['total-blocking-time']?.numericValue ?? 0,
    };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const round = (value: number) => (Math.abs(value) >= 100 ? Math.round(value) : Math.round(value * 10) / 10);

/** How many of the built scripts carry the SQLite engine (its bootstrap's name marks it). */
function sqliteEngineCopies(): number {
  const assets = join(root, 'dist', 'assets');
  return readdirSync(assets).filter((name) => /\.m?js$/.test(name) && readFileSync(join(assets, name), 'utf8').includes('sqlite3ApiBootstrap')).length;
}

/** The files the service worker precaches and their compressed size (gzip as served; fonts and pictures as they are). */
function precacheFigures(): { files: number; kb: number; woffTwins: number } {
  const dist = join(root, 'dist');
  const urls = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  const bytes = urls.reduce((sum, url) => {
    const body = readFileSync(join(dist, url));
    return sum + (compressible.has(extname(url)) ? gzipSync(body, { level: 9 }).length : body.length);
  }, 0);
  return { files: urls.length, kb: bytes / 1024, woffTwins: urls.filter((url) => url.endsWith('.woff') && urls.includes(`${url}2`)).length };
}

interface FirstVisit {
  screenMs: number;
  kbBeforeScreen: number;
  kb30s: number;
  workerKb30s: number;
  workerStartMs: number;
}

/**
 * A learner's first visit on the paced host: everything the app's host sends
 * in the first 30 s, the service worker's precache included (the browser's
 * own throttle would not slow the worker), and when the worker began.
 */
async function firstVisit(browser: Browser, link: PacedLink): Promise<FirstVisit> {
  link.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: pageProbe });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  const start = performance.now();
  const { ms } = await timeToSelector(page, `http://127.0.0.1:${pacedAppPort}/`, '[data-testid="choose-font-screen"]');
  await page.waitForTimeout(Math.max(0, 30_000 - (performance.now() - start)));
  const within = link.sent.filter((s) => s.at - start <= 30_000);
  const kb = (list: typeof within) => list.reduce((sum, s) => sum + s.bytes, 0) / 1024;
  const worker = within.filter((s) => s.byWorker);
  await context.close();
  return {
    screenMs: ms,
    kbBeforeScreen: kb(within.filter((s) => s.at - start <= ms)),
    kb30s: kb(within),
    workerKb30s: kb(worker),
    workerStartMs: worker.length ? worker[0]!.at - start : -1,
  };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    build([]);
    build(['-c', 'bench/shell/vite.config.ts']);
  }
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  console.log(`# ${new Date().toISOString()}, ${runs} runs, load average ${load}`);
  const stopBackend = await startBackend();
  const link = new PacedLink(throttle);
  const servers = [
    await serve(join(root, 'dist'), appPort),
    await serve(join(root, 'dist-bench-shell'), shellPort),
    await serve(join(root, 'dist'), bareAppPort, { page: withoutBootLogo }),
    await serve(join(root, 'dist'), fontlessAppPort, { page: withoutBootLogo, styles: withoutWebFonts }),
    await serve(join(root, 'dist'), pacedAppPort, { link }),
  ];
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-sandbox'],
  });
  const figures: Record<string, number[]> = {};
  const add = (name: string, value: number) => (figures[name] ??= []).push(value);
  const shellLoad = async () => {
    const { context, page, jsBytes } = await newPage(browser);
    const shown = await timeToSelector(page, `http://127.0.0.1:${shellPort}/`, '[data-testid="shell-one"] ion-item');
    add('shell-screen', shown.ms);
    add('shell-blocked', shown.blockedMs);
    add('shell-initial-js', jsBytes().bytes / 1024);
    await context.close();
  };
  try {
    for (let run = 0; run < runs; run++) {
      await fetch(`${backend}/__dev/reset`, { method: 'POST' });
      {
        const { context, page, jsBytes } = await newPage(browser);
        const shown = await timeToSelector(page, `http://127.0.0.1:${appPort}/`, '[data-testid="choose-font-screen"]');
        add('app-first-screen', shown.ms);
        add('app-blocked', shown.blockedMs);
        if (process.env.BENCH_VERBOSE) await printTimeline(page);
        const js = jsBytes();
        add('app-initial-js', js.bytes / 1024);
        add('app-initial-js-files', js.files);
        await context.close();
      }
      await shellLoad();
      {
        const { context, page } = await newPage(browser, signedIn);
        add('app-signed-in-home', (await timeToSelector(page, `http://127.0.0.1:${appPort}/`, '[data-testid="home-screen"] [data-testid="course-group-item"]')).ms);
        if (process.env.BENCH_VERBOSE) await printTimeline(page);
        await context.close();
      }
      await shellLoad();
      if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
        for (const [name, port] of [['app', appPort], ['shell', shellPort], ['app-no-logo', bareAppPort], ['app-no-web-fonts', fontlessAppPort]] as const) {
          const lh = await lighthouseMobile(`http://127.0.0.1:${port}/`);
          add(`lighthouse-${name}`, lh.score);
          add(`lighthouse-${name}-lcp`, lh.lcpMs);
          add(`lighthouse-${name}-tti`, lh.ttiMs);
          add(`lighthouse-${name}-tbt`, lh.tbtMs);
        }
      }
      if (!process.env.BENCH_SKIP_FIRST_VISIT) {
        const visit = await firstVisit(browser, link);
        add('first-visit-screen', visit.screenMs);
        add('first-visit-kb-before-screen', visit.kbBeforeScreen);
        add('first-visit-kb-30s', visit.kb30s);
        add('first-visit-worker-kb-30s', visit.workerKb30s);
        add('first-visit-worker-start', visit.workerStartMs);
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
    stopBackend();
  }

  const m = (name: string) => median(figures[name] ?? [0]);
  const print = (kind: string, name: string, figure: string) => {
    const samples = figures[figure];
    const spread = samples && samples.length > 1 ? ` spread ${round(Math.min(...samples))}-${round(Math.max(...samples))}` : '';
    console.log(`${kind} ${name} ${round(m(figure))}${spread}`);
  };
  const ratio = (name: string, value: number) => {
    console.log(`ratio ${name} ${value.toFixed(2)}`);
    return value;
  };
  const aims: string[] = [];
  const aim = (name: string, value: number, limit: number, atMost = true) =>
    // A ratio keeps two decimals: 1.04 against 1.05 must not print as "1".
    aims.push(`aim ${name} ${atMost ? '<=' : '>='} ${limit}: ${Math.abs(value) < 10 && !Number.isInteger(value) ? value.toFixed(2) : round(value)} ${(atMost ? value <= limit : value >= limit) ? 'met' : 'not met'}`);

  console.log(`count app-sqlite-engine-copies ${sqliteEngineCopies()}`);
  print('ms', 'app-first-screen', 'app-first-screen');
  print('ms', 'shell-first-screen', 'shell-screen');
  aim('first-screen-vs-shell', ratio('first-screen-vs-shell', m('app-first-screen') / m('shell-screen')), 1.05);
  print('ms', 'app-signed-in-home', 'app-signed-in-home');
  aim('signed-in-home-vs-shell', ratio('signed-in-home-vs-shell', m('app-signed-in-home') / m('shell-screen')), 1.15);
  print('ms', 'app-blocked-before-screen', 'app-blocked');
  print('ms', 'shell-blocked-before-screen', 'shell-blocked');
  aim('blocked-before-screen-vs-shell', ratio('blocked-before-screen-vs-shell', m('app-blocked') / Math.max(1, m('shell-blocked'))), 1.3);
  print('kb', 'app-initial-js-gzip', 'app-initial-js');
  print('count', 'app-initial-js-files', 'app-initial-js-files');
  print('kb', 'shell-initial-js-gzip', 'shell-initial-js');
  ratio('initial-js-vs-shell', m('app-initial-js') / m('shell-initial-js'));
  aim('app-initial-js-gzip-kb', m('app-initial-js'), 160);
  if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
    for (const name of ['app', 'app-no-logo', 'app-no-web-fonts', 'shell']) {
      print('score', `lighthouse-mobile-${name}`, `lighthouse-${name}`);
      print('ms', `lighthouse-${name}-lcp`, `lighthouse-${name}-lcp`);
      print('ms', `lighthouse-${name}-tti`, `lighthouse-${name}-tti`);
      print('ms', `lighthouse-${name}-tbt`, `lighthouse-${name}-tbt`);
    }
    console.log(`points lighthouse-app-minus-shell ${m('lighthouse-app') - m('lighthouse-shell')}`);
    console.log(`points lighthouse-app-no-logo-minus-shell ${m('lighthouse-app-no-logo') - m('lighthouse-shell')}`);
    aim('tti-vs-shell', ratio('tti-vs-shell', m('lighthouse-app-no-logo-tti') / m('lighthouse-shell-tti')), 1.25);
    // Not an aim: how much of the gap the fonts make (the shell draws none).
    ratio('tti-no-web-fonts-vs-shell', m('lighthouse-app-no-web-fonts-tti') / m('lighthouse-shell-tti'));
  }
  const precache = precacheFigures();
  console.log(`count precache-files ${precache.files}`);
  console.log(`kb precache-compressed ${round(precache.kb)}`);
  console.log(`count precache-woff-twins ${precache.woffTwins}`);
  aim('precache-compressed-kb', precache.kb, 1500);
  aim('precache-woff-twins', precache.woffTwins, 0);
  if (!process.env.BENCH_SKIP_FIRST_VISIT) {
    print('ms', 'first-visit-screen', 'first-visit-screen');
    print('kb', 'first-visit-before-screen', 'first-visit-kb-before-screen');
    print('kb', 'first-visit-30s', 'first-visit-kb-30s');
    print('kb', 'first-visit-worker-30s', 'first-visit-worker-kb-30s');
    print('ms', 'first-visit-worker-start', 'first-visit-worker-start');
    aims.push(`aim precache-starts-after-screen: ${m('first-visit-worker-start') > m('first-visit-screen') ? 'met' : 'not met'}`);
  }
  if (!process.env.BENCH_SKIP_LIST) {
    print('count', 'list-1000-dom-nodes', 'list-dom-nodes');
    print('count', 'list-1000-long-tasks', 'list-long-tasks');
    print('ms', 'list-1000-longest-task', 'list-longest-task');
    print('ms', 'list-1000-blocked', 'list-blocked');
    aim('list-1000-longest-task-ms', m('list-longest-task'), 50);
  }
  for (const line of aims) console.log(line);
}

await main();
