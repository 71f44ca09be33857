import { Signal, afterNextRender, signal } from '@angular/core';

/**
 * Runs `fn` once the next frame has been painted: for work that must not hold up what is being drawn now (the
 * rest of a page below its first screen, what the shown page's taps will need).
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Settles once the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((painted) => afterNextPaint(painted));
}

/**
 * A flag that turns true once the page's first frame is on the screen (to be called where `inject` may be): for the
 * part of a page below what its first paint needs, built apart so that the page's opening is not one long task.
 */
export function builtAfterFirstPaint(): Signal<boolean> {
  const built = signal(false);
  afterNextRender(() => afterNextPaint(() => built.set(true)));
  return built.asReadonly();
}
