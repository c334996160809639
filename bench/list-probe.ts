/**
 * What the 1,000-word list does on the main thread while it scrolls: the
 * bench's scroll at 4x CPU, with a trace of it, and for every task over
 * 50 ms the share of script, style, layout and paint, the functions the CPU
 * profile caught (mapped back to the sources when the build has source
 * maps) and the long animation frames' script attribution.
 *
 *   npx vite build --sourcemap hidden --outDir dist-probe
 *   /tmp/tools/nsrun <ns> npx tsx bench/list-probe.ts [dist-probe] [trace.json]
 *   npx tsx bench/list-probe.ts --analyse trace.json [dist-probe]
 *
 * PROBE_TRACE=0 scrolls without a trace; PROBE_TRACE=tasks traces the
 * tasks' lengths alone and prints the longest, those under 50 ms included.
 *
 * A diagnosis tool, not a measure: the bench's figures come from bench/web.ts.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { serve, sourceMapper, startBackend } from './bench-host';
import { openDictionary, scrollToEnd, signedIn } from './dictionary-scroll';

const root = resolve(import.meta.dirname, '..');
const analyseOnly = process.argv[2] === '--analyse';
const dir = resolve(root, (analyseOnly ? process.argv[4] : process.argv[2]) ?? 'dist-probe');
const traceOut = analyseOnly ? undefined : process.argv[3];
const port = 4190;
const steps = Number(process.env.PROBE_STEPS ?? 400);

const loafProbe = `
  window.__probe = { loafs: [], longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.duration < 50) continue;
      window.__probe.loafs.push({
        start: e.startTime, duration: e.duration, blocking: e.blockingDuration,
        renderStart: e.renderStart, styleAndLayoutStart: e.styleAndLayoutStart,
        scripts: e.scripts.map((s) => ({ invoker: s.invoker, invokerType: s.invokerType, duration: s.duration, forced: s.forcedStyleAndLayoutDuration, source: s.sourceFunctionName + ' ' + s.sourceURL.replace(location.origin, '') + ':' + s.sourceCharPosition })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface TraceEvent { name: string; cat: string; ph: string; ts: number; dur?: number; tdur?: number; pid: number; tid: number; id?: string; args?: { name?: string; data?: Record<string, unknown> } }
interface ProfileNode { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }

/** What kind of frame a task was: the learner's scroll that asked for the next page, a plain scroll, or drawing alone. */
function kindOf(inside: TraceEvent[]): string {
  const types = new Set(inside.filter((e) => e.name === 'EventDispatch').map((e) => String(e.args?.data?.type)));
  if (types.has('ionInfinite')) return 'scroll asking for a page';
  if (types.has('scroll')) return 'scroll';
  if (inside.some((e) => e.name === 'FunctionCall' && /scheduler/.test(String(e.args?.data?.url ?? '')))) return 'react work';
  return inside.some((e) => e.name === 'Layout') ? 'drawing' : 'other';
}

const rendering = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];

