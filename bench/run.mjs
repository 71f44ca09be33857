// `npm run bench`: the start-up figures (bench/startup.mjs) and then the list figures
// (bench/lists.mjs). Options after `--` go to the list bench, e.g. `npm run bench -- --cycles 20`.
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
process.exit(failed ? 1 : 0);
