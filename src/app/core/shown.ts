/** A value worth showing on a row or band: not missing, not empty, not the server's "N/A". */
export const shown = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 'N/A';
