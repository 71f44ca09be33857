import { Injectable } from '@angular/core';

/** Every fixed text the app shows to its users. Section titles (mostly capitals) head the confirm dialogs of their area. */
@Injectable({ providedIn: 'root' })
export class AppMsgConfig {
  // General
  readonly Loading = 'Loading...';
  readonly Error = 'Error';
  readonly NetworkErrorMsg = 'Network Error.';
  readonly InternetConnection = 'Internet Connection';
  readonly NoInternetMsg = 'No internet connection available.';
  readonly NoTextMsg = 'No data available.';
  readonly NoMoreDataMsg = 'No more data available.';
  readonly DataSubmitConfirm = 'Are you sure you want to submit this data?';
  readonly Yes = 'Yes';
  readonly No = 'No';
  readonly EmailRequiredMsg = 'Enter email address.';
  readonly EmailValidMsg = 'Please enter valid email address.';
  readonly PassowordRequiredMsg = 'Enter password.';
  readonly ConfirmPasswordRequiredMsg = 'Enter confirm password.';
  readonly ConfirmPasswordEqualMsg = 'The password confirmation does not match.';
  readonly PasswordDigitMsg = 'The password must be at least 6 characters.';
  readonly PasswordChangeSuccessMsg = 'Password changed successfully.';
  readonly CitiesRequired = 'Please select city.';
  readonly SteteRequired = 'Please select state.';
  readonly MobileRequired = 'Enter mobile no.';
  readonly MobileDigitLimit = 'Mobile no must be 10 digit.';
  readonly MobileDigitNumeric = 'Mobile no must be numeric.';
  readonly PhoneDigitNumeric = 'Phone no must be numeric.';
  readonly EmergencynumberMobileDigitNumeric = 'Emergency number must be numeric.';
  readonly OverdueDayNumeric = 'Overdue days must be numeric.';
  readonly OpeningBalanceNumeric = 'Opening balance must be numeric.';
  readonly LoginSuccessMsg = 'Login successfully.';
  readonly LogoutSuccessMsg = 'Logout successfully.';

  // Tasks
  readonly Task = 'TASK';
  readonly TaskDeleteConfirm = 'Are you sure you want to delete this task?';
  readonly TaskDeleteSuccess = 'Task deleted successfully.';
  readonly TaskAssigneeChangeSuccess = 'Assign task';
  readonly TaskAddSuccess = 'Task added successfully.';
  readonly TaskEditSuccess = 'Task updated successfully.';
  readonly TaskReopenConfirm = 'Are you sure you want to reopen this task?';
  readonly TaskReopenSuccess = 'Task reopen successfully.';
  readonly TaskCompleteSuccess = 'Task status change successfully.';
  readonly TaskSpentTimeErrorTime = 'Enter spent time.';
  readonly TaskSpentTimeErrorComment = 'Enter comment.';
  readonly taskSpentTimeSuccess = 'Spent time added successfully.';
  readonly TaskCommentSuccess = 'Comment add successfully.';
  readonly TasksDeleteConfirm = 'Are you sure you want to delete selected task?';
  readonly TasksCompleteConfirm = 'Are you sure you want to complete selected task?';
  readonly TaskActionPerformed = 'Task action performed successfully.';

  // Repeated tasks
  readonly RepeatedTask = 'REPEATED TASK';
  readonly RepeatedTaskDeleteConfirm = 'Are you sure you want to delete this repeated task?';
  readonly RepeatedTaskDeleteSuccess = 'Repeated Task deleted successfully.';
  readonly RepeatedTaskAddSuccess = 'Repeated Task added successfully.';
  readonly RepeatedTaskEditSuccess = 'Repeated Task updated successfully.';
  readonly RepeatedTaskDaySelectMsg = 'Please Check Atleast one Day.';

  // Clients
  readonly Client = 'CLIENT';
  readonly ClientAddSuccess = 'Client added successfully.';
  readonly ClientEditSuccess = 'Client updated successfully.';
  readonly ClientDeleteSuccess = 'Client deleted successfully.';
  readonly ClientDeleteConfirm = 'Are you sure you want to delete this client?';
  readonly ClientLoginStatus = 'Login status change successfully.';
  readonly ClientSMSStatus = 'SMS status change successfully.';
  readonly ClientEmailStatus = 'Email status change successfully.';
  readonly ClientOpeningBalance = 'The opening balance is required when opening balance type is present';
  readonly ClientOpeningBalanceType = 'The opening balance type is required when opening balance is present.';
  readonly OtherClientSelect = 'Please select client from the client list.';