/** The page's main thread: of the renderers' main threads, the one with the most tasks. */
function pageMainThread(events: TraceEvent[]): TraceEvent[] {
  const threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busiest = threads
    .map((t) => ({ t, n: events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X').length }))
    .sort((a, b) => b.n - a.n)[0]!.t;
  return events.filter((e) => e.pid === busiest.pid && e.tid === busiest.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}

/** The longest tasks of the scroll and a few quantiles of those over 5 ms. */
function taskLengths(events: TraceEvent[]): void {
  // The scheduler's own task event, the one recorded without the timeline's categories. Starting the trace
  // stops the page for a moment: a task that long is the probe's.
  const lengths = pageMainThread(events).filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur! >= 5000 && e.dur! < 500_000).map((e) => e.dur! / 1000).sort((a, b) => a - b);
  const at = (q: number) => (lengths[Math.min(lengths.length - 1, Math.floor(q * lengths.length))] ?? 0).toFixed(0);
  console.log(`# tasks over 5 ms: ${lengths.length}; median ${at(0.5)}, p90 ${at(0.9)}, p99 ${at(0.99)} ms; longest ${lengths.slice(-8).reverse().map((x) => x.toFixed(0)).join(', ')} ms`);
}

function analyse(events: TraceEvent[]): void {
  const threshold = Number(process.env.PROBE_TASK_MS ?? 50) * 1000;
  const main = pageMainThread(events);
  // Starting the trace stops the page for its profiler's set-up: that task is the probe's, not the list's.
  const tasks = main.filter((e) => e.name === 'RunTask' && e.dur! >= threshold && !main.some((c) => c.name === 'V8.InvokeApiInterruptCallbacks' && c.ts >= e.ts && c.ts <= e.ts + e.dur! && c.dur! > 100_000));
  const kinds = new Map<TraceEvent, string>();
  const means = new Map<string, number[][]>();
  // Thread time is the work itself: it leaves out the throttle's pauses and the other programs on the machine.
  const all = main.filter((e) => e.name === 'RunTask' && !tasks.includes(e) && e.dur! < 500_000);
  const cpu = (list: TraceEvent[]) => list.reduce((a, e) => a + (e.tdur ?? 0), 0) / 1000;
  const wall = (list: TraceEvent[]) => list.reduce((a, e) => a + e.dur!, 0) / 1000;
  console.log(`# main thread over the scroll: ${all.length + tasks.length} tasks, ${wall([...all, ...tasks]).toFixed(0)} ms wall, ${cpu([...all, ...tasks]).toFixed(0)} ms thread time`);
  console.log(`# ${tasks.length} tasks over ${threshold / 1000} ms on the page's main thread`);
  console.log('# each: kind, elements styled, layout objects dirty of total, then ms of style+layout+prepaint+paint+layerize+commit, and script');
  for (const task of tasks) {
    const inside = main.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e !== task);
    kinds.set(task, kindOf(inside));
    const sum = (name: string) => inside.filter((e) => e.name === name).reduce((a, e) => a + e.dur!, 0) / 1000;
    const style = inside.filter((e) => e.name === 'UpdateLayoutTree').map((e) => (e.args as { elementCount?: number }).elementCount).join('/');
    const layout = inside.filter((e) => e.name === 'Layout').map((e) => {
      const begin = (e.args as { beginData?: { dirtyObjects?: number; totalObjects?: number } }).beginData;
      return `${begin?.dirtyObjects}/${begin?.totalObjects}`;
    }).join(' ');
    const script = inside.filter((e) => ['FunctionCall', 'RunMicrotasks', 'EventDispatch', 'FireAnimationFrame', 'TimerFire'].includes(e.name) && !inside.some((p) => p !== e && ['FunctionCall', 'RunMicrotasks', 'EventDispatch', 'FireAnimationFrame', 'TimerFire'].includes(p.name) && p.ts <= e.ts && p.ts + p.dur! >= e.ts + e.dur!)).reduce((a, e) => a + e.dur!, 0) / 1000;
    const row = [task.dur! / 1000, ...rendering.map(sum), script];
    means.set(kinds.get(task)!, [...(means.get(kinds.get(task)!) ?? []), row]);
    console.log(`${String(Math.round(task.dur! / 1000)).padStart(4)} ms  ${kinds.get(task)!.padEnd(24)} style ${style || '-'}  layout ${layout || '-'}  render ${rendering.map((n) => sum(n).toFixed(0)).join('+')}  script ${script.toFixed(0)}`);
  }

  console.log('# mean by kind: task = style+layout+prepaint+paint+layerize+commit, script (ms)');
  for (const [kind, rows] of means) {
    const mean = rows[0]!.map((_, i) => rows.reduce((a, r) => a + r[i]!, 0) / rows.length);
    console.log(`${kind.padEnd(24)} ${String(rows.length).padStart(3)} tasks  ${mean[0]!.toFixed(0)} = ${mean.slice(1, 7).map((x) => x.toFixed(1)).join('+')}, script ${mean[7]!.toFixed(1)}`);
  }

  // The CPU profile's samples inside the long tasks, by kind of task.
  const nodes = new Map<number, ProfileNode>();
  const samples: { t: number; node: number }[] = [];
  const profiles = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === main[0]!.pid && e.tid === main[0]!.tid) profiles.set(e.id!, (e.args?.data?.startTime as number) ?? e.ts);
  }
  const clocks = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id!)) continue;
    const data = e.args!.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let t = clocks.get(e.id!) ?? profiles.get(e.id!)!;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ t, node });
    });
    clocks.set(e.id!, t);
  }
  const mapped = sourceMapper(dir);
  const label = (n: ProfileNode) => {
    const f = n.callFrame;
    if (!f.url) return f.functionName || '(program)';
    const at = mapped(f.url, f.lineNumber, f.columnNumber);
    if (at) return `${at.name ?? (f.functionName || '(anonymous)')} ${at.where}`;
    return `${f.functionName || '(anonymous)'} ${f.url.replace(/^https?:\/\/[^/]+/, '')}:${f.lineNumber + 1}:${f.columnNumber}`;
  };
  const groups = new Map<string, { count: number; ms: number; sampled: number; self: Map<string, number>; total: Map<string, number> }>();
  for (const task of tasks) {
    const kind = kinds.get(task)!;
    const group = groups.get(kind) ?? { count: 0, ms: 0, sampled: 0, self: new Map(), total: new Map() };
    groups.set(kind, group);
    group.count += 1;
    group.ms += task.dur! / 1000;
  }
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i]!;
    const task = tasks.find((t) => s.t >= t.ts && s.t <= t.ts + t.dur!);
    if (!task) continue;
    const group = groups.get(kinds.get(task)!)!;
    const weight = (samples[i + 1]?.t ?? s.t) - s.t;
    group.sampled += weight;
    let node = nodes.get(s.node);
    if (!node) continue;
    const selfName = label(node);
    group.self.set(selfName, (group.self.get(selfName) ?? 0) + weight);
    const seen = new Set<string>();
    while (node) {
      const name = label(node);
      if (!seen.has(name)) group.total.set(name, (group.total.get(name) ?? 0) + weight);
      seen.add(name);
      node = node.parent !== undefined ? nodes.get(node.parent) : undefined;
    }
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([name, us]) => `${(us / 1000).toFixed(1).padStart(8)}  ${name}`).join('\n');
  for (const [kind, group] of groups) {
    console.log(`# ${kind}: ${group.count} tasks, ${group.ms.toFixed(0)} ms, ${(group.sampled / 1000).toFixed(0)} ms sampled; (program) is the browser's own work: style, layout, paint`);
    console.log('# self time by function (ms)');
    console.log(top(group.self, 25));
    console.log('# inclusive time by function (ms)');
    console.log(top(group.total, Number(process.env.PROBE_TOP ?? 45)));
  }
}

