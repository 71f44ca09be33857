import { ApiResult } from './api-result';

/**
 * For the few loads that use the answer as it comes, whatever its `success` says (the leave and ticket form
 * data): an envelope is taken as an accepted answer, so the request frame shows no refusal for it; no body and a
 * failed call still show theirs. `request.run(() => takenAnswer(service.getCreateData()))`.
 */
export async function takenAnswer<T extends ApiResult>(answer: Promise<T | null>): Promise<T | null> {
  const value = await answer;
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...value, success: true } : value;
}
