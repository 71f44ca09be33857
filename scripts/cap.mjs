// `npm run cap -- <command>`: the Capacitor CLI of the app's dependencies (`sync`, `open android`, `open ios`, …)
// under Node 22, which it needs; on a machine whose own Node is older the pinned Node 22 of scripts/native-tools/
// runs it (installed there on first use).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { node22, root } from './native-tools.mjs';

const cliDir = join(root, 'node_modules', '@capacitor', 'cli');
const cli = join(cliDir, JSON.parse(readFileSync(join(cliDir, 'package.json'), 'utf8')).bin.cap);

let node;
try {
  node = node22();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
// Whatever the CLI starts with `node` (the app's own hooks) runs on the same Node as the CLI.
const env = { ...process.env, PATH: [dirname(node), process.env.PATH].join(delimiter) };
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
