import { pageLoader } from '../core/navigation';

// The settings area's pages, each loaded with the first tap that opens it.
export const MY_PROFILE_PAGE = pageLoader(() =>
  import('./pages/my-profile/my-profile.page').then((m) => m.MyProfilePage),
);
export const SETTING_PAGE = pageLoader(() => import('./pages/setting/setting.page').then((m) => m.SettingPage));
export const ACCOUNT_SETTINGS_PAGE = pageLoader(() =>
  import('./pages/account-settings/account-settings.page').then((m) => m.AccountSettingsPage),
);
export const CHANGE_PASSWORD_PAGE = pageLoader(() =>
  import('./pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
);
export const CLIENT_PERMISSIONS_PAGE = pageLoader(() =>
  import('./pages/client-permissions/client-permissions.page').then((m) => m.ClientPermissionsPage),
);
export const EMAIL_SMS_PAGE = pageLoader(() =>
  import('./pages/email-sms-permissions/email-sms-permissions.page').then((m) => m.EmailSmsPermissionsPage),
);
export const TERMS_PAGE = pageLoader(() =>
  import('./pages/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
);
