import { whenIdle } from '../core/after-paint';

/** What the optimised build's `import()` calls ask of the app (the build's `scripts/ng-builder/chunk-preload.cjs`). */
declare global {
  var __preloadChunks: ((chunk: string) => void) | undefined;
}

/** The trees' file: every chunk named, and for each the places in `chunks` of the chunks below it. */
interface ChunkTrees {
  readonly chunks: readonly string[];
  readonly below: readonly (readonly number[])[];
}

/** How long start-up may keep the list of the chunks' trees waiting for an idle moment. */
const TREES_WAIT_MS = 3000;

/**
 * Sets up `globalThis.__preloadChunks`: each `import()` of a lazy chunk in the optimised build first hands it that
 * chunk's name, and the browser is asked to preload the chunks below it, at most once each, so that a page's whole
 * tree of chunks comes in one round instead of level by level. What lies below each chunk is in the file that
 * index.html names (`<meta name="chunk-trees">`), read once start-up's first import has been made and the thread is
 * idle; until then, and without that file (development builds), an import loads its chunks as before. `base` is where
 * the chunks lie (beside the start-up script).
 */
export function installChunkPreload(base: string, doc: Document = document): void {
  const treesFile = doc.querySelector<HTMLMetaElement>('meta[name="chunk-trees"]')?.content;
  let trees: ChunkTrees | null = null;
  let asked = false;
  const preloaded = new Set<string>();
  const readTrees = (): void => {
    if (asked || !treesFile) return;
    asked = true;
    whenIdle(() => {
      fetch(new URL(treesFile, base))
        .then((answer) => (answer.ok ? answer.json() : null))
        .then((read: Partial<ChunkTrees> | null) => {
          // Anything else than the build's trees (a page the server put there instead) leaves imports as they are.
          if (Array.isArray(read?.chunks) && Array.isArray(read.below)) trees = read as ChunkTrees;
        })
        .catch(() => undefined);
    }, TREES_WAIT_MS);
  };
  globalThis.__preloadChunks = (chunk) => {
    if (!trees) return readTrees();
    const { chunks, below } = trees;
    for (const place of below[chunks.indexOf(chunk)] ?? []) {
      const file = chunks[place];
      if (preloaded.has(file)) continue;
      preloaded.add(file);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = new URL(file, base).href;
      doc.head.append(link);
    }
  };
}
