import { ClientServiceItem } from '../../client-detail.models';

/** The fees line's ending for each billing period; any other period gives no fees line. */
const PERIODS = new Map<string, string>([
  ['quarterly', ' Quarterly'],
  ['one_time', ' One Time'],
  ['yearly', ' Yearly'],
  ['monthly', ' Monthly'],
  ['half_yearly', ' Half Yearly'],
]);

/** The lines of a service card below its name and start date; null for a line the row does not show. */
export interface ServiceCard {
  endDate: string | null;
  fees: string | null;
  status: string | null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The card follows the row's `status` and `billingon` exactly as the server wrote them: "ON" or "Cancel" shows
 * no status and no end date (the row menu, which reads the status in lower case, still knows what to offer).
 */
export function serviceCard(row: ClientServiceItem): ServiceCard {
  const period = typeof row.billingon === 'string' ? PERIODS.get(row.billingon) : undefined;
  const ended = row.status === 'cancel';
  return {
    endDate: ended ? 'End Date: ' + text(row.end_date) : null,
    fees: period === undefined ? null : 'Fees: ' + text(row.amount) + period,
    status: row.status === 'on' ? 'Status: ACTIVE' : ended ? 'Status: INACTIVE' : null,
  };
}
