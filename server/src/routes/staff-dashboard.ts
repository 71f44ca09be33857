import type { Router } from 'express';
import type { ServerContext } from '../context';
import { documentsCount } from './documents';
import { appDate, byUrgency, taskData, type TaskRow } from './tasks';

/** server/fixtures/staff-dashboard.json: the figures the practice's other areas would count. */
interface StaffDashboardData {
  documents_count: number;
  overdue_count: number;
}

/** How many tasks each short list of the dashboard holds. */
export const DASHBOARD_TASK_ROWS = 5;

export function register(router: Router, ctx: ServerContext): void {
  router.get('/v1/ca/dashboard', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const data = taskData(ctx);
    const figures = ctx.table<StaffDashboardData>('staff-dashboard');
    const pending = data.tasks.filter((t) => t.status !== 'completed').sort(byUrgency);
    const mine = pending.filter((t) => !t.assign_to_client && String(t.assign_id) === String(user.user.id));
    const row = (t: TaskRow) => {
      const client = data.clients.find((c) => c.id === t.client_id);
      return {
        id: t.id,
        name: t.name,
        assignee: t.assign_to_client
          ? (client?.name ?? '')
          : (data.employees.find((e) => e.id === t.assign_id)?.name ?? ''),
        // When the task was raised, as "dd-mm-yyyy hh:mm:ss"; the dashboard shows it as it comes.
        datetime: `${appDate(t.created_at)} ${t.created_at.slice(11, 19)}`,
        client_service_id: t.client_service_id,
        client: client ? { id: client.id, name: client.name } : null,
      };
    };
    ctx.ok(res, {
      clients_count: data.clients.length,
      documents_count: documentsCount(ctx),
      employees_count: data.employees.length,
      open_tasks_count: pending.length,
      overdue_count: figures.overdue_count,
      my_tasks: mine.slice(0, DASHBOARD_TASK_ROWS).map(row),
      all_tasks: pending.slice(0, DASHBOARD_TASK_ROWS).map(row),
      my_tasks_count: mine.length,
      all_tasks_count: pending.length,
    });
  });
}
