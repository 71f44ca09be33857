// The tools the Android and iOS shells need beyond the web build: a Node 22 for the Capacitor CLI (the web build
// runs on Node 20) and the icon and splash generator. They are pinned in scripts/native-tools/ with a lock file
// of their own and installed there on first use, so `npm ci` of the app stays as it was. Kept out of the app's
// node_modules on purpose: a Node binary package there would put its `node` first on the PATH of every npm
// script, and the web build and the tests would quietly run on Node 22.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const toolsDir = join(root, 'scripts', 'native-tools');
const NODE_PACKAGE = `node-${process.platform}-${process.arch}`;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * True when every package of the tools' lock file is installed at its version. Optional packages are npm's to
 * choose (those of other machines are left out), except this machine's Node binary.
 */
function toolsInstalled() {
  const { packages } = readJson(join(toolsDir, 'package-lock.json'));
  return Object.entries(packages).every(([path, entry]) => {
    if (!path || entry.link || (entry.optional && path !== `node_modules/${NODE_PACKAGE}`)) return true;
    const manifest = join(toolsDir, path, 'package.json');
    return existsSync(manifest) && readJson(manifest).version === entry.version;
  });
}

function ensureTools() {
  if (toolsInstalled()) return;
  console.error('== installing the native tools (scripts/native-tools)');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: toolsDir,
    stdio: ['ignore', 2, 2],
    shell: process.platform === 'win32', // npm is a .cmd there
  });
}

function major(version) {
  return Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
}

/** A Node of version 22 or later: this one when it is, else the pinned binary package for this machine. */
export function node22() {
  if (major(process.version) >= 22) return process.execPath;
  const pinned = readJson(join(toolsDir, 'package.json')).optionalDependencies ?? {};
  if (!pinned[NODE_PACKAGE]) {
    throw new Error(
      `The Capacitor CLI needs Node 22 or later; this is Node ${process.version} and no Node 22 package is ` +
        `pinned for ${process.platform}-${process.arch}. Run the command with Node 22 installed.`,
    );
  }
  ensureTools();
  const node = join(toolsDir, 'node_modules', NODE_PACKAGE, 'bin', 'node');
  const version = execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
  if (major(version) < 22) throw new Error(`${node} is Node ${version}, not 22 or later`);
  return node;
}

/** The `capacitor-assets` command (icons and splash screens of the shells). */
export function capacitorAssets() {
  ensureTools();
  const pkg = join(toolsDir, 'node_modules', '@capacitor', 'assets');
  return join(pkg, readJson(join(pkg, 'package.json')).bin['capacitor-assets']);
}
