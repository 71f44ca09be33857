import type { Router } from 'express';
import type { ServerContext } from '../context';
import type { ApiRequest, RouteList } from '../helpers';
import * as account from './account';
import * as billingExpenses from './billing-expenses';
import * as billingInvoices from './billing-invoices';
import * as billingReceipts from './billing-receipts';
import * as clientDashboard from './client-dashboard';
import * as clients from './clients';
import * as clientGroups from './client-groups';
import * as clientHub from './client-hub';
import * as documents from './documents';
import * as news from './news';
import * as clientContacts from './client-contacts';
import * as clientServices from './client-services';
import * as registers from './registers';
import * as repeatedTasks from './repeated-tasks';
import * as settings from './settings';
import * as tasks from './tasks';
import * as taskForms from './task-forms';
import * as taskComments from './task-comments';
import * as staffDashboard from './staff-dashboard';
import * as chat from './chat';
import * as staffAttendance from './staff-attendance';
import * as staffEmployees from './staff-employees';
import * as staffLeaves from './staff-leaves';
import * as tickets from './tickets';

/** Route modules, in the order their routes are matched. */
const modules: Array<{ routes: RouteList }> = [
  account,
  clientDashboard,
  taskForms,
  taskComments,
  tasks,
  repeatedTasks,
  staffDashboard,
  registers,
  chat,
  billingInvoices,
  billingReceipts,
  billingExpenses,
  // Before clients: "client/upload-documents" would otherwise be taken for a client id.
  documents,
  news,
  clients,
  clientHub,
  clientGroups,
  clientContacts,
  clientServices,
  tickets,
  settings,
  staffEmployees,
  staffAttendance,
  staffLeaves,
];

/** Mounts every module's routes on the API router, each handler given the server's context. */
export function registerRoutes(router: Router, ctx: ServerContext): void {
  for (const module of modules) {
    for (const [method, path, handle] of module.routes) {
      router[method](path, (req, res, next) => handle(ctx, req as ApiRequest, res, next));
    }
  }
}
