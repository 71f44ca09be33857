import { afterEach, describe, expect, it } from 'vitest';
import { installChunkPreload } from './chunk-preload';

describe('installChunkPreload', () => {
  afterEach(() => {
    globalThis.__preloadChunks = undefined;
    for (const link of document.head.querySelectorAll('link[rel=modulepreload]')) link.remove();
  });

  it('asks once for each chunk named, beside the start-up script, and leaves the import its own name', () => {
    installChunkPreload('https://localhost/app/main-X.js');
    // As the build writes it in front of an import's chunk name.
    const name = globalThis.__preloadChunks?.('chunk-A.js', 'chunk-B.js') || './chunk-PAGE.js';
    globalThis.__preloadChunks?.('chunk-B.js', 'chunk-C.js');

    expect(name).toBe('./chunk-PAGE.js');
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href)).toEqual([
      'https://localhost/app/chunk-A.js',
      'https://localhost/app/chunk-B.js',
      'https://localhost/app/chunk-C.js',
    ]);
  });
});
