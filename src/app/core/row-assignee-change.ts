import { Signal } from '@angular/core';
import { ApiResult } from '../core/api-result';

interface AssignedRow {
  assign_id?: string | number | null;
}

/** The rows of a list page and its way of replacing one of them. */
export interface RowAccess<R> {
  rows: Signal<R[]>;
  replace: (index: number, change: (row: R) => R) => void;
}

/**
 * A row's assignee picker chose `key`. Until the server answers, the row shows the new choice; `send` asks with
 * `assign_to_client` "y" when the choice is the row's own client (`clientKey`). A refused, failed or offline change
 * puts the previous assignee back on that row, wherever it stands by then. A choice of the current assignee sends
 * nothing. Resolves true once the server took the change.
 */
export async function changeRowAssignee<R extends AssignedRow>(
  list: RowAccess<R>,
  index: number,
  key: unknown,
  clientKey: (row: R) => string | undefined,
  send: (row: R, chosen: string, assignToClient: 'y' | 'n') => Promise<ApiResult | null>,
): Promise<boolean> {
  const row = list.rows()[index];
  const current = row?.assign_id;
  if (!row || key === null || key === undefined) return false;
  if (current !== null && current !== undefined && String(key) === String(current)) return false;
  const chosen = String(key);
  list.replace(index, (r) => ({ ...r, assign_id: chosen }));
  const changed = list.rows()[index];
  if (await send(row, chosen, clientKey(row) === chosen ? 'y' : 'n')) return true;
  const at = list.rows().indexOf(changed);
  if (at >= 0) list.replace(at, (r) => ({ ...r, assign_id: current }));
  return false;
}
