import { pageLoader } from '../core/navigation';

// The pages of a client's contacts and services, declared once so that a second tap on the way to one of them is
// caught. The contact list is opened from the side menu and from the client hub, the service list from the hub.

export const CONTACT_LIST_PAGE = pageLoader(() =>
  import('./pages/client-contact-list/client-contact-list.page').then((m) => m.ClientContactListPage),
);
export const CONTACT_ADD_PAGE = pageLoader(() =>
  import('./pages/client-contact-form/client-contact-add.page').then((m) => m.ClientContactAddPage),
);
export const CONTACT_EDIT_PAGE = pageLoader(() =>
  import('./pages/client-contact-form/client-contact-edit.page').then((m) => m.ClientContactEditPage),
);
export const SERVICE_LIST_PAGE = pageLoader(() =>
  import('./pages/service-list/service-list.page').then((m) => m.ServiceListPage),
);
export const SERVICE_ADD_PAGE = pageLoader(() =>
  import('./pages/service-add/service-add.page').then((m) => m.ServiceAddPage),
);
export const SERVICE_EDIT_PAGE = pageLoader(() =>
  import('./pages/service-edit/service-edit.page').then((m) => m.ServiceEditPage),
);
export const SERVICE_ACTIVATE_PAGE = pageLoader(() =>
  import('./pages/service-activation/service-activation.page').then((m) => m.ServiceActivatePage),
);
export const SERVICE_DEACTIVATE_PAGE = pageLoader(() =>
  import('./pages/service-activation/service-activation.page').then((m) => m.ServiceDeactivatePage),
);
