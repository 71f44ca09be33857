import { PageLoader } from '../core/navigation';

// The settings area's pages, each loaded with the first tap that opens it.
export const MY_PROFILE_PAGE: PageLoader = () =>
  import('./pages/my-profile/my-profile.page').then((m) => m.MyProfilePage);
export const SETTING_PAGE: PageLoader = () => import('./pages/setting/setting.page').then((m) => m.SettingPage);
export const ACCOUNT_SETTINGS_PAGE: PageLoader = () =>
  import('./pages/account-settings/account-settings.page').then((m) => m.AccountSettingsPage);
export const CHANGE_PASSWORD_PAGE: PageLoader = () =>
  import('./pages/change-password/change-password.page').then((m) => m.ChangePasswordPage);
export const CLIENT_PERMISSIONS_PAGE: PageLoader = () =>
  import('./pages/client-permissions/client-permissions.page').then((m) => m.ClientPermissionsPage);
export const EMAIL_SMS_PAGE: PageLoader = () =>
  import('./pages/email-sms-permissions/email-sms-permissions.page').then((m) => m.EmailSmsPermissionsPage);
export const TERMS_PAGE: PageLoader = () =>
  import('./pages/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage);
