// What the main thread does in the longest stretch of work of one screen opening: a CPU profile (CDP Profiler)
// from the tap until the page is ready, its longest run of samples without idle, and the functions that took that
// time (self and with callees), mapped through the build's source maps when it has them.
//
//   node bench/profile-opening.mjs --www DIR --only TEXT [--cpu 4] [--again] [--top N] [--timeline]
//
// --timeline lists every stretch of work from the tap to the ready frame with the outermost functions it ran.
//
// DIR is a `local` build made with `--source-map` (e.g. `ng build --configuration local --source-map
// --output-path test-output/trace-www`); without source maps the names are the minified ones.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { launchBrowser, phoneContext, startServer } from './harness.mjs';
import { screenBench } from './screens.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const www = arg('--www');
const only = String(arg('--only', '')).toUpperCase();
const rate = Number(arg('--cpu', '4'));
const top = Number(arg('--top', '25'));
const again = args.includes('--again');
if (!www || !only) throw new Error('--www DIR and --only TEXT are needed');

const maps = new Map();
async function mapperFor(url) {
  const file = new URL(url).pathname.split('/').pop();
  if (!maps.has(file)) {
    const path = join(www, 'browser', `${file}.map`);
    maps.set(file, existsSync(path) ? await new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  return maps.get(file);
}
async function nameOf(frame) {
  const { functionName, url, lineNumber, columnNumber } = frame;
  if (!url) return functionName || '(anonymous)';
  const map = await mapperFor(url).catch(() => null);
  const at = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  const where = at?.source
    ? `${at.source.replace(/^.*node_modules\//, '~/').replace(/^(\.\.\/)+/, '')}:${at.line}`
    : `${url.split('/').pop()}:${lineNumber + 1}`;
  return `${at?.name || functionName || '(anonymous)'} ${where}`;
}

const server = await startServer([], www);
const browser = await launchBrowser();
try {
  const { listScreens, openDashboard, goHome, tapOnce, instrument } = screenBench;
  const screen = (await listScreens(browser, server)).find((s) => s.name.toUpperCase().includes(only));
  if (!screen) throw new Error(`no screen ${only}`);
  const context = await phoneContext(browser, server.url, 'asha@practice.test');
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await openDashboard(page);
  const cdp = await context.newCDPSession(page);
  await goHome(page, screen);
  if (again) {
    await tapOnce(page, screen, 1, []);
    await goHome(page, screen);
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Profiler.start');
  // A mark in both clocks: a busy loop of a named function, seen in the profile and timed with performance.now().
  const markAt = await page.evaluate(() => {
    const at = performance.now();
    const benchClockMark = () => {
      while (performance.now() - at < 8);
    };
    benchClockMark();
    return at;
  });
  const seen = await tapOnce(page, screen, rate, []);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `${screen.name} x${rate}${again ? ' again' : ''}: ready ${seen.readyMs.toFixed(0)} ms, menu closed ${seen.menuClosedMs?.toFixed(0)} ms, longest task ${seen.longestMs.toFixed(0)} ms`,
  );
  console.log(`  events: ${seen.events.join(' · ')}`);

  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Sample times (ms from the profile's start).
  const times = [];
  let t = 0;
  for (const d of profile.timeDeltas) times.push((t += d) / 1000);
  const idle = (id) => nodes.get(id).callFrame.functionName === '(idle)';
  // Runs of samples without idle: the main thread's tasks, roughly.
  const markSample = profile.samples.findIndex((id) => nodes.get(id).callFrame.functionName === 'benchClockMark');
  const offset = times[markSample] - markAt; // profile ms = page ms + offset
  const runs = seen.longTasks
    .map((task) => ({
      from: times.findIndex((x) => x >= task.start + offset),
      to: times.findIndex((x) => x >= task.start + task.duration + offset),
      ms: task.duration,
      at: task.start - seen.tapAt,
    }))
    .sort((a, b) => b.ms - a.ms);
  console.log(
    `  long tasks (ms, at ms after the tap): ${runs.map((r) => `${r.ms.toFixed(0)} @${r.at.toFixed(0)}`).join(', ')}`,
  );
  const busy = [];
  let start = null;
  profile.samples.forEach((id, i) => {
    if (!idle(id) && start === null) start = i;
    if ((idle(id) || i === profile.samples.length - 1) && start !== null) {
      busy.push({ from: start, to: i, ms: times[i] - times[start] });
      start = null;
    }
  });
  runs.sort((a, b) => b.ms - a.ms);
  console.log(
    `  busy stretches (ms): ${runs
      .slice(0, 8)
      .map((r) => `${r.ms.toFixed(0)} @${times[r.from].toFixed(0)}`)
      .join(', ')}`,
  );
  if (args.includes('--timeline')) {
    // Every stretch of work from the tap on (page ms after the tap), with the app's and Ionic's outermost frames in it.
    const tapAt = seen.tapAt + offset;
    const readyAt = tapAt + seen.readyMs;
    console.log('  timeline (ms after the tap: length, what ran):');
    for (const stretch of busy) {
      const from = times[stretch.from];
      if (from + stretch.ms < tapAt || from > readyAt + 20 || stretch.ms < Number(arg('--timeline-ms', '2'))) continue;
      const outer = new Map();
      for (let i = stretch.from; i < stretch.to; i++) {
        const dt = times[i + 1] - times[i];
        let name = null;
        for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
          const frame = nodes.get(id).callFrame;
          if (frame.url || ['(program)', '(garbage collector)'].includes(frame.functionName)) name = frame;
        }
        const key = name ? await nameOf(name) : '(other)';
        outer.set(key, (outer.get(key) ?? 0) + dt);
      }
      const what = [...outer]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([n, ms]) => `${n.replace(/ ~\/|\s\S*\/(?=[^/]+:\d+$)/g, ' ')} ${ms.toFixed(0)}`)
        .join(' · ');
      console.log(`    ${(from - tapAt).toFixed(0).padStart(5)} +${stretch.ms.toFixed(0).padStart(3)}  ${what}`);
    }
  }
  for (const run of runs.slice(0, Number(arg('--stretches', '2')))) {
    const self = new Map();
    const total = new Map();
    for (let i = run.from; i < run.to; i++) {
      const dt = times[i + 1] - times[i];
      const leaf = profile.samples[i];
      const key = (id) => id;
      self.set(key(leaf), (self.get(key(leaf)) ?? 0) + dt);
      const seenNames = new Set();
      for (let id = leaf; id !== undefined; id = parent.get(id)) {
        const name = await nameOf(nodes.get(id).callFrame);
        if (seenNames.has(name)) continue;
        seenNames.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
      }
    }
    const selfByName = new Map();
    for (const [id, ms] of self) {
      const name = await nameOf(nodes.get(id).callFrame);
      selfByName.set(name, (selfByName.get(name) ?? 0) + ms);
    }
    const list = (m) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([n, ms]) => `    ${ms.toFixed(1).padStart(7)}  ${n}`)
        .join('\n');
    console.log(
      `\n  long task of ${run.ms.toFixed(0)} ms at ${run.at.toFixed(0)} ms after the tap — self time:\n${list(selfByName)}`,
    );
    console.log(`  with callees:\n${list(total)}`);
    if (args.includes('--tree')) {
      // The call tree of the task, top down: each frame that took at least --tree-ms (5 by default).
      const floor = Number(arg('--tree-ms', '5'));
      const root = { ms: 0, kids: new Map() };
      for (let i = run.from; i < run.to; i++) {
        const dt = times[i + 1] - times[i];
        const path = [];
        for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) path.unshift(id);
        let at = root;
        for (const id of path.slice(1)) {
          const name = await nameOf(nodes.get(id).callFrame);
          if (!at.kids.has(name)) at.kids.set(name, { ms: 0, kids: new Map() });
          at = at.kids.get(name);
          at.ms += dt;
        }
      }
      const print = (at, depth) => {
        for (const [name, kid] of [...at.kids].sort((a, b) => b[1].ms - a[1].ms)) {
          if (kid.ms < floor) continue;
          console.log(`    ${kid.ms.toFixed(1).padStart(7)} ${' '.repeat(depth)}${name}`);
          print(kid, depth + 1);
        }
      };
      console.log('  call tree:');
      print(root, 0);
    }
    const own = new Map([...total].filter(([n]) => / src\/app\/| ~\/@ionic\/core\/components\/ion-/.test(n)));
    console.log(`  with callees, the app's and Ionic components' own functions:\n${list(own)}`);
  }
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
