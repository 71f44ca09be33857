import type { Response } from 'express';
import type { ServerContext } from '../context';
import { type ApiRequest, type RouteList, appDate } from '../helpers';
import { type TaskRow, byUrgency, clientData, documentData, staffDashboard, staffNames, taskData } from '../tables';

/** How many tasks each short list of the dashboard holds. */
export const DASHBOARD_TASK_ROWS = 5;

/** A task of the dashboard's short lists. */
function row(ctx: ServerContext, t: TaskRow) {
  const client = clientData(ctx).clients.find((c) => c.id === t.client_id);
  return {
    id: t.id,
    name: t.name,
    assignee: t.assign_to_client
      ? (client?.name ?? '')
      : (staffNames(ctx).find((e) => e.id === t.assign_id)?.name ?? ''),
    // When the task was raised, as "dd-mm-yyyy hh:mm:ss"; the dashboard shows it as it comes.
    datetime: `${appDate(t.created_at)} ${t.created_at.slice(11, 19)}`,
    client_service_id: t.client_service_id,
    client: client ? { id: client.id, name: client.name } : null,
  };
}

function dashboard(ctx: ServerContext, req: ApiRequest, res: Response): void {
  const user = ctx.requireUser(req, res);
  if (!user) return;
  const pending = taskData(ctx)
    .tasks.filter((t) => t.status !== 'completed')
    .sort(byUrgency);
  const mine = pending.filter((t) => !t.assign_to_client && String(t.assign_id) === String(user.user.id));
  ctx.ok(res, {
    clients_count: clientData(ctx).clients.length,
    documents_count: documentData(ctx).documents.length,
    employees_count: staffNames(ctx).length,
    open_tasks_count: pending.length,
    overdue_count: staffDashboard(ctx).overdue_count,
    my_tasks: mine.slice(0, DASHBOARD_TASK_ROWS).map((t) => row(ctx, t)),
    all_tasks: pending.slice(0, DASHBOARD_TASK_ROWS).map((t) => row(ctx, t)),
    my_tasks_count: mine.length,
    all_tasks_count: pending.length,
  });
}

export const routes: RouteList = [['get', '/v1/ca/dashboard', dashboard]];
