import type { Router } from 'express';
import type { ServerContext } from '../context';
import * as account from './account';
import * as billingExpenses from './billing-expenses';
import * as billingInvoices from './billing-invoices';
import * as billingReceipts from './billing-receipts';
import * as clientDashboard from './client-dashboard';
import * as tasks from './tasks';
import * as staffDashboard from './staff-dashboard';

/** Route modules, in the order their routes are matched. */
const modules = [account, clientDashboard, tasks, staffDashboard, billingInvoices, billingReceipts, billingExpenses];

export function registerRoutes(router: Router, ctx: ServerContext): void {
  for (const module of modules) module.register(router, ctx);
}
