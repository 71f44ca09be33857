// The optimised build's lazy chunks open with the compile hint, the start-up scripts do not, and the source maps
// still point at the right lines. Run with the unit tests.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');
const { HINT, hintLazyChunks } = require('./compile-hints.cjs');
const { browserDir } = require('./application.cjs');

function buildOutput() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write(
    'index.html',
    '<link rel="modulepreload" href="chunk-START.js"><script src="main-MAIN.js" type="module"></script>',
  );
  write('main-MAIN.js', 'import("./chunk-PAGE.js");\n//# sourceMappingURL=main-MAIN.js.map');
  write('chunk-START.js', 'export const a = 1;');
  write('chunk-PAGE.js', 'export function page() {}\n//# sourceMappingURL=chunk-PAGE.js.map');
  write('chunk-PAGE.js.map', JSON.stringify({ version: 3, sources: ['page.ts'], mappings: 'AAAA,SAAS' }));
  write('chunk-LIB.js', 'export const lib = () => 2;');
  write('styles-X.css', 'body{}');
  return { dir, read: (name) => fs.readFileSync(path.join(dir, name), 'utf8') };
}

describe('compile hints', () => {
  test('marks the lazy chunks once, leaves the start-up scripts, shifts the source maps by the line', () => {
    const { dir, read } = buildOutput();
    assert.deepEqual(hintLazyChunks(dir).sort(), ['chunk-LIB.js', 'chunk-PAGE.js']);
    assert.equal(read('chunk-PAGE.js'), `${HINT}export function page() {}\n//# sourceMappingURL=chunk-PAGE.js.map`);
    assert.equal(read('chunk-LIB.js'), `${HINT}export const lib = () => 2;`);
    assert.ok(!read('main-MAIN.js').includes(HINT.trim()));
    assert.equal(read('chunk-START.js'), 'export const a = 1;');
    assert.equal(JSON.parse(read('chunk-PAGE.js.map')).mappings, ';AAAA,SAAS');

    // A second pass over the same output (a rebuild into it) changes nothing.
    assert.deepEqual(hintLazyChunks(dir), []);
    assert.equal(JSON.parse(read('chunk-PAGE.js.map')).mappings, ';AAAA,SAAS');
  });

  test('a folder without index.html is left alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
    fs.writeFileSync(path.join(dir, 'chunk-A.js'), 'x');
    assert.deepEqual(hintLazyChunks(dir), []);
    assert.equal(fs.readFileSync(path.join(dir, 'chunk-A.js'), 'utf8'), 'x');
  });

  test('finds the browser files from either form of outputPath', () => {
    for (const [outputPath, expected] of [
      ['test-output/e2e-www', '/ws/test-output/e2e-www/browser'],
      [{ base: 'www', browser: '' }, '/ws/www'],
      [{ base: 'dist/app' }, '/ws/dist/app/browser'],
    ]) {
      assert.equal(browserDir('/ws', outputPath), expected, JSON.stringify(outputPath));
    }
  });
});
