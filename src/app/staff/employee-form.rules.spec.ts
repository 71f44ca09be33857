import { AppMsgConfig } from '../core/app-msg-config';
import { transformDate } from '../core/date-helpers';
import { employeeCheckMessage, employeeRecordToSend, fillFromStored, newEmployeeRecord } from './employee-form.rules';
import { EmployeeRecord, StoredEmployee } from './employee.models';

const msg = new AppMsgConfig();
const validEmail = (t: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(t);

const valid: EmployeeRecord = {
  ...newEmployeeRecord(),
  first_name: 'Asha',
  last_name: 'Mehta',
  state_id: '1',
  city_id: '101',
  department_id: '2',
  role_id: '3',
  mobile: '9876543210',
  email: 'asha@practice.test',
};

describe('employee form checks', () => {
  it.each<[string, Partial<EmployeeRecord>, string | null]>([
    ['nothing filled', { first_name: undefined, last_name: undefined, state_id: undefined }, 'Enter First Name'],
    ['a first name of blanks', { first_name: '   ' }, 'Enter First Name'],
    ['no last name', { last_name: '' }, 'Enter Last Name'],
    ['no state', { state_id: '' }, 'Please select state.'],
    ['a state but no city (cleared by the state pick)', { city_id: '' }, 'Please select city.'],
    ['no department', { department_id: undefined }, 'Please select employee department.'],
    ['no role', { role_id: '' }, 'Please select employee role.'],
    ['a phone with a letter', { phone: '12a4' }, 'Phone no must be numeric.'],
    ['an empty phone passes', { phone: '  ' }, null],
    ['no mobile', { mobile: '' }, 'Enter mobile no.'],
    ['a mobile with a letter', { mobile: '98765x3210' }, 'Mobile no must be numeric.'],
    ['ten blanks as mobile', { mobile: '          ' }, 'Mobile no must be numeric.'],
    ['a mobile with a decimal point', { mobile: '12345.6789' }, 'Mobile no must be numeric.'],
    ['a hexadecimal mobile', { mobile: '0x1234ABCD' }, 'Mobile no must be numeric.'],
    ['a mobile of five digits', { mobile: '98765' }, 'Mobile no must be 10 digit.'],
    ['no e-mail', { email: '' }, 'Enter email address.'],
    ['an e-mail the pattern refuses', { email: 'asha@' }, 'Please enter valid email address.'],
    ['an emergency number with a letter', { emergencynumber: 'x1' }, 'Emergency number must be numeric.'],
    ['a negative emergency number', { emergencynumber: '-5' }, 'Emergency number must be numeric.'],
    ['blood group and leave type cleared pass', { blood_group: '', leave_type_id: '' }, null],
    ['a complete employee', {}, null],
  ])('%s', (_label, change, message) => {
    expect(employeeCheckMessage({ ...valid, ...change }, msg, validEmail)).toBe(message);
  });

  it('starts a new employee with no choice in blood group and leave type and no birth date', () => {
    expect(newEmployeeRecord()).toEqual({ birth_date: '', role_id: '', leave_type_id: '0', blood_group: '0' });
  });
});

describe('edit fill', () => {
  const cities = [
    { key: '101', value: 'Ahmedabad' },
    { key: '7', value: 'Surat' },
  ];
  const stored: StoredEmployee = {
    first_name: 'Ravi',
    last_name: 'Kumar',
    address: '1 Road',
    birth_date: '05-03-1990',
    state_id: 1,
    city_id: 7,
    department_id: 2,
    roleid: { role_id: 3 },
    blood_group: 5,
    phone: '',
    salary: 32000,
    mobile: '9876543210',
    email: 'ravi@practice.test',
    emergencynumber: '',
    employee_leave_type: { leave_type_id: 2 },
    is_active: 1,
  };

  it('copies the stored employee with keys as texts, the city found loosely, the role and leave type from their objects', () => {
    const fill = fillFromStored(stored, cities);
    expect(fill).toMatchObject({ birthDate: '1990-03-05T00:00:00.000Z', isActive: true, showCities: true });
    expect(fill.record).toMatchObject({
      state_id: '1',
      city_id: '7',
      department_id: '2',
      role_id: '3',
      blood_group: '5',
      leave_type_id: '2',
      salary: 32000,
    });
  });

  it.each<[string, StoredEmployee, Partial<ReturnType<typeof fillFromStored>['record']>, boolean]>([
    ['a city not in the list is dropped', { ...stored, city_id: 99 }, { city_id: '' }, true],
    ['no stored state: no city, no city picker', { ...stored, state_id: null }, { state_id: '', city_id: '' }, false],
    [
      'leave type 0 is no choice',
      { ...stored, employee_leave_type: { leave_type_id: 0 } },
      { leave_type_id: '0' },
      true,
    ],
    ['no leave type object is no choice', { ...stored, employee_leave_type: null }, { leave_type_id: '0' }, true],
    ['no role object leaves the role empty', { ...stored, roleid: null }, { role_id: '' }, true],
  ])('%s', (_label, input, expected, showCities) => {
    const fill = fillFromStored(input, cities);
    expect(fill.record).toMatchObject(expected);
    expect(fill.showCities).toBe(showCities);
  });

  it('keeps a stored birth date the picker cannot read as it came, with the picker empty', () => {
    const fill = fillFromStored({ ...stored, birth_date: '1990/03/15', is_active: 0 }, cities);
    expect([fill.birthDate, fill.record.birth_date, fill.isActive]).toEqual(['', '1990/03/15', false]);
  });
});

describe('the record sent', () => {
  it.each<[string, Partial<EmployeeRecord>, string, boolean, Partial<EmployeeRecord>]>([
    [
      'an untouched new employee',
      {},
      '',
      false,
      { birth_date: '', blood_group: '0', leave_type_id: '0', is_active: 'off' },
    ],
    ['a picked day, two-digit day and month', {}, '1990-03-05', true, { birth_date: '05-03-1990', is_active: 'on' }],
    ['a stored unreadable day, not picked again', { birth_date: '1990/03/15' }, '', true, { birth_date: '1990/03/15' }],
    ['a day picked over a stored one', { birth_date: '1990/03/15' }, '1991-12-31', true, { birth_date: '31-12-1991' }],
    [
      'cleared blood group and leave type go as ""',
      { blood_group: '', leave_type_id: '' },
      '',
      false,
      { blood_group: '', leave_type_id: '' },
    ],
  ])('%s', (_label, change, picked, active, expected) => {
    const record = employeeRecordToSend({ ...newEmployeeRecord(), ...change }, picked, active, transformDate);
    expect(record).toMatchObject(expected);
  });
});
