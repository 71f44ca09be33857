import { FormFailure } from '../core/form-page/form-page';
import { AppMsgConfig } from '../core/app-msg-config';
import { Key } from '../clients/client.models';
import { readsAsNumber } from '../core/number-text';
import { ServiceAddRequest, ServiceAddSelection, ServiceMasterItem } from './client-detail.models';

/** One catalogue service offered to the client; the switch and the fee are edited in place. */
export interface ServiceAddRow {
  account_service_master_id: Key;
  name: string;
  amount: string | number;
  billingon: string;
  status: boolean;
}

/** A fee alert comes a moment after its check. */
export const FEE_ALERT_MS = 300;

/** An empty fee, a number, or a text that reads whole as a decimal number (sign, fraction, exponent). */
export function isNumericFee(fee: unknown): boolean {
  if (fee === undefined || fee === null || typeof fee === 'number') return true;
  const text = String(fee);
  return text.trim() === '' || readsAsNumber(text);
}

/** Every offered service as a row, switched off, in the order of the answer. */
export function offeredRows(services: ServiceMasterItem[]): ServiceAddRow[] {
  return services.map((s) => ({
    account_service_master_id: s.id,
    name: s.name,
    amount: s.amount,
    billingon: s.billingon,
    status: false,
  }));
}

/** The rows whose name holds the search text (any letter case, blanks as typed); an empty text lets all through. */
export function searchRows(rows: ServiceAddRow[], text: string): ServiceAddRow[] {
  const needle = text.toLowerCase();
  return needle
    ? rows.filter((row) =>
        String(row.name ?? '')
          .toLowerCase()
          .includes(needle),
      )
    : rows;
}

/** Every switched-on row of the whole list, whatever the search shows, as the add body carries it. */
export function selectedServices(rows: ServiceAddRow[]): ServiceAddSelection[] {
  return rows
    .filter((row) => row.status)
    .map((row) => ({
      account_service_master_id: row.account_service_master_id,
      name: row.name,
      status: 'on' as const,
      amount: row.amount,
    }));
}

/** The fee alert of a row: its name, a blank and the catalogue's text, under "Error", a moment later. */
export function feeFailure(row: ServiceAddRow, msg: AppMsgConfig): FormFailure {
  return { title: msg.Error, message: `${row.name} ${msg.ServiceAmountNumeric}`, afterMs: FEE_ALERT_MS };
}

/** SUBMIT's checks: at least one service switched on, then the first switched-on row with a fee that is no number. */
export function serviceAddFailure(rows: ServiceAddRow[], msg: AppMsgConfig): FormFailure | null {
  if (selectedServices(rows).length === 0) return { title: msg.Error, message: msg.ServiceSelectMessage };
  const bad = rows.find((row) => row.status && !isNumericFee(row.amount));
  return bad ? feeFailure(bad, msg) : null;
}

/** The add body: `sub_task_add` only while sub-tasks are wanted (the key is left out otherwise). */
export function serviceAddBody(service: ServiceAddSelection[], subTasks: boolean): ServiceAddRequest {
  return subTasks ? { sub_task_add: 'yes', service } : { service };
}
