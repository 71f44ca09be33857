import type { Router } from 'express';
import type { ServerContext } from '../context';
import * as account from './account';
import * as clientDashboard from './client-dashboard';
import * as tasks from './tasks';
import * as staffDashboard from './staff-dashboard';
import * as chat from './chat';
import * as tickets from './tickets';

/** Route modules, in the order their routes are matched. */
const modules = [account, clientDashboard, tasks, staffDashboard, chat, tickets];

export function registerRoutes(router: Router, ctx: ServerContext): void {
  for (const module of modules) module.register(router, ctx);
}
