import type { Page } from '@playwright/test';

/**
 * One press of the phone's back button, as the native shell sends it: Ionic's `ionBackButton` event on the document,
 * whose listeners register their handlers by priority; the highest runs, and may hand over to the next. Resolves
 * once the handler that ran has finished.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Handler = { priority: number; id: number; run: (next: () => Promise<void>) => unknown };
    const handlers: Handler[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register: (priority: number, run: Handler['run']) => handlers.push({ priority, id: id++, run }),
        },
      }),
    );
    const next = async (): Promise<void> => {
      if (handlers.length === 0) return;
      const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      handlers.splice(handlers.indexOf(top), 1);
      await top.run(next);
    };
    await next();
  });
}
