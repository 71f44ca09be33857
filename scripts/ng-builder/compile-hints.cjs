// Marks the build's lazy chunks for compiling as they load. V8 compiles a function only when it is first called,
// on the main thread; the chunks a page loads are its own code and the components it is built from, nearly all of
// it run while the page is built, so on a slow phone the opening of a page spent about a sixth of its
// main-thread time compiling functions one by one (the task list at 4x CPU: some 120 ms). A file that opens with
// the comment below is compiled whole as it loads, in the background where the browser streams it. Browsers that
// do not know the comment read a comment. The start-up file is left as it is: much of it runs only later, or never.
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads or preloads itself. */
function startupScripts(html) {
  return new Set([...html.matchAll(/\b(?:src|href)="([^"]+\.js)"/g)].map(([, file]) => path.basename(file)));
}

/**
 * Puts the hint at the top of every script of `dir` (a browser build's output) that index.html does not load;
 * a script's source map gets one empty line in front to match. Returns the files it marked; marks a file once.
 */
function hintLazyChunks(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return [];
  const startup = startupScripts(fs.readFileSync(index, 'utf8'));
  const marked = [];
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js') || startup.has(name)) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    fs.writeFileSync(file, HINT + code);
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const json = JSON.parse(fs.readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      fs.writeFileSync(map, JSON.stringify(json));
    }
    marked.push(name);
  }
  return marked;
}

module.exports = { HINT, hintLazyChunks, startupScripts };
