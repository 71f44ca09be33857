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
