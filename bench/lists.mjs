// The list figures of `npm run bench`, measured in Chromium against the local practice server:
//  1. the longest main-thread task while a task list of 1,000 rows is scrolled from top to bottom (it pages in
//     10 rows at a time through its infinite scroll);
//  2. JS heap after GC, DOM event listeners and DOM nodes over 100 open/close cycles of that list page with its
//     row menu (side menu → TASKS, a row's menu opened and dismissed, side menu → DASHBOARD).
//
//   node bench/lists.mjs [--skip-build | --www DIR] [--rows N] [--cycles N] [--cpu-slowdown N]
//                        [--only scroll|cycles] [--verbose]
//
// --skip-build reuses test-output/bench-www; --www measures another build for the local server (its folder that
// holds browser/, e.g. one made from another branch); --cpu-slowdown slows Chromium's CPU down N times while scrolling
// (4 is DevTools' mid-tier phone).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BENCH_WWW, ROOT, buildApp, launchBrowser, phoneContext, startServer } from './harness.mjs';

const OUT = join(ROOT, 'test-output', 'bench');
mkdirSync(OUT, { recursive: true });
const LONG_TASK_MS = 50;
const FLAT_PERCENT = 5;
const ASHA = 'asha@practice.test';
const MY_PENDING = 'app-my-pending-task-list';
// The top-level task event of the renderer's main thread (DevTools' "Task"); older Chromium names it otherwise.
const TASK_NAMES = ['RunTask', 'ThreadControllerImpl::RunTask'];
const TASK_EVENTS = new Set(TASK_NAMES);

function options(argv) {
  const opts = { build: true, www: BENCH_WWW, rows: 1000, cycles: 100, cpu: 1, only: '', verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const number = () => {
      const value = Number(argv[++i]);
      if (!Number.isFinite(value) || value < 1) throw new Error(`${arg} wants a positive number`);
      return value;
    };
    if (arg === '--skip-build') opts.build = false;
    else if (arg === '--www') {
      opts.build = false;
      opts.www = resolve(argv[++i] ?? '');
    } else if (arg === '--rows') opts.rows = number();
    else if (arg === '--cycles') opts.cycles = number();
    else if (arg === '--cpu-slowdown') opts.cpu = number();
    else if (arg === '--only') opts.only = argv[++i];
    else if (arg === '--verbose') opts.verbose = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return opts;
}

const ms = (us) => us / 1000;
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const pct = (now, base) => (base ? ((now - base) / base) * 100 : 0);
const signed = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');

async function waitUntil(page, test, arg, timeout = 15_000) {
  await page.waitForFunction(test, arg, { timeout, polling: 50 });
}

/** Staff dashboard, signed in as Asha. */
async function openDashboard(page) {
  await page.goto('/');
  await page.locator('app-dashboard ion-title', { hasText: 'DASHBOARD' }).waitFor({ timeout: 20_000 });
}

/** Taps the menu button of the page shown (`scope`), then the side-menu line, and waits for the menu to close. */
async function menuLine(page, scope, line) {
  await page.locator(`${scope} ion-menu-button`).click();
  const entry = page.locator('ion-menu .menu-entry', { hasText: line });
  await entry.waitFor({ state: 'visible' });
  await entry.click();
  await waitUntil(page, () => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** The top-level tasks of the renderer's main thread in a Chromium trace, longest first, durations in µs. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e) => mainThreads.has(`${e.pid}:${e.tid}`);
  const all = events.filter((e) => e.ph === 'X' && TASK_EVENTS.has(e.name) && onMain(e) && e.dur > 0);
  // Both names may wrap the same task; count each task once, by the first name the trace holds.
  const name = TASK_NAMES.find((n) => all.some((e) => e.name === n));
  // Tasks that answer the bench's own DevTools calls (finding elements, reading the scroll position) are not
  // the app's; they are told apart by the DevTools message they handle.
  const devtools = events
    .filter((e) => onMain(e) && e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const handlesDevtools = (task) => {
    let lo = 0;
    let hi = devtools.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (devtools[mid] < task.ts) lo = mid + 1;
      else hi = mid;
    }
    return lo < devtools.length && devtools[lo] <= task.ts + task.dur;
  };
  const tasks = all.filter((e) => e.name === name && !handlesDevtools(e));
  tasks.sort((a, b) => b.dur - a.dur);
  return { tasks, events: events.filter(onMain) };
}

/** What took the time inside a task: the longest events it holds, by name (nested events overlap). */
function insideTask(task, events) {
  const end = task.ts + task.dur;
  const byName = new Map();
  for (const e of events) {
    if (e === task || e.ph !== 'X' || TASK_EVENTS.has(e.name) || e.ts < task.ts || e.ts + (e.dur ?? 0) > end) continue;
    byName.set(e.name, Math.max(byName.get(e.name) ?? 0, e.dur ?? 0));
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, dur]) => `${name} ${ms(dur).toFixed(1)}`)
    .join(', ');
}

