import { EmployeeMenuFlags, employeeMenuEntries } from './employee-popover.page';

const all: EmployeeMenuFlags = {
  employeeUpdate: true,
  employeeDelete: true,
  employeeTerminate: true,
  employeeGeneratePassword: true,
};
const none: EmployeeMenuFlags = {
  employeeUpdate: false,
  employeeDelete: false,
  employeeTerminate: false,
  employeeGeneratePassword: false,
};

describe('employee row menu entries', () => {
  it.each<[string, EmployeeMenuFlags, string | null | undefined, string[]]>([
    ['every right, "Active"', all, 'Active', ['Edit', 'Delete', 'Terminate', 'Generate Password']],
    ['every right, "DEACTIVE"', all, 'DEACTIVE', ['Edit', 'Delete', 'Terminate']],
    ['every right, "Terminated"', all, 'Terminated', ['Edit', 'Delete']],
    ['every right, no status', all, undefined, ['Edit', 'Delete']],
    ['no right', none, 'Active', []],
    [
      'only terminate and password, terminated row',
      { ...none, employeeTerminate: true, employeeGeneratePassword: true },
      'Terminated',
      [],
    ],
    ['only password, active row', { ...none, employeeGeneratePassword: true }, 'active', ['Generate Password']],
  ])('%s', (_label, flags, status, entries) => {
    expect(employeeMenuEntries(flags, status)).toEqual(entries);
  });
});
