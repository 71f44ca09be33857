import { Signal, afterNextRender, computed, signal } from '@angular/core';

/**
 * Runs `fn` once the next frame has been painted: for work that must not hold up what is being drawn now (the
 * rest of a page below its first screen, what the shown page's taps will need).
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** How long `whenIdle` waits where the web view cannot tell when the main thread is idle (iOS). */
const IDLE_FALLBACK_MS = 500;

/**
 * Runs `fn` once the main thread has nothing else to do, at the latest after `timeout` ms: for clean-up that no
 * one waits for.
 */
export function whenIdle(fn: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout });
  else setTimeout(fn, Math.min(timeout, IDLE_FALLBACK_MS));
}

/** Settles once the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((painted) => afterNextPaint(painted));
}

/**
 * How many parts of a page built frame by frame are built (to be called where `inject` may be): none with the page's
 * first render, then one more after each frame painted, up to `parts`. For a page whose first screen alone is one
 * long task on a slow phone: each part is built in a task of its own, with a frame on the screen between them.
 */
export function builtPartsAfterPaints(parts: number): Signal<number> {
  const built = signal(0);
  const buildNext = (): void =>
    afterNextPaint(() => {
      built.update((n) => n + 1);
      if (built() < parts) buildNext();
    });
  afterNextRender(buildNext);
  return built.asReadonly();
}

/**
 * A flag that turns true once the page's first frame is on the screen (to be called where `inject` may be): for the
 * part of a page below what its first paint needs, built apart so that the page's opening is not one long task.
 */
export function builtAfterFirstPaint(): Signal<boolean> {
  const parts = builtPartsAfterPaints(1);
  return computed(() => parts() >= 1);
}
