// Lets the browser fetch a lazy page's whole tree of chunks at once. The build splits a page into its own small
// chunk and the shared chunks it imports, which import more of them in turn; the browser learns of each level only
// once the level above has arrived and been parsed (on a slow phone, whenever the main thread gets to it after the
// tap's own work), so a first opening waited for up to three rounds of requests one after the other.
// Each `import("./chunk.js")` of the build first hands that chunk's name to the app (`__preloadChunks`, set up at
// start-up), which asks the browser to preload the chunks below it in the same moment:
//   import(`./chunk-PAGE.js`)  →  import(globalThis.__preloadChunks?.("chunk-PAGE.js")||`./chunk-PAGE.js`)
// The call returns nothing, so the import loads what it did. What lies below each chunk is written to a file of its
// own, `chunk-trees-<hash>.json`, named in index.html (`<meta name="chunk-trees">`), which the app reads once it is
// idle after start-up: a list of every chunk's tree would weigh on the start-up bundle. Start-up scripts are left out
// of the trees (loaded already).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { startupScripts } = require('./compile-hints.cjs');

const STATIC_IMPORT = /^\s*(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?(["'])\.\/([\w.$-]+\.js)\1\s*;?/;
const PRELOAD = 'globalThis.__preloadChunks?.';
// `import(` and, once this has run, the call in front of the chunk's name; then the name.
const DYNAMIC_IMPORT =
  /\bimport\(\s*(globalThis\.__preloadChunks\?\.\("[\w.$-]+"\)\|\|)?(?=(["'`])\.\/([\w.$-]+\.js)\2\s*\))/g;
const TREES_META = /<meta name="chunk-trees" content="[^"]*">/;

/** The chunks a script's leading import declarations name (a built chunk opens with all of its imports). */
function staticImports(code) {
  const names = [];
  let rest = code.replace(/^(?:\s*\/\/[^\n]*\n)*/, '');
  for (let match; (match = STATIC_IMPORT.exec(rest)); rest = rest.slice(match[0].length)) names.push(match[2]);
  return names;
}

/** The `import("./chunk.js")` of a script: where the chunk's name starts, the name, and whether it is handed on. */
function dynamicImports(code) {
  return [...code.matchAll(DYNAMIC_IMPORT)].map((match) => ({
    at: match.index + match[0].length,
    name: match[3],
    handed: !!match[1],
  }));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first number of a source-map segment, and the length of its text. */
function firstVlq(segment) {
  let value = 0;
  let shift = 0;
  for (let i = 0; i < segment.length; i++) {
    const digit = BASE64.indexOf(segment[i]);
    value += (digit & 31) << shift;
    shift += 5;
    if (!(digit & 32)) return { value: value & 1 ? -(value >>> 1) : value >>> 1, length: i + 1 };
  }
  throw new Error(`Bad source-map segment: ${segment}`);
}

function vlq(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    const digit = value & 31;
    value >>>= 5;
    text += BASE64[digit | (value ? 32 : 0)];
  } while (value);
  return text;
}

/**
 * `mappings` (a source map's) after text was inserted into its script: `inserts` by line (0-based), each a list of
 * `{ column, length }` in the line as it was. A segment at or after an insert moves right by its length.
 */
function shiftMappings(mappings, inserts) {
  const lines = mappings.split(';');
  for (const [line, at] of inserts) {
    if (!lines[line]) continue;
    let column = 0;
    let shifted = 0;
    lines[line] = lines[line]
      .split(',')
      .map((segment) => {
        const first = firstVlq(segment);
        column += first.value;
        const moved = column + at.filter((insert) => insert.column <= column).reduce((sum, i) => sum + i.length, 0);
        const text = vlq(moved - shifted) + segment.slice(first.length);
        shifted = moved;
        return text;
      })
      .join(',');
  }
  return lines.join(';');
}

/**
 * The trees as the app reads them, each chunk's name written once: `chunks`, every chunk named, and `below`, for
 * each of them the places in `chunks` of the chunks below it (none for a chunk that is only ever below another).
 */
function compactTrees(trees) {
  const chunks = [...new Set(Object.entries(trees).flat(2))];
  const at = new Map(chunks.map((name, place) => [name, place]));
  return { chunks, below: chunks.map((name) => (trees[name] ?? []).map((chunk) => at.get(chunk))) };
}

/**
 * Hands every `import("./chunk.js")` of the scripts in `dir` (a browser build's output) to the app's preloader, writes
 * the chunks below each chunk so imported (start-up scripts left out) to `chunk-trees-<hash>.json` and names that
 * file in index.html. A script's source map is shifted to match its inserts. Returns the scripts it changed; a second
 * pass changes nothing.
 */
function preloadLazyTrees(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return [];
  const html = fs.readFileSync(index, 'utf8');
  const startup = startupScripts(html);
  const code = new Map(
    fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, fs.readFileSync(path.join(dir, name), 'utf8')]),
  );
  const imports = new Map([...code].map(([name, text]) => [name, staticImports(text)]));
  const below = (entry) => {
    const seen = new Set([entry, ...startup]);
    const found = [];
    const visit = (name) => {
      for (const next of imports.get(name) ?? []) {
        if (seen.has(next) || !code.has(next)) continue;
        seen.add(next);
        found.push(next);
        visit(next);
      }
    };
    visit(entry);
    return found;
  };
  const sites = new Map([...code].map(([name, text]) => [name, dynamicImports(text)]));
  const trees = Object.fromEntries(
    [...new Set([...sites.values()].flat().map((site) => site.name))]
      .sort()
      .map((entry) => [entry, code.has(entry) ? below(entry) : []])
      .filter(([, tree]) => tree.length),
  );

  const changed = [];
  for (const [name, text] of code) {
    const toHand = sites.get(name).filter((site) => !site.handed && trees[site.name]);
    if (!toHand.length) continue;
    let updated = '';
    let from = 0;
    const inserts = new Map();
    for (const { at, name: entry } of toHand) {
      const insert = `${PRELOAD}(${JSON.stringify(entry)})||`;
      updated += text.slice(from, at) + insert;
      from = at;
      const line = text.slice(0, at).split('\n').length - 1;
      const column = at - (text.lastIndexOf('\n', at - 1) + 1);
      inserts.set(line, [...(inserts.get(line) ?? []), { column, length: insert.length }]);
    }
    fs.writeFileSync(path.join(dir, name), updated + text.slice(from));
    const map = path.join(dir, `${name}.map`);
    if (fs.existsSync(map)) {
      const json = JSON.parse(fs.readFileSync(map, 'utf8'));
      json.mappings = shiftMappings(json.mappings, inserts);
      fs.writeFileSync(map, JSON.stringify(json));
    }
    changed.push(name);
  }

  for (const old of fs.readdirSync(dir).filter((file) => /^chunk-trees-\w+\.json$/.test(file))) {
    fs.rmSync(path.join(dir, old));
  }
  const json = JSON.stringify(compactTrees(trees));
  const file = `chunk-trees-${crypto.createHash('sha256').update(json).digest('hex').slice(0, 8).toUpperCase()}.json`;
  fs.writeFileSync(path.join(dir, file), json);
  const meta = `<meta name="chunk-trees" content="${file}">`;
  fs.writeFileSync(
    index,
    TREES_META.test(html) ? html.replace(TREES_META, meta) : html.replace('</head>', `${meta}</head>`),
  );
  return changed;
}

module.exports = { compactTrees, preloadLazyTrees, shiftMappings, staticImports };
