import { Component } from '@angular/core';
import { SWITCH_PAGE_IMPORTS, SwitchConfig, SwitchSettingsPage } from '../../components/switch-settings';
import { NOTIFICATION_KEYS } from '../../switch.rules';

/** EMAIL AND SMS: the server's notifications per occasion and channel; written as "yes" / "no". */
@Component({
  selector: 'app-email-sms-permissions',
  imports: SWITCH_PAGE_IMPORTS,
  templateUrl: '../../components/switch-settings.html',
  styleUrl: '../../components/switch-settings.scss',
})
export class EmailSmsPermissionsPage extends SwitchSettingsPage {
  protected readonly page: SwitchConfig = {
    section: 'email-sms',
    envelope: 'notification',
    title: 'EMAIL AND SMS',
    head: ['Notification', 'Email', 'SMS'],
    labelSize: 6,
    // change_password_sms and task_reminders_* have no box: they go back as they were loaded.
    rows: [
      { label: 'Active Client with username & password', cells: ['active_client_email', 'active_client_sms'] },
      {
        label: 'Active Employee with username & password',
        cells: ['employee_creation_email', 'employee_creation_sms'],
      },
      { label: 'Change password', cells: ['change_password_email', null] },
      { label: 'Invoice Creation', cells: ['invoice_created_email', 'invoice_created_sms'] },
      { label: 'Invoice Reminder', cells: ['invoice_reminder_email', 'invoice_reminder_sms'] },
      { label: 'Task Assign', cells: ['task_assign_email', 'task_assign_sms'] },
      { label: 'Receipt Creation', cells: ['receipt_email', 'receipt_sms'] },
      { label: 'Visitor', cells: ['visitor_email', 'visitor_sms'] },
      { label: 'Leave Status Change', cells: ['leave_status_change_email', null] },
      { label: 'Set CA email as CC for mails', cells: ['set_ca_as_cc_in_email', null] },
    ],
    keys: NOTIFICATION_KEYS,
    write: (on) => (on ? 'yes' : 'no'),
    success: this.msg.EmailSMSUpdatedSuccess,
  };
}
