// Every `import()` of a built chunk hands its chunk's name to the app's preloader, the trees below the chunks are
// written for the app (start-up scripts left out), the import still loads its own chunk, and the source maps still
// point each piece of code at its source. Run with the unit tests.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');
const { preloadLazyTrees, shiftMappings, staticImports } = require('./chunk-preload.cjs');

/** Each line's segments as [generated column, source line, source column]: the source map's own reading. */
function segments(mappings) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return (line ? line.split(',') : []).map((segment) => {
      const values = [];
      for (let i = 0, value = 0, shift = 0; i < segment.length; i++) {
        const digit = digits.indexOf(segment[i]);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = shift = 0;
      }
      values.forEach((v, i) => (state[i] += v));
      return [state[0], state[2], state[3]];
    });
  });
}

function buildOutput() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write('index.html', '<html><head><script src="main-M.js" type="module"></script></head><body></body></html>');
  // Three levels under the page; a chunk imported twice over; a dynamic import inside a chunk; one with no tree.
  write(
    'main-M.js',
    'var a=1;const p=()=>import(`./chunk-PAGE.js`).then(m=>m.P),q=()=>import("./chunk-LEAF.js");\n' +
      '//# sourceMappingURL=main-M.js.map',
  );
  // Segments at columns 0, 4, 27 (the first import's chunk name, where the names go in) and 40.
  write('main-M.js.map', JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA,IAAI,uBAAuB,aAAa' }));
  write(
    'chunk-PAGE.js',
    'import{a as b}from"./main-M.js";import"./chunk-A.js";import{c}from"./chunk-B.js";var P=1;export{P};',
  );
  write(
    'chunk-A.js',
    '//# allFunctionsCalledOnLoad\nimport"./chunk-C.js";import"./chunk-B.js";const m=()=>import(\'./chunk-B.js\');',
  );
  write('chunk-B.js', 'import"./chunk-C.js";export const c=1;');
  write('chunk-C.js', 'export const d=1;');
  write('chunk-LEAF.js', 'import"./main-M.js";export const e=1;');
  return { dir, read: (name) => fs.readFileSync(path.join(dir, name), 'utf8') };
}

describe('chunk preload', () => {
  test('hands each import of a chunk with chunks below it to the preloader, writes the trees, names them once', () => {
    const { dir, read } = buildOutput();
    const before = read('main-M.js');
    assert.deepEqual(preloadLazyTrees(dir).sort(), ['chunk-A.js', 'main-M.js']);
    const insert = 'globalThis.__preloadChunks?.("chunk-PAGE.js")||';
    assert.equal(
      read('main-M.js'),
      before.replace('import(`./chunk-PAGE.js`)', `import(${insert}\`./chunk-PAGE.js\`)`),
    );
    assert.match(read('chunk-A.js'), /import\(globalThis\.__preloadChunks\?\.\("chunk-B\.js"\)\|\|'\.\/chunk-B\.js'\)/);
    assert.equal(read('chunk-B.js'), 'import"./chunk-C.js";export const c=1;');

    // The trees: start-up scripts left out, a chunk named once however often it is reached; LEAF has none.
    const files = () => fs.readdirSync(dir).filter((f) => f.startsWith('chunk-trees-'));
    assert.equal(files().length, 1);
    const [trees] = files();
    assert.deepEqual(JSON.parse(read(trees)), {
      chunks: ['chunk-B.js', 'chunk-C.js', 'chunk-PAGE.js', 'chunk-A.js'],
      below: [[1], [], [3, 1, 0], []],
    });
    assert.match(read('index.html'), new RegExp(`<meta name="chunk-trees" content="${trees}"></head>`));

    // The rewritten import evaluates to its own chunk, with or without the app's preloader.
    const handed = [];
    for (const preloader of [undefined, (chunk) => void handed.push(chunk)]) {
      globalThis.__preloadChunks = preloader;
      assert.equal(eval(`${insert}"./chunk-PAGE.js"`), './chunk-PAGE.js');
    }
    delete globalThis.__preloadChunks;
    assert.deepEqual(handed, ['chunk-PAGE.js']);

    const L = insert.length;
    const shifted = segments(JSON.parse(read('main-M.js.map')).mappings);
    assert.deepEqual(shifted, [
      [
        [0, 0, 0],
        [4, 0, 4],
        [27 + L, 0, 27],
        [40 + L, 0, 40],
      ],
    ]);
    assert.equal(read('main-M.js').slice(27 + L, 27 + L + 8), '`./chunk');

    // A second pass (a rebuild into the same folder) changes nothing.
    const html = read('index.html');
    assert.deepEqual(preloadLazyTrees(dir), []);
    assert.deepEqual(segments(JSON.parse(read('main-M.js.map')).mappings), shifted);
    assert.deepEqual(files(), [trees]);
    assert.equal(read('index.html'), html);
  });

  test('shifts only the segments at or after an insert on its line, several inserts on a line adding up', () => {
    // Inserts of 2 at column 5 and of 10 at column 6 on line 0, and one on a line the map does not have.
    const mappings = 'AAAA,KAAK,cAAc;GAAG';
    const shifted = shiftMappings(
      mappings,
      new Map([
        [
          0,
          [
            { column: 5, length: 2 },
            { column: 6, length: 10 },
          ],
        ],
        [3, [{ column: 0, length: 1 }]],
      ]),
    );
    assert.deepEqual(segments(mappings), [
      [
        [0, 0, 0],
        [5, 0, 5],
        [19, 0, 19],
      ],
      [[3, 0, 22]],
    ]);
    assert.deepEqual(segments(shifted), [
      [
        [0, 0, 0],
        [7, 0, 5],
        [31, 0, 19],
      ],
      [[3, 0, 22]],
    ]);
    // Columns that need more than one digit.
    const far = shiftMappings('AAAA,gBAAgB', new Map([[0, [{ column: 0, length: 1000 }]]]));
    assert.deepEqual(segments(far), [
      [
        [1000, 0, 0],
        [1016, 0, 16],
      ],
    ]);
  });

  test('reads the leading imports of a built chunk, after comment lines, and no import further down', () => {
    assert.deepEqual(
      staticImports(
        '//# allFunctionsCalledOnLoad\nimport{a as b,c}from"./x.js";import"./y.js";export{d}from\'./z.js\';f(import("./w.js"));import"./v.js"',
      ),
      ['x.js', 'y.js', 'z.js'],
    );
  });
});
