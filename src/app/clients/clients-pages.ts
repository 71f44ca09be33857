import { pageLoader } from '../core/navigation';

// The pages of the clients area, declared once so that a second tap on the way to one of them is caught. The
// client list and the group list are opened from the side menu, the client list also from the dashboard.

export const CLIENT_LIST_PAGE = pageLoader(() =>
  import('./pages/client-list/client-list.page').then((m) => m.ClientListPage),
);
export const CLIENT_ADD_PAGE = pageLoader(() =>
  import('./pages/client-add/client-add.page').then((m) => m.ClientAddPage),
);
export const CLIENT_EDIT_PAGE = pageLoader(() =>
  import('./pages/client-edit/client-edit.page').then((m) => m.ClientEditPage),
);
export const CLIENT_DETAIL_PAGE = pageLoader(() =>
  import('./pages/client-detail/client-detail.page').then((m) => m.ClientDetailPage),
);
export const CLIENT_EXTRA_FIELD_PAGE = pageLoader(() =>
  import('./pages/client-extra-field/client-extra-field.page').then((m) => m.ClientExtraFieldPage),
);
export const CLIENT_GROUP_LIST_PAGE = pageLoader(() =>
  import('./pages/client-group-list/client-group-list.page').then((m) => m.ClientGroupListPage),
);
export const CLIENT_GROUP_ADD_PAGE = pageLoader(() =>
  import('./pages/client-group-form/client-group-add.page').then((m) => m.ClientGroupAddPage),
);
export const CLIENT_GROUP_EDIT_PAGE = pageLoader(() =>
  import('./pages/client-group-form/client-group-edit.page').then((m) => m.ClientGroupEditPage),
);
