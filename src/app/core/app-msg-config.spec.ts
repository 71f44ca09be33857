import { AppMsgConfig } from './app-msg-config';

describe('AppMsgConfig', () => {
  const msg = new AppMsgConfig();

  it('holds 177 texts, none of them empty', () => {
    const entries = Object.entries(msg);
    expect(entries.length).toBe(177);
    for (const [name, text] of entries) {
      expect(typeof text, name).toBe('string');
      expect(text.length, name).toBeGreaterThan(0);
    }
  });

  it.each([
    'ReceiptSubmitConfirm',
    'ExpenseSubmitConfirm',
    'VisitorSubmitConfirm',
    'AttendanceSubmitConfirm',
    'LeaveSubmitConfirm',
    'DocumentInOutSubmitConfirm',
    'UploadDocumentSubmitConfirm',
    'ClientPermissionsSubmitConfirm',
    'EmailSMSSubmitConfirm',
    'SupportTicketConfirm',
  ] as const)('%s reads as DataSubmitConfirm', (name) => {
    expect(msg[name]).toBe('Are you sure you want to submit this data?');
  });

  it('exactly ten members copy DataSubmitConfirm', () => {
    const copies = Object.entries(msg).filter(([n, t]) => n !== 'DataSubmitConfirm' && t === msg.DataSubmitConfirm);
    expect(copies.length).toBe(10);
  });

  it.each([
    ['Loading', 'Loading...'],
    ['Error', 'Error'],
    ['NetworkErrorMsg', 'Network Error.'],
    ['InternetConnection', 'Internet Connection'],
    ['NoInternetMsg', 'No internet connection available.'],
    ['Yes', 'Yes'],
    ['No', 'No'],
    ['AccountSettingServiceTax', 'Enter service tax no. '],
    ['Leave', 'Attendance'],
    ['Attendance', 'Attendance'],
    ['TaskAssigneeChangeSuccess', 'Assign task'],
    ['EmployeePhoneNumeric', 'Phone no must be numeric.'],
    ['PassowordRequiredMsg', 'Enter password.'],
    ['SteteRequired', 'Please select state.'],
    ['TermsAndConitionSuccess', 'Terms updated successfully.'],
    ['EmergencynumberMobileDigitNumeric', 'Emergency number must be numeric.'],
    ['taskSpentTimeSuccess', 'Spent time added successfully.'],
    ['invoiceCancelSuccess', 'Invoice cancel successfully.'],
    ['invoiceUnCancelSuccess', 'Invoice uncancel successfully.'],
    ['TaskReopenSuccess', 'Task reopen successfully.'],
    ['RepeatedTaskDaySelectMsg', 'Please Check Atleast one Day.'],
  ] as const)('%s is %j', (name, text) => {
    expect(msg[name]).toBe(text);
  });
});
