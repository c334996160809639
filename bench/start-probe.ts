/**
 * What a first screen waits for: one load at the bench's 4x CPU and slow
 * link, printing what the page fetched, its long animation frames with the
 * scripts each ran (mapped to the sources when the build has source maps),
 * the start-up marks and when the watched screen showed.
 *
 *   npx vite build --sourcemap hidden --outDir dist-probe
 *   /tmp/tools/nsrun <ns> npx tsx bench/start-probe.ts [home|font] [dist-probe]
 *
 * A diagnosis tool, not a measure: the bench's figures come from bench/web.ts.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { serve, sourceMapper, startBackend } from './bench-host';
import { signedIn } from './dictionary-scroll';

const root = resolve(import.meta.dirname, '..');
/**
 * Any value other than "home" selects the font screen and leaves out the signed-in storage.
 */
const which = process.argv[2] ?? 'home';
/**
 * Relative build folders resolve against the repository root rather than the caller's working
 * directory; an absolute path is taken as it is.
 */
const dir = resolve(root, process.argv[3] ?? 'dist-probe');
const port = 4191;
const selector = which === 'home' ? '[data-testid="home-screen"] [data-testid="course-group-item"]' : '[data-testid="choose-font-screen"]';

/**
 * Runs inside the page as plain text, so values from this process go in through JSON.stringify as
 * string literals. The observer keeps frames of PROBE_FRAME_MS or longer (50 by default). The tick
 * loop separates two moments: when the element enters the document, and when it has height on a
 * page Ionic no longer hides. Setting `seen` ends the loop and is what main waits for.
 */
