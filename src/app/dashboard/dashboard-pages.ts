import { pageLoader } from '../core/navigation';

// The two landing pages, opened by the start-up roads (startup/start-pages.loaders.ts) and the side menu.

export const STAFF_DASHBOARD_PAGE = pageLoader(() =>
  import('./pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
);
export const CLIENT_DASHBOARD_PAGE = pageLoader(() =>
  import('./pages/dashboard-client/dashboard-client.page').then((m) => m.DashboardClientPage),
);
