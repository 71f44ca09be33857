#!/usr/bin/env node
// Start-up figures of the production build, paired in one run with the blank Ionic app of the shared perf folder.
//
//   node bench/startup.mjs                  builds (npx ng build → www/), then measures
//   node bench/startup.mjs --dist www       measures an existing build
//   options: --runs N (default 15), --json (one JSON line on stdout), --perf DIR (the shared perf folder)
//
// The shared perf folder is `../shared/perf` beside the project (in a git worktree: beside the main checkout);
// its measuring tool and the blank app's build live in $PERF_WORK (default ${TMPDIR:-/tmp}/perf-work), prepared
// by its run-baseline.sh when missing. Only the ratios of one run count: the machine's noise moves both apps alike.
//
// Besides measure.mjs's own figures this prints "fetched until ready, gzip -9": the gzip -9 size of every file the
// page fetched before the login page showed. measure.mjs's "initial files" counts only what index.html names,
// which misses the lazily imported chunks the start needs and every modulepreload Angular leaves out.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READY = 'text=LOGIN';

/** Upper bounds of app/blank; requests have none, they are kept as low as the start allows. */
export const TARGETS = { readyMs: 1.15, initialGzipBytes: 1.3, fetchedGzipBytes: 1.3, heapAfterGcBytes: 1.15 };

function perfFolder(given) {
  if (given) return path.resolve(given);
  const candidates = [path.join(root, '..', 'shared', 'perf')];
  try {
    // A git worktree sits elsewhere: the main checkout's neighbour holds the folder then.
    const common = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    candidates.push(path.join(path.dirname(common), '..', 'shared', 'perf'));
  } catch {
    // not a git checkout
  }
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'run-baseline.sh')));
  if (!found) throw new Error(`no shared perf folder (looked in ${candidates.join(', ')}); pass --perf DIR`);
  return found;
}

/** The measuring tool and the blank app's build, prepared by the perf folder's own script when missing. */
function perfWork(perfDir) {
  const work = process.env.PERF_WORK || path.join(process.env.TMPDIR || os.tmpdir(), 'perf-work');
  const measure = path.join(work, 'measure.mjs');
  const baseline = path.join(work, 'baseline', 'dist', 'browser');
  const ready =
    fs.existsSync(path.join(baseline, 'index.html')) &&
    fs.existsSync(path.join(work, 'node_modules', 'playwright-core')) &&
    fs.existsSync(measure);
  if (!ready) {
    execFileSync('bash', [path.join(perfDir, 'run-baseline.sh')], {
      stdio: ['ignore', process.stderr, 'inherit'],
      env: { ...process.env, PERF_WORK: work },
    });
  }
  return { measure, baseline };
}

function build() {
  execFileSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build'], {
    cwd: root,
    stdio: ['ignore', process.stderr, 'inherit'],
  });
  return path.join(root, 'www');
}

/** Runs measure.mjs with its request log on; resolves with its JSON and each app's per-run request lists. */
function runMeasure(measure, dist, baseline, runs) {
  const args = [measure, '--dist', dist, '--ready', READY, '--pair', baseline, '--runs', String(runs), '--json'];
  args.push('--label', 'app', '--label2', 'blank');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, PERF_DEBUG: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let pending = { readyAt: null, requests: [] };
    const log = { app: [], blank: [] };
    let rest = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) {
        const ready = /^ {2}readyAt ([\d.]+) /.exec(line);
        const request = /^ {2}cdp (-?[\d.]+) ms \S+ (\S+)$/.exec(line);
        const run = /^(app|blank) (warm-up \d+|run \d+\/\d+):/.exec(line);
        if (ready) pending = { readyAt: Number(ready[1]), requests: [] };
        else if (request) pending.requests.push({ at: Number(request[1]), url: request[2] });
        else if (run) {
          // The debug lines of a run come just before its summary line.
          if (run[2].startsWith('run ')) log[run[1]].push(pending);
          pending = { readyAt: null, requests: [] };
          process.stderr.write(`${line}\n`);
        } else if (!/^ {2}rt /.test(line)) process.stderr.write(`${line}\n`);
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`measure.mjs exited with ${code}`));
      resolve({ result: JSON.parse(stdout.trim().split('\n').pop()), log });
    });
  });
}

