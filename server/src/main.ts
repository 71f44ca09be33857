import { createPracticeServer } from './app';
import { SEED_TASKS_MAX } from './control';

function usage(): never {
  console.error('usage: tsx server/src/main.ts [--port N] [--static DIR] [--seed-tasks N]');
  process.exit(2);
}

function parseArgs(argv: string[]): { port: number; staticDir: string; seedTasks: number } {
  let port = 8100;
  let staticDir = 'www';
  let seedTasks = 0;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--port' && value !== undefined) {
      port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) usage();
      i++;
    } else if (arg === '--static' && value !== undefined) {
      staticDir = value;
      i++;
    } else if (arg === '--seed-tasks' && value !== undefined) {
      seedTasks = Number(value);
      if (!Number.isInteger(seedTasks) || seedTasks < 0 || seedTasks > SEED_TASKS_MAX) usage();
      i++;
    } else {
      usage();
    }
  }
  return { port, staticDir, seedTasks };
}

async function main(): Promise<void> {
  const { port, staticDir, seedTasks } = parseArgs(process.argv.slice(2));
  const server = await createPracticeServer({ port, staticDir, seedTasks });
  console.log(`practice server listening on http://localhost:${server.port}`);
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('practice server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
