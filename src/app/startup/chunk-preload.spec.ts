import { afterEach, describe, expect, it, vi } from 'vitest';
import { installChunkPreload } from './chunk-preload';

describe('installChunkPreload', () => {
  afterEach(() => {
    globalThis.__preloadChunks = undefined;
    vi.unstubAllGlobals();
    for (const el of document.head.querySelectorAll('link[rel=modulepreload], meta[name=chunk-trees]')) el.remove();
  });

  /** index.html as the optimised build writes it; the trees' file answered as `answer` says. */
  function setUp(answer: () => Promise<Response>) {
    const meta = document.createElement('meta');
    meta.name = 'chunk-trees';
    meta.content = 'chunk-trees-AB12.json';
    document.head.append(meta);
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: URL) => (fetched.push(url.href), answer()));
    installChunkPreload('https://localhost/app/main-X.js');
    const preloaded = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href);
    const runIdle = async () => {
      for (const fn of idle.splice(0)) fn();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { fetched, preloaded, runIdle };
  }

  it('reads the trees once idle after the first import, then preloads each chunk below an import once', async () => {
    // PAGE has A and B below it, FORM has B and C.
    const trees = {
      chunks: ['chunk-PAGE.js', 'chunk-A.js', 'chunk-B.js', 'chunk-FORM.js', 'chunk-C.js'],
      below: [[1, 2], [], [], [2, 4], []],
    };
    const { fetched, preloaded, runIdle } = setUp(async () => new Response(JSON.stringify(trees)));
    expect(fetched).toEqual([]);

    // As the build writes it in front of an import's chunk name: the import keeps its own name.
    expect(globalThis.__preloadChunks?.('chunk-LOGIN.js') || './chunk-LOGIN.js').toBe('./chunk-LOGIN.js');
    globalThis.__preloadChunks?.('chunk-PAGE.js');
    expect(fetched).toEqual([]);
    await runIdle();
    expect(fetched).toEqual(['https://localhost/app/chunk-trees-AB12.json']);
    expect(preloaded()).toEqual([]);

    globalThis.__preloadChunks?.('chunk-PAGE.js');
    globalThis.__preloadChunks?.('chunk-FORM.js');
    globalThis.__preloadChunks?.('chunk-UNKNOWN.js');
    expect(preloaded()).toEqual([
      'https://localhost/app/chunk-A.js',
      'https://localhost/app/chunk-B.js',
      'https://localhost/app/chunk-C.js',
    ]);
    expect(fetched).toHaveLength(1);
  });

  it.each([
    ['answered 404', async () => new Response('', { status: 404 })],
    ['not reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['not JSON', async () => new Response('<html>')],
    ['some other JSON', async () => new Response('{"message":"Not found"}')],
  ])('the trees file %s: imports go on without preloading, and it is not asked for again', async (_, answer) => {
    const { fetched, preloaded, runIdle } = setUp(answer);
    globalThis.__preloadChunks?.('chunk-PAGE.js');
    await runIdle();
    globalThis.__preloadChunks?.('chunk-PAGE.js');
    await runIdle();
    expect(preloaded()).toEqual([]);
    expect(fetched).toHaveLength(1);
  });

  it('without the trees file named (a development build) asks for nothing', async () => {
    installChunkPreload('https://localhost/main.js');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    globalThis.__preloadChunks?.('chunk-PAGE.js');
    await new Promise((r) => setTimeout(r, 50));
    expect(fetch).not.toHaveBeenCalled();
  });
});
