import { PageLoader } from '../core/navigation';

// The pages of a client's services, declared once so that a second tap on the way to one of them is caught.

export const SERVICE_LIST_PAGE: PageLoader = () =>
  import('./pages/service-list/service-list.page').then((m) => m.ServiceListPage);
export const SERVICE_ADD_PAGE: PageLoader = () =>
  import('./pages/service-add/service-add.page').then((m) => m.ServiceAddPage);
export const SERVICE_EDIT_PAGE: PageLoader = () =>
  import('./pages/service-edit/service-edit.page').then((m) => m.ServiceEditPage);
export const SERVICE_ACTIVATE_PAGE: PageLoader = () =>
  import('./pages/service-activation/service-activation.page').then((m) => m.ServiceActivatePage);
export const SERVICE_DEACTIVATE_PAGE: PageLoader = () =>
  import('./pages/service-activation/service-activation.page').then((m) => m.ServiceDeactivatePage);
