// Lets the browser fetch a lazy page's whole tree of chunks at once. The build splits a page into its own small
// chunk and the shared chunks it imports, which import more of them in turn; the browser learns of each level only
// once the level above has arrived and been parsed (on a slow phone, whenever the main thread gets to it after the
// tap's own work), so a first opening waited for up to three rounds of requests one after the other. Each
// `import("./chunk.js")` of the build is given the names of the chunks below that chunk, which the app asks the
// browser to preload in the same moment (`__preloadChunks`, set up by the app at start-up):
//   import(`./chunk-PAGE.js`)  →  import(globalThis.__preloadChunks?.("chunk-A.js","chunk-B.js")||`./chunk-PAGE.js`)
// The call returns nothing, so the import loads what it did. Start-up scripts are left out of the names (loaded).
const fs = require('node:fs');
const path = require('node:path');
const { startupScripts } = require('./compile-hints.cjs');

const STATIC_IMPORT = /^\s*(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?(["'])\.\/([\w.$-]+\.js)\1\s*;?/;
const DYNAMIC_IMPORT = /\bimport\(\s*(?=(["'`])\.\/([\w.$-]+\.js)\1\s*\))/g;
const PRELOAD = 'globalThis.__preloadChunks?.';

/** The chunks a script's leading import declarations name (a built chunk opens with all of its imports). */
function staticImports(code) {
  const names = [];
  let rest = code.replace(/^(?:\s*\/\/[^\n]*\n)*/, '');
  for (let match; (match = STATIC_IMPORT.exec(rest)); rest = rest.slice(match[0].length)) names.push(match[2]);
  return names;
}

/** The `import("./chunk.js")` of a script: where the chunk's name starts, and the name. */
function dynamicImports(code) {
  return [...code.matchAll(DYNAMIC_IMPORT)].map((match) => ({ at: match.index + match[0].length, name: match[2] }));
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
 * Names, at every `import("./chunk.js")` of the scripts in `dir` (a browser build's output), the chunks below that
 * chunk, start-up scripts left out; a script's source map is shifted to match. Returns the files it changed; a
 * second pass changes nothing.
 */
function preloadLazyTrees(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return [];
  const startup = startupScripts(fs.readFileSync(index, 'utf8'));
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
  const changed = [];
  for (const [name, text] of code) {
    const sites = dynamicImports(text)
      .map((site) => ({ ...site, chunks: code.has(site.name) ? below(site.name) : [] }))
      .filter((site) => site.chunks.length);
    if (!sites.length) continue;
    let updated = '';
    let from = 0;
    const inserts = new Map();
    for (const { at, chunks } of sites) {
      const insert = `${PRELOAD}(${chunks.map((chunk) => JSON.stringify(chunk)).join(',')})||`;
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
  return changed;
}

module.exports = { preloadLazyTrees, shiftMappings, staticImports };
