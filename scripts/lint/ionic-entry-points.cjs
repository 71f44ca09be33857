// @ts-check
// Lint rule: Ionic values come from their own entry points ('@ionic/angular/ion-button'), never from the
// '@ionic/angular' barrel. The bundler splits chunks by which files an entry can reach, and the barrel reaches
// every Ionic component: one barrel import on the start-up path puts every component that any lazy page uses
// into the first download, and one in a page makes that page's chunk share them all. Types may still come from
// the barrel (`import type`), since they leave no import behind. `eslint --fix` rewrites the imports.
const fs = require('node:fs');
const path = require('node:path');

const BARREL = '@ionic/angular';

/** @type {{ values: Map<string, string>, types: Set<string> } | null} */
let cached = null;

/** Exported value names of each entry point of the installed @ionic/angular, from its declaration files. */
function entryPoints() {
  if (cached) return cached;
  const root = path.dirname(require.resolve(`${BARREL}/package.json`));
  const exportsMap = require(`${BARREL}/package.json`).exports;
  const values = new Map();
  for (const [subpath, target] of Object.entries(exportsMap)) {
    if (typeof target !== 'string' || !/^\.\/[a-z-]+$/.test(subpath)) continue;
    if (subpath === './lazy' || subpath === './common') continue;
    const dts = path.join(root, target.replace(/\.js$/, '.d.ts'));
    if (!fs.existsSync(dts)) continue;
    const text = fs.readFileSync(dts, 'utf8');
    const names = [...text.matchAll(/^export declare (?:abstract )?(?:class|const|function|let|enum) (\w+)/gm)].map(
      (m) => m[1],
    );
    for (const m of text.matchAll(/^export \{([^}]*)\}/gm)) {
      names.push(
        ...m[1]
          .split(',')
          .map(
            (s) =>
              s
                .trim()
                .split(/\s+as\s+/)
                .pop() ?? '',
          )
          .filter(Boolean),
      );
    }
    for (const name of names) if (!values.has(name)) values.set(name, BARREL + subpath.slice(1));
  }
  const barrelDts = fs.readFileSync(path.join(root, 'dist/standalone/index.d.ts'), 'utf8');
  const types = new Set();
  for (const m of barrelDts.matchAll(/^export type \{([^}]*)\}/gm)) {
    for (const s of m[1].split(',')) if (s.trim()) types.add(s.trim());
  }
  // Helpers the barrel passes on from the core package (createAnimation, isPlatform, …): that index holds no component.
  const core = barrelDts.match(/^export \{([^}]*)\} from '@ionic\/core\/components'/m);
  for (const s of core ? core[1].split(',') : [])
    if (s.trim() && !values.has(s.trim())) values.set(s.trim(), '@ionic/core/components');
  cached = { values, types };
  return cached;
}

/** @param {string[]} names @param {string} source */
function importLine(names, source, typeOnly) {
  const head = typeOnly ? 'import type' : 'import';
  const line = `${head} { ${names.join(', ')} } from '${source}';`;
  if (line.length <= 120) return line;
  return `${head} {\n${names.map((n) => `  ${n},\n`).join('')}} from '${source}';`;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'Import Ionic values from their own entry points, not from the @ionic/angular barrel' },
    messages: {
      barrel: "Import {{names}} from {{sources}}, not from the '@ionic/angular' barrel.",
    },
    schema: [],
  },
  create(context) {
    return {
      /** @param {any} node */
      ImportDeclaration(node) {
        if (node.source.value !== BARREL || node.importKind === 'type') return;
        const { values, types } = entryPoints();
        const moved = new Map();
        const kept = [];
        let fixable = true;
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportSpecifier') {
            fixable = false;
            continue;
          }
          const imported = spec.imported.name;
          const text = imported === spec.local.name ? imported : `${imported} as ${spec.local.name}`;
          if (spec.importKind === 'type' || (types.has(imported) && !values.has(imported))) {
            kept.push(text);
            continue;
          }
          const source = values.get(imported);
          if (!source) {
            fixable = false;
            continue;
          }
          moved.set(source, [...(moved.get(source) ?? []), text]);
        }
        if (moved.size === 0 && fixable) return;
        context.report({
          node,
          messageId: 'barrel',
          data: {
            names: [...moved.values()].flat().join(', ') || 'these names',
            sources: [...moved.keys()].map((s) => `'${s}'`).join(', ') || 'their own entry points',
          },
          fix: fixable
            ? (fixer) => {
                const lines = [...moved].map(([source, list]) => importLine(list, source, false));
                if (kept.length) lines.push(importLine(kept, BARREL, true));
                return fixer.replaceText(node, lines.join('\n'));
              }
            : null,
        });
      },
    };
  },
};

module.exports = { rules: { 'ionic-entry-points': rule } };
