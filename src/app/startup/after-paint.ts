/**
 * Runs `fn` once the next frame has been painted: for fetching what the shown page's taps will need, which must not
 * hold up the page itself.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}
