import { ApiResult } from '../core/api-result';

/**
 * The leave form data is used as it comes, whatever its `success` says: an envelope is taken as an accepted
 * answer, so the request frame shows no refusal for it (no body and a failed call still show theirs).
 */
export async function asTaken<T extends ApiResult>(answer: Promise<T | null>): Promise<T | null> {
  const value = await answer;
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...value, success: true } : value;
}

/** A map with at least one entry. */
export function filled(map: unknown): map is Record<string, string> {
  return !!map && typeof map === 'object' && Object.keys(map).length > 0;
}
