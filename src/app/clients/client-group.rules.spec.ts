import { checkGroupName, groupName } from './client-group.rules';

describe('client group rules', () => {
  it.each<[string, string | null]>([
    ['', 'Enter group name.'],
    ['   ', 'Enter group name.'],
    ['Gold', null],
    ['  Gold  ', null],
  ])('the name %j checks as %j', (name, failure) => {
    expect(checkGroupName(name)).toBe(failure);
  });

  it('sends the name without the blanks around it', () => {
    expect(groupName('  Gold  Star ')).toBe('Gold  Star');
  });
});
