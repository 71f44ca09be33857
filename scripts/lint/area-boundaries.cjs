// @ts-check
// Lint rule: the boundaries between the app's areas (the folders of src/app). An area builds on `core/` and, of
// another area, on two files only: its page loaders (`…-pages.ts`), through which it opens that area's pages
// (each loaded with the first tap on it), and its models (`….models.ts`), which describe the records both speak of.
// Anything else two areas share belongs in `core/`; `core/` itself builds on no area. Static imports, re-exports and
// dynamic `import()` are all checked, tests included.
const path = require('node:path');

const APP = path.join(__dirname, '..', '..', 'src', 'app');

/** The area a file of src/app belongs to ('core' included), or null for a file outside src/app. */
function areaOf(file) {
  const rel = path.relative(APP, path.resolve(file));
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [first, ...rest] = rel.split(path.sep);
  return rest.length ? first : null;
}

/** Whether another area's file may be imported: its loaders or its models. */
function isEntryFile(target) {
  const name = path.basename(target).replace(/\.ts$/, '');
  return name.endsWith('-pages') || name.endsWith('.models');
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'An area imports only core/ and the loaders and models of another area' },
    schema: [],
    messages: {
      inner:
        "'{{source}}' is inside the {{target}} area: of another area import only its loaders (…-pages.ts) or models (….models.ts); move what both use to core/.",
      core: "'{{source}}' is in the {{target}} area: core/ builds on no area.",
    },
  },
  create(context) {
    const file = context.filename;
    const area = areaOf(file);
    if (!area) return {};
    /** @param {import('estree').Node | null | undefined} node */
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (!source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), source);
      const target = areaOf(resolved);
      if (!target || target === area || target === 'core') return;
      if (area === 'core') {
        context.report({ node, messageId: 'core', data: { source, target } });
      } else if (!isEntryFile(resolved)) {
        context.report({ node, messageId: 'inner', data: { source, target } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

module.exports = { rules: { 'area-boundaries': rule } };
