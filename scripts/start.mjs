// `npm start`: builds the app for the local practice server, then serves app and API together on port 8100.
// Children run in process groups of their own, so Ctrl-C here stops them and everything they started.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const PORT = 8100;
const OUT = 'dist/local-www';

let current = null;
let stopping = false;

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', detached: true });
    current = child;
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function stop() {
  if (stopping) return;
  stopping = true;
  if (current?.pid) {
    try {
      process.kill(-current.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const built = await run(bin('ng'), ['build', '--configuration', 'local', '--output-path', OUT]);
if (built !== 0 || stopping) process.exit(stopping ? 130 : built);

console.log(`\nApp and local practice server: http://localhost:${PORT}  (Ctrl-C stops)\n`);
const served = await run(bin('tsx'), [
  join('server', 'src', 'main.ts'),
  '--port',
  String(PORT),
  '--static',
  `${OUT}/browser`,
]);
process.exit(stopping ? 0 : served);
