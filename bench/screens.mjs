// The screen-opening figures of `npm run bench`, measured in Chromium against the local practice server, in the
// end-to-end tests' phone profile: for each line of the side menu (its header's profile line and Logout included)
// and each tile of the staff dashboard, the time from the tap until the new page shows its first rows or fields
// with no loading overlay left, beside the time the side menu takes to close in the same runs (a tap on its
// backdrop with nothing else to do). The ratio page ready / drawer close is the figure (only ratios hold on this
// machine): at 1.0 the page is ready as the drawer's slide ends. Also the longest main-thread task during each
// opening (the longtask observer, so only tasks over 50 ms are seen).
//
//   node bench/screens.mjs [--skip-build | --www DIR] [--runs N] [--cpu 1,4] [--only TEXT] [--hold MS] [--json]
//                          [--verbose]
//
// --skip-build reuses test-output/bench-www; --www measures another build for the local server (its folder that
// holds browser/, e.g. one made from another checkout); --runs openings of each screen per CPU rate (the median
// counts); --cpu the CPU slowdowns (Emulation.setCPUThrottlingRate; 4 is DevTools' mid-tier phone); --only the
// screens whose name holds TEXT; --hold a finger's tap: the press held MS before its release (0 by default: press and
// release back to back; a tap on a phone lasts some 100 ms), the times still counted from the release (the click),
// the drawer's own close tapped the same way; --verbose each run's figures and, for the last run, what happened after
// the tap and when (menu events, the page's element, requests and answers, the loading overlay's entry and exit).
//
// Every opening starts from a fresh load of the app on the dashboard (so the page's chunk is not loaded yet, as on
// the first opening of a session). The page counts as ready once the shown page (inside the task list: the shown
// tab's page) is a new page, stands still and fully opaque, shows rows, an empty-list text or form fields, no
// loading overlay is up, and every API request that a first, unmeasured opening of the same screen made after the
// tap has been answered.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BENCH_WWW, buildApp, launchBrowser, phoneContext, startServer } from './harness.mjs';

const ASHA = 'asha@practice.test';
/** Goals at 4x: lists and forms ready as the menu has closed, the task list a little later; no long task. */
const GOAL_RATIO = 1.0;
const TASK_LIST_RATIO = 1.5;
const LONGEST_TASK_MS = 200;

