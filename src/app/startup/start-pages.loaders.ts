import { Provider } from '@angular/core';
import { CLIENT_DASHBOARD_PAGE, STAFF_DASHBOARD_PAGE } from '../dashboard/dashboard-pages';
import { LoginPage } from './pages/login/login.page';
import { START_PAGES, StartPages } from './start-pages';

/**
 * The start pages, given to START_PAGES by the app's injector (and by unit tests). The login page is part of the
 * start-up bundle: it is the first page of most starts, and every other start fetches it anyway for the sign-out,
 * so a chunk of its own would only put one more round trip before it. Each other start page is in a chunk of its own.
 */
export const START_PAGE_LOADERS: StartPages = {
  login: () => Promise.resolve(LoginPage),
  forgotPassword: () => import('./pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  connection: () => import('./pages/connection/connection.page').then((m) => m.ConnectionPage),
  staff: STAFF_DASHBOARD_PAGE,
  company: () => import('./pages/company/company.page').then((m) => m.CompanyPage),
  client: CLIENT_DASHBOARD_PAGE,
};

export function provideStartPages(): Provider {
  return { provide: START_PAGES, useValue: START_PAGE_LOADERS };
}
