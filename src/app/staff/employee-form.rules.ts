import { DDItem, ddKeyEquals } from '../core/api-result';
import { AppMsgConfig } from '../core/app-msg-config';
import { stringToDateToISO } from '../core/date-helpers';
import { EmployeeRecord, StoredEmployee } from './employee.models';

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';
const trimmedBlank = (value: unknown): boolean => blank(value) || String(value).trim() === '';
/** An optional number field: only a given value is tested, and it must read as a number of at least 0. */
const notNumeric = (value: unknown): boolean => {
  if (trimmedBlank(value)) return false;
  const n = Number(value);
  return isNaN(n) || n < 0;
};

/** The form's checks in their order; the message of the first that fails, or null. */
export function employeeCheckMessage(
  e: EmployeeRecord,
  msg: AppMsgConfig,
  validateEmail: (text: string) => boolean,
): string | null {
  if (trimmedBlank(e.first_name)) return 'Enter First Name';
  if (trimmedBlank(e.last_name)) return 'Enter Last Name';
  if (blank(e.state_id)) return msg.SteteRequired;
  if (blank(e.city_id)) return msg.CitiesRequired;
  if (blank(e.department_id)) return msg.EmployeeDepartmentRequired;
  if (blank(e.role_id)) return msg.EmployeeRoleRequired;
  if (notNumeric(e.phone)) return msg.EmployeePhoneNumeric;
  const mobile = e.mobile;
  if (blank(mobile)) return msg.MobileRequired;
  // Digits only: a number reader would let blanks, "12345.6789" or "0x1234ABCD" pass as a mobile number.
  if (!/^\d+$/.test(String(mobile))) return msg.MobileDigitNumeric;
  if (String(mobile).length !== 10) return msg.MobileDigitLimit;
  if (blank(e.email)) return msg.EmailRequiredMsg;
  if (!validateEmail(String(e.email))) return msg.EmailValidMsg;
  if (notNumeric(e.emergencynumber)) return msg.EmergencynumberMobileDigitNumeric;
  return null;
}

/** A new employee: no choice in blood group and leave type, no birth date, no role. */
export function newEmployeeRecord(): EmployeeRecord {
  return { birth_date: '', role_id: '', leave_type_id: '0', blood_group: '0' };
}

export interface EmployeeFill {
  record: EmployeeRecord;
  /** The birth-date picker's value ("" without a readable stored date). */
  birthDate: string;
  isActive: boolean;
  /** The city picker shows once a stored state is known. */
  showCities: boolean;
}

const keyText = (value: unknown): string => (blank(value) ? '' : String(value));

/**
 * The stored employee as the form holds it. The city is kept only when it is one of the state's cities in the
 * answer; a leave type of 0 or none is no choice. A stored birth date the picker cannot read is kept as it came,
 * so an update that leaves the date alone does not erase it.
 */
export function fillFromStored(stored: StoredEmployee, cities: readonly DDItem[]): EmployeeFill {
  const stateSet = !blank(stored.state_id);
  const cityKnown = stateSet && !blank(stored.city_id) && cities.some((c) => ddKeyEquals(c.key, stored.city_id));
  const leave = stored.employee_leave_type?.leave_type_id;
  const birth = stored.birth_date ?? '';
  const birthDate = stringToDateToISO(birth);
  const record: EmployeeRecord = {
    first_name: stored.first_name ?? '',
    last_name: stored.last_name ?? '',
    address: stored.address ?? '',
    birth_date: birth,
    state_id: keyText(stored.state_id),
    city_id: cityKnown ? keyText(stored.city_id) : '',
    department_id: keyText(stored.department_id),
    role_id: keyText(stored.roleid?.role_id),
    blood_group: keyText(stored.blood_group),
    phone: stored.phone ?? '',
    salary: stored.salary ?? '',
    mobile: stored.mobile ?? '',
    email: stored.email ?? '',
    emergencynumber: stored.emergencynumber ?? '',
    leave_type_id: blank(leave) || String(leave) === '0' ? '0' : String(leave),
  };
  return { record, birthDate, isActive: Number(stored.is_active) === 1, showCities: stateSet };
}

/**
 * The record as CREATE and UPDATE send it: the picked birth day as "dd-mm-yyyy" (without a pick, the stored text
 * the picker could not read, or ""), the toggle as "on" / "off".
 */
export function employeeRecordToSend(
  record: EmployeeRecord,
  birthPicker: string,
  isActive: boolean,
  transformDate: (value: string) => string,
): EmployeeRecord {
  return {
    ...record,
    birth_date: birthPicker ? transformDate(birthPicker) : (record.birth_date ?? ''),
    is_active: isActive ? 'on' : 'off',
  };
}
