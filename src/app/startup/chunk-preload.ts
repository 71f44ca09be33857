/** What the optimised build's `import()` calls ask of the app (the build's `scripts/ng-builder/chunk-preload.cjs`). */
declare global {
  var __preloadChunks: ((...files: string[]) => void) | undefined;
}

/**
 * Sets up `globalThis.__preloadChunks`: each `import()` of a lazy chunk in the optimised build first passes it the
 * chunks below that one, which the browser is then asked to preload, all at once and at most once each, so that a
 * page's whole tree of chunks is fetched in one round instead of level by level. `base` is where the chunks lie
 * (beside the start-up script).
 */
export function installChunkPreload(base: string, doc: Document = document): void {
  const asked = new Set<string>();
  globalThis.__preloadChunks = (...files) => {
    for (const file of files) {
      if (asked.has(file)) continue;
      asked.add(file);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = new URL(file, base).href;
      doc.head.append(link);
    }
  };
}
