/**
 * The chunks the start fetches in the background once its first page is up: the overlays, the forgot-password page
 * and a session's extras. Specs that drive the start load them first, so that no fetch of theirs is still under way
 * when the test environment is torn down.
 */
export async function loadStartChunks(): Promise<void> {
  await Promise.all([
    import('../core/overlay-controllers'),
    import('./session-extras'),
    import('./pages/forgot-password/forgot-password.page'),
  ]);
}
