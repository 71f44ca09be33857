// `npm run bench`: the start-up figures (bench/startup.mjs), the list figures (bench/lists.mjs) and the
// screen-opening figures (bench/screens.mjs, on the build the list bench made). Options after `--` go to the list
// bench, e.g. `npm run bench -- --cycles 20`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(script, args = []) {
  const { status, signal } = spawnSync(process.execPath, [join(ROOT, 'bench', script), ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  return status ?? (signal ? 1 : 0);
}

let failed = 0;
failed |= run('startup.mjs');
failed |= run('lists.mjs', process.argv.slice(2));
// The screens are measured on the build the list bench measured (its --www when given).
const www = process.argv.indexOf('--www');
failed |= run('screens.mjs', www >= 0 ? process.argv.slice(www, www + 2) : ['--skip-build']);
process.exit(failed ? 1 : 0);