  // Client groups
  readonly ClientGroup = 'CLIENT GROUP';
  readonly ClientGroupAddSuccess = 'Group added successfully.';
  readonly ClientGroupEditSuccess = 'Group updated successfully.';
  readonly ClientGroupDeleteSuccess = 'Group deleted successfully.';
  readonly ClientGroupDeleteConfirm = 'Are you sure you want to delete this group?';

  // Client contacts
  readonly ClientContact = 'CLIENT CONTACT';
  readonly ClientContactAddSuccess = 'Contact added successfully.';
  readonly ClientContactEditSuccess = 'Contact updated successfully.';
  readonly ClientContactDeleteSuccess = 'Contact deleted successfully.';
  readonly ClientContactDeleteConfirm = 'Are you sure you want to delete this contact?';

  // Employees
  readonly Employees = 'EMPLOYEES';
  readonly EmployeesAddSuccess = 'Employee added successfully.';
  readonly EmployeesEditSuccess = 'Employee updated successfully.';
  readonly EmployeesDeleteSuccess = 'Employee deleted successfully.';
  readonly EmployeesDeleteConfirm = 'Are you sure you want to delete this employee?';
  readonly EmployeesPasswordSuccess = 'Password generated successfully.';
  readonly EmployeesTerminateSuccess = 'Employee terminated successfully.';
  readonly EmployeeTerminateConfirm = 'Are you sure you want to terminate this employee?';
  readonly EmployeeDepartmentRequired = 'Please select employee department.';
  readonly EmployeeRoleRequired = 'Please select employee role.';
  readonly EmployeeBloodGroup = 'Please select blood group.';
  readonly EmployeeLeaveType = 'Please select leave type.';
  readonly EmployeePhone = 'Enter phone no.';
  readonly EmployeePhoneNumeric = 'Phone no must be numeric.';
  readonly EmployeeSalary = 'Enter salary.';

  // Invoices
  readonly Invoice = 'INVOICES';
  readonly InvoiceAddSuccess = 'Invoice added successfully.';
  readonly InvoiceEditSuccess = 'Invoice updated successfully.';
  readonly InvoiceDeleteSuccess = 'Invoice deleted successfully.';
  readonly InvoiceDeleteConfirm = 'Are you sure you want to delete this invoice?';
  readonly invoiceCancelSuccess = 'Invoice cancel successfully.';
  readonly invoiceUnCancelSuccess = 'Invoice uncancel successfully.';

  // Receipts
  readonly Receipt = 'RECEIPT';
  readonly ReceiptAddSuccess = 'Receipt added successfully.';
  readonly ReceiptEditSuccess = 'Receipt updated successfully.';
  readonly ReceiptDeleteSuccess = 'Receipt deleted successfully.';
  readonly ReceiptDeleteConfirm = 'Are you sure you want to delete this receipt?';
  readonly ReceiptSubmitConfirm = this.DataSubmitConfirm;

  // Expenses
  readonly Expenses = 'EXPENSES';
  readonly ExpenseAddSuccess = 'Expense added successfully.';
  readonly ExpenseEditSuccess = 'Expense updated successfully.';
  readonly ExpenseDeleteSuccess = 'Expense deleted successfully.';
  readonly ExpenseDeleteConfirm = 'Are you sure you want to delete this expense?';
  readonly ExpenseSubmitConfirm = this.DataSubmitConfirm;

  // Client services
  readonly Services = 'SERVICES';
  readonly ServicesAddSuccess = 'Services added successfully.';
  readonly ServicesEditSuccess = 'Services updated successfully.';
  readonly ServicesDeleteSuccess = 'Services deleted successfully.';
  readonly ServicesDeactiveConfirm = 'Are you sure you want to deactive this service?';
  readonly ServicesActiveConfirm = 'Are you sure you want to active this service?';
  readonly ServicesSubmitConfirm = 'Are you sure you want to active this data?';
  readonly ServicesDeactiveSuccess = 'Service deactivate successfully.';
  readonly ServicesActiveSuccess = 'Service activate successfully.';
  readonly ServicesStartDateAdd = 'Enter start date.';
  readonly ServicesEndDateReq = 'The end date field is required.';
  readonly ServiceSelectMessage = 'Select at least one service';
  readonly ServicesAmountMessage = 'Enter amount.';
  readonly ServiceAmountNumeric = 'Amount must be numeric.';

  // Visitors
  readonly Visitor = 'VISITOR';
  readonly VisitorAddSuccess = 'Visitor added successfully.';
  readonly VisitorEditSuccess = 'Visitor updated successfully.';
  readonly VisitorDeleteSuccess = 'Visitor deleted successfully.';
  readonly VisitorDeleteConfirm = 'Are you sure you want to delete this visitor?';
  readonly VisitorSubmitConfirm = this.DataSubmitConfirm;

