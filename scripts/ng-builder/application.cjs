// Angular's application builder with its chunk optimiser on. Without it the start-up code is split over some
// forty chunks, of which index.html preloads ten: the rest are found only as those ten are parsed, one more round
// trip before the first page can show. The optimiser (Angular reads the switch once, when its build code loads)
// merges them; it runs only where scripts are optimised, so development builds and unit tests are as before.
const path = require('node:path');

process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const angularBuild = path.dirname(require.resolve('@angular/build/package.json'));
module.exports = require(path.join(angularBuild, 'src', 'builders', 'application', 'index.js'));