/** Figure 1: scrolls MY PENDING from its top to the end of the list, under a trace of the main thread. */
async function scrollFigure(browser, server, opts) {
  const context = await phoneContext(browser, server.url, ASHA);
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  await page.addInitScript(() => {
    const seen = [];
    Object.defineProperty(window, '__benchLongTasks', { value: seen });
    new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await openDashboard(page);
  await page.locator('app-dashboard .tile[data-key="open_task"]').click();
  const list = page.locator(MY_PENDING);
  await list.locator('.task-row').nth(9).waitFor();
  await page.waitForTimeout(1000); // the page's entry transition and the first page's rendering
  await page.evaluate(() => window.__benchLongTasks.splice(0));

  // One handle on the content, so that reading its state does not search the whole page each time.
  const content = await list.locator('ion-content').elementHandle();
  const state = () =>
    content.evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      const infinite = el.querySelector('ion-infinite-scroll');
      return {
        top: scroller.scrollTop,
        rows: el.querySelectorAll('.task-row').length,
        atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
        ended: !!infinite?.disabled,
      };
    });
  const box = await content.boundingBox();
  const cdp = await context.newCDPSession(page);
  if (opts.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });

  await browser.startTracing(page, {
    categories: ['toplevel', 'mojom', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  let gestures = 0;
  for (;;) {
    const now = await state();
    if (now.ended && now.atBottom) break;
    if (opts.verbose && gestures % 20 === 0) console.log(`    swipe ${gestures}: ${JSON.stringify(now)}`);
    if (++gestures > 2000) throw new Error('the list did not reach its end in 2000 scroll gestures');
    // A swipe up the screen. Synthesised touch gestures do not scroll headless Chromium's ion-content, so the
    // gesture is made with the wheel (smooth scrolling, the same scroll and paging path in the app).
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -1500,
      speed: 5000,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  await page.waitForTimeout(500);
  const trace = await browser.stopTracing();
  if (opts.verbose) writeFileSync(join(OUT, 'scroll-trace.json'), trace);
  if (opts.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const observed = await page.evaluate(() => window.__benchLongTasks.slice());

  const asked = await (await fetch(`${server.url}/__control/requests?path=v1/ca/tasks`)).json();
  const pages = Math.max(...asked.map((r) => Number(r.query.page) || 1));
  const domRows = await list.locator('.task-row').count();
  const { tasks, events } = mainThreadTasks(trace);
  await context.close();

  const longest = tasks[0];
  const over = tasks.filter((t) => ms(t.dur) > LONG_TASK_MS).length;
  const longestMs = longest ? ms(longest.dur) : 0;
  console.log(
    `\nScrolling ${opts.rows} task rows from top to bottom (MY PENDING, Pixel 7, CPU x${opts.cpu}):` +
      `\n  ${pages} pages of 10 loaded in ${gestures} swipes; ${domRows} rows in the DOM at the end` +
      `\n  longest task: ${longestMs.toFixed(1)} ms; tasks over ${LONG_TASK_MS} ms: ${over}` +
      ` (longtask observer: ${observed.length}, longest ${Math.max(0, ...observed).toFixed(0)} ms)` +
      `\n  goal (no task over ${LONG_TASK_MS} ms): ${verdict(over === 0)}`,
  );
  if (opts.verbose) {
    for (const t of tasks.slice(0, 5)) console.log(`    ${ms(t.dur).toFixed(1)} ms: ${insideTask(t, events)}`);
  }
  return { longestMs, over, pages, gestures, domRows };
}

/** Figure 2: heap, listeners and nodes after forced GC, over open/close cycles of the list and its row menu. */
async function cycleFigure(browser, server, opts) {
  const context = await phoneContext(browser, server.url, ASHA);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await openDashboard(page);

  const sample = async () => {
    await page.waitForTimeout(500); // overlays and page transitions finish and are removed
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    return { heap: usedSize, listeners: metric.JSEventListeners, nodes: metric.Nodes };
  };

  /** Self sizes of a heap snapshot by kind: compiled code, the browser's own objects, and the page's JS. */
  const heapKinds = async () => {
    const chunks = [];
    const take = (e) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const types = snapshot.meta.node_types[0];
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const kinds = { code: 0, browser: 0, js: 0 };
    for (let i = 0; i < nodes.length; i += fields.length) {
      const t = types[nodes[i + type]];
      kinds[t === 'code' ? 'code' : t === 'native' ? 'browser' : 'js'] += nodes[i + size];
    }
    return kinds;
  };

  const samples = [{ cycle: 0, ...(await sample()) }];
  const kinds = {};
  for (let cycle = 1; cycle <= opts.cycles; cycle++) {
    await menuLine(page, 'app-dashboard', 'TASKS');
    const row = page.locator(`${MY_PENDING} .task-row`).first();
    await row.waitFor();
    // The backdrop takes taps once the menu's entry animation is over; a tap beside the menu then closes it.
    const presented = page.evaluate(
      () => new Promise((done) => document.addEventListener('ionPopoverDidPresent', done, { once: true })),
    );
    await row.locator('.row-menu').click();
    await presented;
    const popover = page.locator('ion-popover.custom-popover');
    await page.mouse.click(20, page.viewportSize().height - 40);
    await popover.waitFor({ state: 'detached' });
    await menuLine(page, MY_PENDING, 'DASHBOARD');
    await page.locator('app-task-list').waitFor({ state: 'detached' });
    await page.locator('app-dashboard ion-title', { hasText: 'DASHBOARD' }).waitFor();
    if (cycle % 10 === 0 || cycle === opts.cycles) samples.push({ cycle, ...(await sample()) });
    if (cycle === Math.min(10, opts.cycles) || cycle === opts.cycles) kinds[cycle] = await heapKinds();
  }
  await context.close();

  const base = samples.find((s) => s.cycle === Math.min(10, opts.cycles));
  const last = samples[samples.length - 1];
  console.log(`\n${opts.cycles} open/close cycles of MY PENDING with its row menu (after forced GC):`);
  console.log('  cycle   JS heap MB   listeners   nodes');
  for (const s of samples) {
    console.log(
      `  ${String(s.cycle).padStart(5)}   ${mb(s.heap).padStart(10)}   ${String(s.listeners).padStart(9)}   ${String(s.nodes).padStart(5)}`,
    );
  }
  const change = {
    heap: pct(last.heap, base.heap),
    listeners: pct(last.listeners, base.listeners),
    nodes: pct(last.nodes, base.nodes),
  };
  const flat = Object.values(change).every((c) => c <= FLAT_PERCENT);
  console.log(
    `  cycle ${last.cycle} against cycle ${base.cycle}: heap ${signed(change.heap)}, listeners ${signed(change.listeners)},` +
      ` nodes ${signed(change.nodes)}\n  goal (within ${FLAT_PERCENT} % of cycle ${base.cycle}): ${verdict(flat)}`,
  );
  // What the heap's growth is made of, from heap snapshots: code that V8 compiles as functions get hot and the
  // browser's own records (performance entries, DevTools buffers) are not objects the app keeps.
  const [from, to] = [kinds[base.cycle], kinds[last.cycle]];
  const kb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} kB`;
  console.log(
    `  heap snapshots, cycle ${last.cycle} against cycle ${base.cycle}: compiled code ${kb(to.code - from.code)},` +
      ` browser objects ${kb(to.browser - from.browser)}, the page's JS objects ${kb(to.js - from.js)}` +
      ` (${signed(pct(to.js, from.js))})`,
  );
  return { samples, change };
}

const opts = options(process.argv.slice(2));
if (opts.build) buildApp();
else console.log(`Using the build in ${opts.www}`);
const server = await startServer(['--seed-tasks', String(opts.rows)], opts.www);
const browser = await launchBrowser();
try {
  if (opts.only !== 'cycles') await scrollFigure(browser, server, opts);
  if (opts.only !== 'scroll') await cycleFigure(browser, server, opts);
} finally {
  await browser.close();
  server.stop();
}
