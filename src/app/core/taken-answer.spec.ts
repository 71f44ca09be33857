import { ApiResult } from './api-result';
import { takenAnswer } from './taken-answer';

describe('takenAnswer', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a refused envelope is taken',
      { success: false, priority: { 1: 'Low' } },
      { success: true, priority: { 1: 'Low' } },
    ],
    ['an accepted one stays as it is', { success: true }, { success: true }],
    ['no body stays no body', null, null],
    ['a bare list is no envelope', [1, 2], [1, 2]],
  ])('%s', async (_name, answer, taken) => {
    expect(await takenAnswer(Promise.resolve(answer as ApiResult | null))).toEqual(taken);
  });
});
