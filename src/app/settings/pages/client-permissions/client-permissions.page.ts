import { Component } from '@angular/core';
import { SWITCH_PAGE_IMPORTS, SwitchConfig, SwitchSettingsPage } from '../../components/switch-settings';
import { CLIENT_PERMISSION_KEYS } from '../../switch.rules';

const LABELS = [
  'Due Amount',
  'Outstanding Amount',
  'Expense Amount',
  'Documents',
  'Invoices',
  'Receipts',
  'Expenses',
  'Services',
];

/** CLIENT PERMISSIONS: which sections the practice's client users see; written as JSON booleans. */
@Component({
  selector: 'app-client-permissions',
  imports: SWITCH_PAGE_IMPORTS,
  templateUrl: '../../components/switch-settings.html',
  styleUrl: '../../components/switch-settings.scss',
})
export class ClientPermissionsPage extends SwitchSettingsPage {
  protected readonly page: SwitchConfig = {
    section: 'client-permission',
    envelope: 'permission',
    title: 'CLIENT PERMISSIONS',
    head: ['Sections', 'Want to show ?'],
    labelSize: 8,
    rows: CLIENT_PERMISSION_KEYS.map((key, i) => ({ label: LABELS[i], cells: [key] })),
    keys: CLIENT_PERMISSION_KEYS,
    write: (on) => on,
    success: this.msg.ClientPermissionsUpdatedSuccess,
  };
}
