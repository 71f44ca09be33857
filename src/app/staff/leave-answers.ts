/** A map with at least one entry. */
export function filled(map: unknown): map is Record<string, string> {
  return !!map && typeof map === 'object' && Object.keys(map).length > 0;
}