const probe = `
  window.__probe = { loafs: [], seen: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.duration < Number(${JSON.stringify(process.env.PROBE_FRAME_MS ?? "50")})) continue;
      window.__probe.loafs.push({
        start: e.startTime, duration: e.duration, renderStart: e.renderStart, styleAndLayoutStart: e.styleAndLayoutStart,
        scripts: e.scripts.map((s) => ({ invoker: s.invoker, type: s.invokerType, duration: s.duration, forced: s.forcedStyleAndLayoutDuration, fn: s.sourceFunctionName, url: s.sourceURL.replace(location.origin, ''), at: s.sourceCharPosition })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  const profileFrom = ${JSON.stringify(process.env.PROBE_PROFILE_FROM ?? '')};
  const profileTo = ${JSON.stringify(process.env.PROBE_PROFILE_TO ?? '')};
  if (profileFrom) new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name === profileFrom)) console.profile('probe');
    if (profileTo && list.getEntries().some((e) => e.name === profileTo)) console.profileEnd('probe');
  }).observe({ type: 'mark' });
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && window.__probe.inDom === undefined) window.__probe.inDom = performance.now();
    const pageEl = el?.closest('.ion-page');
    if (el && window.__probe.inDom !== undefined && !window.__probe.pageClass) window.__probe.pageClass = pageEl?.className;
    if (el && !el.closest('.ion-page-invisible, .ion-page-hidden') && el.getBoundingClientRect().height > 0) { window.__probe.seen = performance.now(); if (profileFrom && !profileTo) console.profileEnd('probe'); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

const mapped = sourceMapper(dir);
/**
 * The lines of each built script by URL, so that many attributions to one bundle read and split it
 * once.
 */
const scriptTexts = new Map<string, string[]>();

/** Where a character position of a built script (a long animation frame's attribution) comes from. */
function sourceAt(url: string, at: number): string {
  // Attribution is best effort: a script outside /assets/, one not on disk, or a position without
  // a mapping comes back as plain `url:position`.
  const file = join(dir, url);
  if (!url.startsWith('/assets/') || !existsSync(file)) return `${url}:${at}`;
  if (!scriptTexts.has(url)) scriptTexts.set(url, readFileSync(file, 'utf8').split('\n'));
  // The zero-based line and column of the position.
  let line = 0;
  let column = at;
  for (const text of scriptTexts.get(url)!) {
    if (column <= text.length) break;
    column -= text.length + 1;
    line += 1;
  }
  return mapped(url, line, column)?.where ?? `${url}:${at}`;
}

/**
 * The part of the DevTools protocol's profile used here: `samples` holds node ids, and
 * `timeDeltas` holds the microseconds between neighbouring samples.
 */
interface CpuProfile { nodes: Array<{ id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }>; samples: number[]; timeDeltas: number[] }

/** Self and inclusive time of the functions the profiler caught over the whole load, mapped to the sources. */
function printProfile(profile: CpuProfile): void {
  // The label is also the key the times are summed under, so call tree nodes that resolve to the
  // same text are merged into one row.
  const label = (f: CpuProfile['nodes'][number]['callFrame']) => {
    const file = f.url.replace(/^https?:\/\/[^/]+/, '');
    if (!file.startsWith('/assets/')) return f.functionName || (f.url ? `(anonymous) ${file}` : '(program)');
    const at = mapped(f.url, f.lineNumber, f.columnNumber);
    return at ? `${at.name ?? f.functionName} ${at.where}` : `${f.functionName || '(anonymous)'} ${file}`;
  };
  // Nodes name their children only, so the links are turned round to let a sample be walked from
  // its leaf up to the root, which has no parent and ends the walk.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A sample is charged the time until the next one: with deltas [0, 200, 300], the first sample
    // gets 200 µs and the second 300. The last has no successor and gets 0.
    const w = profile.timeDeltas[i + 1] ?? 0;
    let node = byId.get(id);
    if (!node) return;
    self.set(label(node.callFrame), (self.get(label(node.callFrame)) ?? 0) + w);
    // Counts a label once per sample, however often it recurs on the stack: for A calling B
    // calling A over 200 µs, A's inclusive time grows by 200, not 400.
    const seen = new Set<string>();
    for (; node; node = parent.has(node.id) ? byId.get(parent.get(node.id)!) : undefined) {
      const name = label(node.callFrame);
      if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + w);
      seen.add(name);
    }
  });
  // Idle time and the root would otherwise crowd the top of the lists. Times are summed in
  // microseconds and printed in milliseconds, so 12345 shows as 12.3.
  const top = (m: Map<string, number>, n: number) => [...m].filter(([k]) => !['(idle)', '(root)'].includes(k)).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `${(us / 1000).toFixed(1).padStart(8)}  ${k}`).join('\n');
  console.log('# self ms');
  console.log(top(self, 30));
  console.log('# inclusive ms');
  console.log(top(total, Number(process.env.PROBE_TOP ?? 60)));
}

async function main(): Promise<void> {
  const stopBackend = await startBackend();
  const server = await serve(dir, port);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so they must be registered before the
    // navigation; the app then finds the signed-in storage already in place when it starts.
    await page.addInitScript({ content: probe });
    if (which === 'home') await page.addInitScript({ content: `for (const [k, v] of Object.entries(${JSON.stringify(signedIn)})) localStorage.setItem(k, v);` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.PROBE_CPU ?? 4) });
    await cdp.send('Network.enable');
    // The protocol takes bytes per second, hence the division by 8: 1.6 Mbps down is 200,000 bytes
    // per second.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 });
    const profiling = process.env.PROBE_PROFILE === '1';
    // From a mark on (PROBE_PROFILE_FROM="startup downloads"): the page starts the profiler itself and stops it when the screen shows.
    let consoleProfile: Promise<CpuProfile> | null = null;
    if (process.env.PROBE_PROFILE_FROM) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // Listens before the navigation, because the page itself decides when its profile ends. The
      // promise settles only once the page calls console.profileEnd.
      consoleProfile = new Promise((done) => cdp.on('Profiler.consoleProfileFinished', (e) => done(e.profile as unknown as CpuProfile)));
    }
    if (profiling) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds and has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const traceFile = process.env.PROBE_TRACE_FILE;
    if (traceFile) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel', 'loading'] });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    // Polling every 100 ms doesn't blur the result, since `seen` was stamped inside the page.
    // After 60 seconds this throws, and the finally block still shuts everything down.
    await page.waitForFunction(() => (window as unknown as { __probe: { seen?: number } }).__probe.seen !== undefined, undefined, { timeout: 60_000, polling: 100 });
    // Keeps recording for a while after the screen shows, so later requests and frames appear in
    // the output too; `seen` is unaffected.
    await page.waitForTimeout(Number(process.env.PROBE_AFTER_MS ?? 0));
    if (traceFile) writeFileSync(traceFile, await browser.stopTracing());
    const { loafs, seen } = (await page.evaluate(() => (window as unknown as { __probe: unknown }).__probe)) as {
      seen: number;
      loafs: { start: number; duration: number; renderStart: number; styleAndLayoutStart: number; scripts: { invoker: string; type: string; duration: number; forced: number; fn: string; url: string; at: number }[] }[];
    };
    const lines: Array<[number, string]> = (await page.evaluate(`[
      ...performance.getEntriesByType('resource').map((e) => [Math.round(e.startTime), Math.round(e.responseEnd) + ' ' + e.name.replace(location.origin, '') + ' ' + (e.encodedBodySize / 1024).toFixed(1) + ' KB']),
      ...performance.getEntriesByType('mark').map((e) => [Math.round(e.startTime), 'mark ' + e.name]),
    ]`)) as Array<[number, string]>;
    for (const f of loafs) {
      // The part of the frame from the start of rendering to its end: start 1000, duration 120 and
      // renderStart 1090 give 30 ms. A renderStart of 0 means the frame rendered nothing.
      const render = f.renderStart ? Math.round(f.start + f.duration - f.renderStart) : 0;
      const scripts = f.scripts.map((s) => `\n           ${s.type} ${s.invoker.slice(0, 60)} ${Math.round(s.duration)} ms${s.forced ? ` (forced layout ${Math.round(s.forced)})` : ''} ${s.fn} ${sourceAt(s.url, s.at)}`).join('');
      lines.push([Math.round(f.start), `frame ${Math.round(f.duration)} ms, render ${render} ms${scripts}`]);
    }
    lines.push([Math.round(seen), `seen ${selector}`]);
    const extra = (await page.evaluate(() => (window as unknown as { __probe: { inDom?: number; pageClass?: string } }).__probe)) as { inDom?: number; pageClass?: string };
    // The gap between this line and the `seen` line is how long the element existed before it was
    // visible; -1 stands for a time that was not recorded.
    lines.push([Math.round(extra.inDom ?? -1), `in the document (its page: ${extra.pageClass})`]);
    // Everything was collected by kind, so sorting by start time turns it into one timeline.
    for (const [at, text] of lines.sort((a, b) => a[0] - b[0])) console.log(`${String(at).padStart(6)} ${text}`);
    if (profiling) printProfile((await cdp.send('Profiler.stop')).profile as unknown as CpuProfile);
    if (consoleProfile) printProfile(await consoleProfile);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    stopBackend();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