function options(argv) {
  const opts = { build: true, www: BENCH_WWW, runs: 3, cpu: [1, 4], only: '', hold: 0, json: false, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--skip-build') opts.build = false;
    else if (arg === '--www') {
      opts.build = false;
      opts.www = resolve(argv[++i] ?? '');
    } else if (arg === '--runs') {
      opts.runs = Number(argv[++i]);
      if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs wants a positive whole number');
    } else if (arg === '--cpu') {
      opts.cpu = String(argv[++i] ?? '')
        .split(',')
        .map(Number);
      if (!opts.cpu.every((rate) => Number.isFinite(rate) && rate >= 1)) throw new Error('--cpu wants rates >= 1');
    } else if (arg === '--only') opts.only = String(argv[++i] ?? '').toUpperCase();
    else if (arg === '--hold') {
      opts.hold = Number(argv[++i]);
      if (!Number.isFinite(opts.hold) || opts.hold < 0) throw new Error('--hold wants milliseconds >= 0');
    } else if (arg === '--json') opts.json = true;
    else if (arg === '--verbose') opts.verbose = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return opts;
}

/**
 * The page's side of the measure, installed before the app's own scripts: the API requests in flight and answered
 * (the app's HTTP client uses XMLHttpRequest), the long tasks, the menu's close events and the tap.
 */
function instrument() {
  const probe = {
    armed: false,
    tap: 0,
    menuWillClose: 0,
    menuDidClose: 0,
    pending: new Set(),
    answered: [],
    started: [],
    longTasks: [],
    // With --verbose: what happened after the tap, in order (menu, navigation, loading overlay, requests).
    events: [],
  };
  const note = (what) => probe.armed && probe.events.push({ what, at: performance.now() });
  Object.defineProperty(window, '__screenBench', { value: probe });
  const pathOf = (url) => {
    const found = /\/api\/([^?#]*)/.exec(String(url));
    return found ? found[1].replace(/\/\d+(?=\/|$)/g, '/:id') : null;
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchPath = pathOf(url);
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const path = this.__benchPath;
    if (path && probe.armed) {
      const entry = { path, at: performance.now() };
      probe.pending.add(entry);
      probe.started.push(path);
      note(`request ${path}`);
      this.addEventListener('loadend', () => {
        note(`answer ${path}`);
        probe.pending.delete(entry);
        probe.answered.push(path);
      });
    }
    return send.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const name of [
    'ionWillClose',
    'ionDidClose',
    'ionLoadingWillPresent',
    'ionLoadingDidPresent',
    'ionLoadingWillDismiss',
    'ionLoadingDidDismiss',
  ]) {
    document.addEventListener(name, () => note(name), true);
  }
  // Ionic's nav events do not bubble: caught on the way down.
  for (const name of ['ionNavWillChange', 'ionNavDidChange']) document.addEventListener(name, () => note(name), true);
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes)
        if (n.nodeType === 1 && /^(ION-LOADING|APP-)/.test(n.tagName)) note(`+${n.tagName.toLowerCase()}`);
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('ionWillClose', () => probe.armed && (probe.menuWillClose ||= performance.now()));
  document.addEventListener('ionDidClose', () => probe.armed && (probe.menuDidClose ||= performance.now()));
  // The tap's own time stamp: when the browser took the input, before any of the app's handlers ran.
  document.addEventListener('click', (e) => probe.armed && !probe.tap && (probe.tap = e.timeStamp), true);
}

/**
 * Starts watching for the new page once the tap is made: each animation frame checks the ready rule and keeps the
 * first frame that meets it. Resolves in the page (through `window.__screenReady`) with the time stamps.
 */
function watchForReady({ expected, oldPageMark }) {
  const probe = window.__screenBench;
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const still = (el) => {
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      const moved = style.transform && style.transform !== 'none' && !new DOMMatrixReadOnly(style.transform).isIdentity;
      if (style.opacity !== '1' || moved) return false;
      if (style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const shownPage = () => {
    const nav = document.getElementById('root-nav');
    let page = nav && [...nav.children].filter((c) => c.classList.contains('ion-page')).pop();
    // A tabs page: the page shown in its selected tab.
    for (let depth = 0; page && depth < 3; depth++) {
      const tab = page.querySelector('ion-tab:not(.tab-hidden) ion-nav');
      if (!tab) break;
      const inner = [...tab.children].filter((c) => c.classList.contains('ion-page')).pop();
      if (!inner) return null;
      page = inner;
    }
    return page ?? null;
  };
  const answeredAll = () => {
    const left = [...expected];
    for (const path of probe.answered) {
      const at = left.indexOf(path);
      if (at >= 0) left.splice(at, 1);
    }
    return left.length === 0 && probe.pending.size === 0;
  };
  const CONTENT = '.list-row, .no-text-msg, ion-input, ion-textarea, ion-select, app-pick-field, ion-item, ion-card';
  window.__screenReady = new Promise((done) => {
    const started = performance.now();
    const frame = (now) => {
      const page = shownPage();
      const overlay = [...document.querySelectorAll('ion-loading')].some(
        (l) => !l.classList.contains('overlay-hidden'),
      );
      const ready =
        page &&
        !page.hasAttribute(oldPageMark) &&
        !page.classList.contains('ion-page-hidden') &&
        !page.classList.contains('ion-page-invisible') &&
        !overlay &&
        answeredAll() &&
        [...page.querySelectorAll(CONTENT)].some(visible) &&
        still(page);
      // The time of the check itself, not the frame's time stamp: that is when the frame began, before the work
      // that ran in it (the answers taken, the rows drawn) had been done.
      if (ready) return done({ ready: performance.now(), tag: page.tagName.toLowerCase() });
      if (now - started > 30_000) {
        const why = page
          ? {
              old: page.hasAttribute(oldPageMark),
              classes: page.className,
              overlay,
              answered: answeredAll(),
              content: [...page.querySelectorAll(CONTENT)].some(visible),
              still: still(page),
            }
          : 'no page';
        return done({ ready: 0, tag: `${page?.tagName.toLowerCase() ?? ''} ${JSON.stringify(why)}` });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The app freshly loaded on the staff dashboard. */
async function openDashboard(page) {
  await page.goto('/');
  await page.locator('app-dashboard ion-title', { hasText: 'DASHBOARD' }).waitFor({ timeout: 30_000 });
  await page.locator('app-dashboard .tile').first().waitFor();
  // The dashboard's own load and the prefetches after the first paint settle.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** Opens the side menu from the shown page and waits until it stands open. */
async function openMenu(page) {
  const opened = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionDidOpen', () => done(), { once: true })),
  );
  // From a page pushed above the dashboard too, which shows the back arrow in place of the menu button.
  await page.evaluate(() => document.querySelector('ion-menu').open());
  await opened;
  await page.waitForTimeout(300);
}

/**
 * The drawer's own close at the CPU rate set: a tap on the backdrop beside the open menu, from the tap until the menu
 * has closed, with nothing else to do. Each opening's own close comes later whenever the main thread is still busy
 * with the new page as the slide ends (the end event waits for it, while the slide itself runs on the compositor and
 * has long been off the screen), so the ratio is taken against this one.
 */
async function closeOnce(page, hold = 0) {
  await openMenu(page);
  await page.evaluate(() => {
    Object.assign(window.__screenBench, { tap: 0, menuWillClose: 0, menuDidClose: 0, events: [] });
    window.__screenBench.armed = true;
  });
  const { width, height } = page.viewportSize();
  await page.mouse.click(width - 8, Math.round(height / 2), { delay: hold });
  await page.waitForFunction(() => window.__screenBench.menuDidClose > 0, null, { timeout: 30_000 });
  const closed = await page.evaluate(() => {
    const p = window.__screenBench;
    p.armed = false;
    return p.menuDidClose - p.tap;
  });
  await page.waitForTimeout(300);
  return closed;
}

/** Screens: the side menu's lines as the signed-in staff user sees them, then the dashboard's tiles. */
async function listScreens(browser, server) {
  const context = await phoneContext(browser, server.url, ASHA);
  const page = await context.newPage();
  await openDashboard(page);
  await openMenu(page);
  const lines = await page.locator('ion-menu .menu-entry ion-label').allInnerTexts();
  const tiles = await page
    .locator('app-dashboard .tile')
    .evaluateAll((all) =>
      all.map((t) => ({ key: t.dataset.key, caption: t.querySelector('.tile-caption')?.textContent?.trim() })),
    );
  await context.close();
  return [
    ...lines.map((text) => ({ name: `menu ${text.trim()}`, kind: 'menu', line: text.trim() })),
    { name: 'menu profile (header)', kind: 'profile' },
    { name: 'menu LOGOUT', kind: 'logout' },
    ...tiles.map((t) => ({ name: `tile ${t.caption}`, kind: 'tile', key: t.key })),
  ];
}

/** The page the screen is opened from: the dashboard, or for the dashboard's own line the settings menu. */
async function goHome(page, screen) {
  const fromSettings = screen.kind === 'menu' && screen.line === 'DASHBOARD';
  const line = fromSettings ? 'SETTINGS' : 'DASHBOARD';
  const ready = fromSettings ? 'app-setting ion-item' : 'app-dashboard .tile';
  if (
    fromSettings ||
    (await page.locator('app-dashboard:not(.ion-page-hidden)').count()) === 0 ||
    screen.kind === 'tile'
  ) {
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: new RegExp(`^\\s*${line}\\s*$`) }).click();
    await page.locator(ready).first().waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** One tap on the screen's line or tile, from the page shown, until the new page is ready and the menu closed. */
async function tapOnce(page, screen, rate, expected, hold = 0) {
  if (screen.kind !== 'tile') await openMenu(page);
  // The page shown before the tap is marked, so that the new page is told from it.
  const oldPageMark = 'data-bench-old';
  await page.evaluate((mark) => {
    for (const el of document.querySelectorAll('.ion-page')) el.setAttribute(mark, '');
    const probe = window.__screenBench;
    Object.assign(probe, {
      tap: 0,
      menuWillClose: 0,
      menuDidClose: 0,
      answered: [],
      started: [],
      longTasks: [],
      events: [],
    });
    probe.armed = true;
  }, oldPageMark);
  await page.evaluate(watchForReady, { expected, oldPageMark });
  const target =
    screen.kind === 'menu'
      ? page.locator('ion-menu .menu-entry', { hasText: new RegExp(`^\\s*${screen.line}\\s*$`) })
      : screen.kind === 'profile'
        ? page.locator('ion-menu .menu-user')
        : screen.kind === 'logout'
          ? page.locator('ion-menu .menu-logout')
          : page.locator(`app-dashboard .tile[data-key="${screen.key}"]`);
  await target.click({ noWaitAfter: true, delay: hold });
  const seen = await page.evaluate(() => window.__screenReady);
  // The menu may still be sliding away when the page is ready.
  if (screen.kind !== 'tile') {
    await page.waitForFunction(() => window.__screenBench.menuDidClose > 0, null, { timeout: 30_000 });
  }
  await page.waitForTimeout(200);
  const probe = await page.evaluate(() => {
    const p = window.__screenBench;
    p.armed = false;
    for (const el of document.querySelectorAll('[data-bench-old]')) el.removeAttribute('data-bench-old');
    return { ...p, pending: p.pending.size };
  });
  if (!seen.ready) throw new Error(`${screen.name} at x${rate}: no ready page within 30 s (shown: ${seen.tag})`);
  const within = probe.longTasks.filter((t) => t.start + t.duration >= probe.tap && t.start <= seen.ready);
  return {
    readyMs: seen.ready - probe.tap,
    menuClosedMs: probe.menuDidClose ? probe.menuDidClose - probe.tap : null,
    longestMs: Math.max(0, ...within.map((t) => t.duration)),
    // The long tasks of the opening, in the page's own clock (`profile-opening.mjs` lines a CPU profile up with them).
    longTasks: within,
    tapAt: probe.tap,
    readyAt: seen.ready,
    started: probe.started,
    page: seen.tag,
    events: probe.events
      .map((e) => `${(e.at - probe.tap).toFixed(0)} ${e.what}`)
      .concat(`${(seen.ready - probe.tap).toFixed(0)} ready`),
  };
}

/**
 * Opens one screen on a fresh load of the app at one CPU rate, twice: first with its chunk not loaded yet (the
 * first opening of a session), then again after going back to where it was opened from (the chunk at hand).
 * `expected`: the API paths the opening must see answered. Logout is measured once (it ends the session).
 */
async function openOnce(browser, server, screen, rate, expected, hold) {
  const context = await phoneContext(browser, server.url, ASHA);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.addInitScript(instrument);
  await openDashboard(page);
  const cdp = await context.newCDPSession(page);
  try {
    await goHome(page, screen);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const drawerMs = await closeOnce(page, hold);
    const first = await tapOnce(page, screen, rate, expected, hold);
    let again = null;
    if (screen.kind !== 'logout') {
      await goHome(page, screen);
      again = await tapOnce(page, screen, rate, expected, hold);
    }
    return { first, again, errors, drawerMs };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

const fmt = (value, digits = 0) => (value === null || value === undefined ? '–' : value.toFixed(digits));
const task = (value) => (value < 50 ? '< 50' : value.toFixed(0));

function table(rows, title) {
  const head = ['screen', 'page', 'ready ms', 'drawer close ms', 'ratio', 'menu closed ms', 'longest task ms'];
  const body = rows.map((r) => [
    r.name,
    r.page,
    fmt(r.readyMs),
    fmt(r.drawerMs),
    fmt(r.ratio, 2),
    fmt(r.menuClosedMs),
    task(r.longestMs),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) =>
    `| ${cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [
    `\nScreen opening, ${title} (median; ratio = ready / drawer close, the drawer's own close in the same runs, a ` +
      "tap on its backdrop with nothing else to do; menu closed = the opening's own close event, later whenever " +
      'the main thread is still busy as the slide ends):',
    line(head),
    `|${widths.map((w, i) => (i < 2 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}

/** The pieces of the measure, for `profile-opening.mjs`. */
export const screenBench = { instrument, listScreens, openDashboard, goHome, tapOnce };

// Run as a script (not when imported).
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const opts = options(process.argv.slice(2));
  if (opts.build) buildApp();
  else console.log(`Using the build in ${opts.www}`);
  const server = await startServer([], opts.www);
  const browser = await launchBrowser();
  const results = {};
  let failed = false;
  try {
    const screens = (await listScreens(browser, server)).filter(
      (s) => !opts.only || s.name.toUpperCase().includes(opts.only),
    );
    // What each screen asks the server for after the tap, learned from an opening that is not counted (it also
    // fills the browser's cache, as an installed app has its files at hand).
    const expected = new Map();
    for (const screen of screens) {
      const { first } = await openOnce(browser, server, screen, 1, []);
      expected.set(screen.name, first.started);
      if (opts.verbose) console.log(`  ${screen.name}: asks ${first.started.join(', ') || 'nothing'}`);
    }
    for (const rate of opts.cpu) {
      const runsOf = new Map();
      for (const screen of screens) {
        const runs = [];
        for (let run = 0; run < opts.runs; run++) {
          runs.push(await openOnce(browser, server, screen, rate, expected.get(screen.name), opts.hold));
        }
        const errors = [...new Set(runs.flatMap((r) => r.errors))];
        if (errors.length) console.log(`  ${screen.name} x${rate}: console errors: ${errors.join(' | ')}`);
        runsOf.set(screen, runs);
        if (opts.verbose) {
          const shown = (which) =>
            runs
              .map((r) => (r[which] ? `${r[which].readyMs.toFixed(0)} (${task(r[which].longestMs)})` : '–'))
              .join(', ');
          console.log(
            `  x${rate} ${screen.name}: ready (longest task) first ${shown('first')} ms; again ${shown('again')} ms`,
          );
          for (const which of ['first', 'again']) {
            const last = runs.at(-1)[which];
            if (last) console.log(`    ${which} (ms after the tap): ${last.events.join(' · ')}`);
          }
        }
      }
      results[rate] = {};
      for (const [which, title] of [
        ['first', "first opening in the session (the page's chunk not loaded yet)"],
        ['again', 'opened again (its chunk at hand)'],
      ]) {
        const rows = [];
        for (const [screen, runs] of runsOf) {
          const taken = runs.map((r) => r[which]).filter(Boolean);
          if (!taken.length) continue;
          const of = (key) => {
            const values = taken.map((r) => r[key]).filter((v) => v !== null);
            return values.length ? median(values) : null;
          };
          rows.push({
            name: screen.name,
            page: taken[0].page,
            readyMs: of('readyMs'),
            menuClosedMs: of('menuClosedMs'),
            drawerMs: median(runs.map((r) => r.drawerMs)),
            longestMs: Math.max(...taken.map((r) => r.longestMs)),
          });
        }
        for (const r of rows) r.ratio = r.readyMs / r.drawerMs;
        results[rate][which] = rows;
        console.log(table(rows, `CPU x${rate}${opts.hold ? `, taps held ${opts.hold} ms` : ''}, ${title}`));
        if (rate >= 4) {
          const missed = rows.filter(
            (r) => r.ratio > (/TASK/.test(r.name) ? TASK_LIST_RATIO : GOAL_RATIO) || r.longestMs >= LONGEST_TASK_MS,
          );
          console.log(
            `  goal (ratio <= ${GOAL_RATIO}, task list <= ${TASK_LIST_RATIO}, longest task < ${LONGEST_TASK_MS} ms): ` +
              (missed.length ? `NOT met by ${missed.map((r) => r.name).join(', ')}` : 'met'),
          );
        }
      }
    }
    if (opts.json) console.log(JSON.stringify(results));
  } catch (error) {
    failed = true;
    console.error(error);
  } finally {
    await browser.close();
    server.stop();
  }
  process.exit(failed ? 1 : 0);
}
