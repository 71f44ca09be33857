// Angular's application builder, with two changes for optimised builds (development builds and unit tests are as
// before):
// - its chunk optimiser on. Without it the start-up code is split over some forty chunks, of which index.html
//   preloads ten: the rest are found only as those ten are parsed, one more round trip before the first page can
//   show. The optimiser (Angular reads the switch once, when its build code loads) merges them.
// - once the build is written: the lazy chunks marked for compiling as they load (`compile-hints.cjs`), and each
//   `import()` of a chunk made to name the chunks below it, for the browser to fetch at once (`chunk-preload.cjs`).
const path = require('node:path');
const { hintLazyChunks } = require('./compile-hints.cjs');
const { preloadLazyTrees } = require('./chunk-preload.cjs');

process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const angularBuild = path.dirname(require.resolve('@angular/build/package.json'));
const { buildApplication } = require(path.join(angularBuild, 'src', 'builders', 'application', 'index.js'));
const { normalizeOptimization } = require(path.join(angularBuild, 'src', 'utils', 'normalize-optimization.js'));
const { createBuilder } = require(require.resolve('@angular-devkit/architect', { paths: [angularBuild] }));

/** Where the browser files go: `outputPath` as a folder (files in its `browser/`) or as `{ base, browser }`. */
function browserDir(workspaceRoot, outputPath) {
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  return path.resolve(workspaceRoot, base, browser);
}

async function* build(options, context) {
  for await (const result of buildApplication(options, context)) {
    if (result.success && normalizeOptimization(options.optimization).scripts && options.outputPath) {
      const dir = browserDir(context.workspaceRoot, options.outputPath);
      hintLazyChunks(dir);
      preloadLazyTrees(dir);
    }
    yield result;
  }
}

module.exports = createBuilder(build);
module.exports.browserDir = browserDir;
