/**
 * A stored file's full address as the server sends it, kept only when it lies on the server's own web origin
 * and names no user: an address elsewhere is not fetched with the app's connection. Null otherwise.
 */
export function serverFileAddress(webUrl: string, address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const base = new URL(webUrl);
    const url = new URL(address, base);
    if (url.origin !== base.origin || url.username || url.password) return null;
    return url.href;
  } catch {
    return null;
  }
}