async function main(): Promise<void> {
  if (analyseOnly) {
    analyse(JSON.parse(readFileSync(process.argv[3]!, 'utf8')).traceEvents);
    return;
  }
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}`);
  const stopBackend = await startBackend();
  const server = await serve(dir, port);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript({ content: loafProbe });
    await page.addInitScript({ content: `for (const [k, v] of Object.entries(${JSON.stringify(signedIn)})) localStorage.setItem(k, v);` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 });
    const list = await openDictionary(page, `http://127.0.0.1:${port}/`);
    // A style to try against the same scroll, to see what a row's look costs the frames that draw it.
    if (process.env.PROBE_CSS) await page.addStyleTag({ content: process.env.PROBE_CSS });
    if (process.env.PROBE_SHOT) await page.screenshot({ path: `${process.env.PROBE_SHOT}-top.png` });
    await page.evaluate(() => {
      const p = (window as unknown as { __probe: { loafs: unknown[]; longTasks: unknown[] } }).__probe;
      p.loafs = [];
      p.longTasks = [];
    });
    // Without the trace (PROBE_TRACE=0) the figures are the bench's own conditions, with the frames' attribution.
    // PROBE_TRACE=tasks records the tasks' lengths alone, which costs the page little: the longest tasks under
    // 50 ms, which the long-task figures do not show, are then near what the bench's scroll meets.
    const tracing = process.env.PROBE_TRACE !== '0';
    const tasksOnly = process.env.PROBE_TRACE === 'tasks';
    if (tracing) await browser.startTracing(page, {
      categories: tasksOnly ? ['toplevel'] : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'blink.user_timing', 'toplevel'],
    });
    const done = await scrollToEnd(page, list, steps);
    const trace = tracing ? await browser.stopTracing() : null;
    if (trace && traceOut) writeFileSync(traceOut, trace);
    const probe = (await page.evaluate(() => (window as unknown as { __probe: unknown }).__probe)) as {
      longTasks: number[];
      loafs: { start: number; duration: number; blocking: number; renderStart: number; styleAndLayoutStart: number; scripts: { invoker: string; invokerType: string; duration: number; forced: number; source: string }[] }[];
    };
    if (process.env.PROBE_SHOT) {
      await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="dictionary-list"]')!.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        (await content.getScrollElement()).scrollTo(0, 20_000);
      });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${process.env.PROBE_SHOT}-middle.png` });
    }
    const tasks = probe.longTasks;
    console.log(`# ${done} steps; long tasks ${tasks.length}, longest ${Math.round(Math.max(0, ...tasks))} ms, blocked ${Math.round(tasks.reduce((a, b) => a + Math.max(0, b - 50), 0))} ms`);
    console.log(`# long animation frames over 50 ms: ${probe.loafs.length}`);
    for (const f of probe.loafs) {
      const render = f.renderStart ? f.start + f.duration - f.renderStart : 0;
      const style = f.styleAndLayoutStart ? f.start + f.duration - f.styleAndLayoutStart : 0;
      console.log(`${Math.round(f.duration)} ms (render ${Math.round(render)}, style+layout ${Math.round(style)}): ${f.scripts.map((s) => `${s.invokerType}:${s.invoker} ${Math.round(s.duration)}${s.forced ? ` forced ${Math.round(s.forced)}` : ''} @${s.source}`).join(' | ')}`);
    }
    if (trace) (tasksOnly ? taskLengths : analyse)(JSON.parse(trace.toString('utf8')).traceEvents);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    stopBackend();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
