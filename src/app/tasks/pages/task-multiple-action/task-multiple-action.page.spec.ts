import { severalTaskBody } from './task-multiple-action.page';

describe('several-task change', () => {
  it.each([
    ['priority', { action: 'priority', employee_id: '', priority: 'high' }],
    ['assing_to', { action: 'assing_to', employee_id: '2', priority: '' }],
  ] as const)('the %s mode sends only its own choice', (mode, body) => {
    expect(severalTaskBody(mode, 'high', '2')).toEqual(body);
  });
});