/** gzip -9 bytes of the files a run fetched until ready, read from the app's folder. */
function fetchedGzip(dist, run) {
  const cache = new Map();
  let bytes = 0;
  // The same cut as measure.mjs (its log has 0.1 ms steps).
  for (const { url } of run.requests.filter((r) => r.at <= run.readyAt + 0.5)) {
    let rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
    if (!rel || !path.extname(rel)) rel = 'index.html';
    const file = path.join(dist, rel);
    if (!cache.has(file)) {
      cache.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0);
    }
    bytes += cache.get(file);
  }
  return bytes;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Builds (unless `dist` is given) and measures; resolves with each figure of app and blank and their ratio. */
export async function measureStartup({ dist, runs = 15, perf } = {}) {
  const { measure, baseline } = perfWork(perfFolder(perf));
  const appDist = path.resolve(dist ?? build());
  const { result, log } = await runMeasure(measure, appDist, baseline, runs);
  const [app, blank] = result.apps;
  const figure = (name, scale) => {
    const a = app.figures[name].median;
    const b = blank.figures[name].median;
    return { app: a / scale, blank: b / scale, ratio: a / b };
  };
  const fetchedApp = median(log.app.map((run) => fetchedGzip(appDist, run)));
  const fetchedBlank = median(log.blank.map((run) => fetchedGzip(baseline, run)));
  return {
    runs,
    chromium: result.chromium,
    figures: {
      readyMs: figure('readyMs', 1),
      requests: figure('requests', 1),
      transferKb: figure('transferBytes', 1000),
      heapAfterGcMb: figure('heapAfterGcBytes', 1e6),
      initialGzipKb: {
        app: app.initial.gzipBytes / 1000,
        blank: blank.initial.gzipBytes / 1000,
        ratio: app.initial.gzipBytes / blank.initial.gzipBytes,
      },
      fetchedGzipKb: { app: fetchedApp / 1000, blank: fetchedBlank / 1000, ratio: fetchedApp / fetchedBlank },
    },
  };
}

const ROWS = [
  ['readyMs', 'ready: login page visible (median, ms)', 0, TARGETS.readyMs],
  ['fetchedGzipKb', 'fetched until ready, gzip -9 (kB)', 1, TARGETS.fetchedGzipBytes],
  ['initialGzipKb', 'initial files gzip -9, as measure.mjs counts (kB)', 1, TARGETS.initialGzipBytes],
  ['requests', 'requests until ready', 0, null],
  ['transferKb', 'transferred until ready (kB)', 1, null],
  ['heapAfterGcMb', 'JS heap after GC at ready (MB)', 2, TARGETS.heapAfterGcBytes],
];

/** The figures as a table: figure | app | blank | ratio | target. */
export function startupTable(measured) {
  const rows = [['figure', 'app', 'blank app', 'ratio', 'target']];
  for (const [key, label, digits, target] of ROWS) {
    const f = measured.figures[key];
    const verdict = target == null ? '' : `<= x${target.toFixed(2)} ${f.ratio <= target ? 'met' : 'MISSED'}`;
    rows.push([label, f.app.toFixed(digits), f.blank.toFixed(digits), `x${f.ratio.toFixed(2)}`, verdict]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows
    .map((r) => r.map((v, c) => (c === 0 ? v.padEnd(widths[c]) : v.padStart(widths[c]))).join('  '))
    .join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string' },
      runs: { type: 'string', default: '15' },
      perf: { type: 'string' },
      json: { type: 'boolean', default: false },
    },
  });
  try {
    const measured = await measureStartup({ dist: values.dist, runs: Number(values.runs), perf: values.perf });
    if (values.json) console.log(JSON.stringify(measured));
    else console.log(`\nStart-up, ${measured.runs} runs each, paired with the blank app:\n${startupTable(measured)}`);
  } catch (error) {
    console.error(`startup bench: ${error.message}`);
    process.exitCode = 1;
  }
}
