import { Provider } from '@angular/core';
import { START_PAGES, StartPages } from './start-pages';

/** Each start page in a chunk of its own; given to START_PAGES by the app's injector (and by unit tests). */
export const START_PAGE_LOADERS: StartPages = {
  login: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  forgotPassword: () => import('./pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  connection: () => import('./pages/connection/connection.page').then((m) => m.ConnectionPage),
  staff: () => import('./pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  company: () => import('./pages/company/company.page').then((m) => m.CompanyPage),
  client: () => import('./pages/dashboard-client/dashboard-client.page').then((m) => m.DashboardClientPage),
};

export function provideStartPages(): Provider {
  return { provide: START_PAGES, useValue: START_PAGE_LOADERS };
}
