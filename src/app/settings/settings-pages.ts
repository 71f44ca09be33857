import { PageLoader } from '../core/navigation';

// The settings area's pages, each loaded with the first tap that opens it.
export const MY_PROFILE_PAGE: PageLoader = () =>
  import('./pages/my-profile/my-profile.page').then((m) => m.MyProfilePage);
export const SETTING_PAGE: PageLoader = () => import('./pages/setting/setting.page').then((m) => m.SettingPage);
export const ACCOUNT_SETTINGS_PAGE: PageLoader = () =>
  import('./pages/account-settings/account-settings.page').then((m) => m.AccountSettingsPage);