  // Attendance
  readonly Attendance = 'Attendance';
  readonly AttendanceAddSuccess = 'Attendance added successfully.';
  readonly AttendanceEditSuccess = 'Attendance updated successfully.';
  readonly AttendanceDeleteSuccess = 'Attendance deleted successfully.';
  readonly AttendanceDeleteConfirm = 'Are you sure you want to delete this attendance?';
  readonly AttendanceSubmitConfirm = this.DataSubmitConfirm;

  // Leave
  readonly Leave = 'Attendance';
  readonly LeaveAddSuccess = 'Leave added successfully.';
  readonly LeaveStatusSuccess = 'Leave status change successfully.';
  readonly LeaveSubmitConfirm = this.DataSubmitConfirm;

  // Profile
  readonly ProfileSuccess = 'Profile updated successfully.';

  // Document register
  readonly DocumentInOut = 'Document In/Out';
  readonly DocumentInOutAddSuccess = 'Document In/Out added successfully.';
  readonly DocumentInOutEditSuccess = 'Document In/Out updated successfully.';
  readonly DocumentInOutDeleteSuccess = 'Document In/Out deleted successfully.';
  readonly DocumentInOutDeleteConfirm = 'Are you sure you want to delete this Document In/Out?';
  readonly DocumentInOutSubmitConfirm = this.DataSubmitConfirm;

  // Uploaded documents
  readonly UploadDocument = 'Upload Document';
  readonly UploadDocumentSuccess = 'Document upload successfully.';
  readonly UploadDocumentDeleteConfirm = 'Are you sure you want to delete this uploaded document?';
  readonly UploadDocumentDeleteSuccess = 'Uploaded document deleted successfully.';
  readonly UploadDocumentUpdateSuccess = 'Client Document updated!';
  readonly UploadDocumentSubmitConfirm = this.DataSubmitConfirm;

  // Account settings
  readonly AccountSettingServiceTax = 'Enter service tax no. ';
  readonly AccountSettingsInvoicePrefix = 'Enter invoice prefix';
  readonly AccountSettingsInvoiceStartingNo = 'Enter invoice start no';
  readonly AccountSettingsReceiptPrefix = 'Enter receipt prefix';
  readonly AccountSettingsReceiptStartingNo = 'Enter receipt starting no';
  readonly AccountSettingsClientprefix = 'Enter client prefix';
  readonly AccountSettingsClientId = 'Enter client id';
  readonly AccountSettingsInvoicePaymentReminderDays = 'Enter invoice payment reminder days';
  readonly AccountSettingsGstNo = 'Enter gst no';
  readonly AccountPancardNo = 'Enter account pan card no';
  readonly AccountSettingsInvoiceStartingNoMustNumber = 'Enter invoice start no must be numeric';
  readonly AccountSettingsClientIdMustNumber = 'Enter Client id must be numeric';
  readonly AccountSettingsReceiptStartingNoMustNumber = 'Enter receipt starting no must be numeric';
  readonly AccountSettingsInvoicePaymentReminderDaysMustNumber = 'Enter invoice payment reminder days must be numeric';
  readonly AccountPancardNoMustValidFormat = 'The pan card no format is invalid.';
  readonly AccountSettingUpdatedSuccess = 'Account setting change successfully.';

  // Terms and conditions
  readonly TermsAndConitionSuccess = 'Terms updated successfully.';

  // Client permissions
  readonly ClientPermissions = 'CLIENT PERMISSIONS';
  readonly ClientPermissionsUpdatedSuccess = 'Client permissions update successfully.';
  readonly ClientPermissionsSubmitConfirm = this.DataSubmitConfirm;

  // E-mail and SMS switches
  readonly EmailSMS = 'EMAIL AND SMS';
  readonly EmailSMSUpdatedSuccess = 'Email and SMS permissions update successfully.';
  readonly EmailSMSSubmitConfirm = this.DataSubmitConfirm;

  // Support tickets
  readonly SupportTicket = 'SUPPORT TICKETS';
  readonly SupportTicketAddedSuccess = 'Support ticket added successfully.';
  readonly SupportTicketUpdatedSuccess = 'Support ticket updated successfully.';
  readonly SupportTicketActionComplete = 'Are you sure you want to mark complete this ticket?';
  readonly SupportTicketActionReopen = 'Are you sure you want to reopen this ticket?';
  readonly SupportTicketConfirm = this.DataSubmitConfirm;
}
