import { leaveHasMenu } from './leave-list.page';

describe('leave status menu offered', () => {
  it.each<[string | null | undefined, boolean]>([
    ['pending', true],
    ['approved', true],
    ['', true],
    ['rejected', false],
    ['cancelled', false],
    [undefined, false],
    [null, false],
  ])('status %j: %s', (status, offered) => {
    expect(leaveHasMenu({ leave_status: status })).toBe(offered);
  });
});
