import { Injectable, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { environment } from '../../environments/environment';
import { ApiResult, DDItem, ddKeyEquals } from './api-result';
import { SignOutReset } from './sign-out-reset';
import * as dates from './date-helpers';
import { AppVersion } from './platform/app-version';
import { DeviceIdentity } from './platform/device';
import { KeyValueStore } from './platform/key-value-store';
import { NativeSettings } from './platform/native-settings';
import { NetworkStatus } from './platform/network';
import { PlatformInfo } from './platform/platform-info';
import { Overlays } from './overlays';
import { SessionFields, SessionState } from './session-fields';
import { CompanyPermissionRecord, UserData } from './user-data.models';

/** Anything with a `close()`, such as an `ion-fab` whose list is open. */
export interface ClosableFab {
  close(): unknown;
}

const noop = (): void => undefined;

/** The user's own fields when nobody is signed in. */
const SIGNED_OUT_USER = {
  mUserData: null,
  mUserName: '',
  mUserEmail: '',
  mUserNameChar: '',
  mToken: '',
  mUserId: '',
  mUserSessionId: '',
  mUserAlphaId: '',
  mUserType: '',
} satisfies Partial<SessionState>;

function hasKeys(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/**
 * The app-wide object: fixed settings, the signed-in user and permissions, the only way to the key-value
 * store, and the helpers pages call around their work (network test, overlays, toasts, alerts, dates).
 * The signed-in user's fields (`mUserData`, `mToken`, `mUserId`, … `isUserLoggedIn`, the permission maps) live in
 * one signal (`SessionFields`); the overlays, toasts and alerts in `Overlays`.
 */
@Injectable({ providedIn: 'root' })
export class AppConfig extends SessionFields {
  private readonly overlays = inject(Overlays);
  private readonly menuCtrl = inject(MenuController);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(KeyValueStore);
  private readonly appVersion = inject(AppVersion);
  private readonly nativeSettings = inject(NativeSettings);
  private readonly signOutReset = inject(SignOutReset);

  // Settings, fixed at build time.
  readonly appName = 'vorlix';
  readonly mFirebaseSenderID: string = environment.pushSenderId;
  readonly WEB_URL: string = environment.webUrl;
  readonly API_URL: string = this.WEB_URL + '/api/';
  readonly CHAT_API_URL: string = environment.chatUrl;

  // Form checks; pages call `test` on them.
  readonly numberPattern = /^[0-9]+$/;
  readonly urlPattern = /^(ftp|http|https):\/\/[^ "]+$/;
  readonly pincodePattern = /^[1-9][0-9]{5}$/;
  readonly panCardPattern = /^([a-zA-Z]){5}([0-9]){4}([a-zA-Z]){1}?$/;
  // No dot after a character only the second set allows: "ab.cd-ef@x.in" passes, "ab-cd.ef@x.in" does not.
  readonly emailPattern =
    /^[A-Za-z0-9_/.]+[A-Za-z0-9_\-/+?*=^!#$%'`{}|~;]*@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.[A-Za-z]{2,}$/;

  private nav: IonNav | null = null;

  // ---- Root navigation -------------------------------------------------------------------------

  /** Called by the root component with its ion-nav. */
  registerRootNav(nav: IonNav): void {
    this.nav = nav;
  }

  rootNav(): IonNav | null {
    return this.nav;
  }

  /** Task tab pages sit inside a tabs container, so their back button pops the root stack. */
  backFromTabPage(): void {
    const nav = this.nav;
    if (!nav) return;
    nav.canGoBack().then((can) => (can ? nav.pop() : undefined), noop);
  }

  // ---- Key-value store -------------------------------------------------------------------------

  /** True once the store has taken the value; false when the write failed. */
  async setDataInStorage(key: string, value: unknown): Promise<boolean> {
    try {
      await this.store.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** The stored value, or false when nothing is stored or the store cannot be read. */
  async getDataFromStorage<T = unknown>(key: string): Promise<T | false> {
    try {
      const value = await this.store.get<T>(key);
      return value === null || value === undefined ? false : value;
    } catch {
      return false;
    }
  }

  /** Starts emptying the whole store; does not wait for it. */
  clearLocalStorage(): void {
    this.store.clear().catch(() => console.error('Could not clear the local store.'));
  }

  checkLogin(): Promise<UserData | false> {
    return this.getDataFromStorage<UserData>('userData');
  }

  /**
   * Fills the signed-in user's fields from the stored login record. Resolves once they are filled (never
   * rejects), so the start flow can wait before building a page that reads the token.
   */
  setUserdata(): Promise<void> {
    return this.getDataFromStorage<UserData>('userData').then((record) => {
      try {
        if (record) {
          // Assigned in this order; a record without `user` or a first role stops part-way.
          const user = record.user;
          this.mUserData = record;
          this.mUserName = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
          this.mUserNameChar = this.mUserName.charAt(0);
          this.mUserEmail = user.email;
          this.mToken = user.api_token;
          this.mUserId = user.id;
          this.mUserSessionId = user.sessionId;
          this.mUserAlphaId = user.alpha_id;
          this.mUserType = user.roles[0].type;
          this.isUserLoggedIn = true;
        } else {
          this.patchSession({ ...SIGNED_OUT_USER, isUserLoggedIn: false, isPushRegistered: false });
        }
      } catch {
        console.error('The stored login record is incomplete.');
      }
    });
  }

  /** Sign-out reset: forgets the user in memory (in one change, so nothing shows half a user) and empties the store. */
  clearUserData(): void {
    this.patchSession({
      ...SIGNED_OUT_USER,
      userPermission: null,
      clientPermission: null,
      companyPermisison: null,
      clientId: '',
      clientAccountId: '',
      isUserLoggedIn: false,
      isPushRegistered: false,
    });
    this.clearLocalStorage();
    this.signOutReset.run();
  }

  /** Loads the permission maps of the first role; an empty map leaves the member as it was. */
  async setUserPermissions(): Promise<boolean> {
    const record = await this.getDataFromStorage<UserData>('userData');
    const role = record ? record.user?.roles?.[0] : undefined;
    if (!role) return false;
    if (hasKeys(role.permissions)) this.userPermission = role.permissions;
    if (hasKeys(role.client_permissions)) this.clientPermission = role.client_permissions;
    return true;
  }

  /** Loads the chosen practice's permissions; settles with true whatever is stored. */
  async setCompanyPermissions(): Promise<boolean> {
    const record = await this.getDataFromStorage<CompanyPermissionRecord>('companyPermisison');
    if (hasKeys(record) && Array.isArray(record.data)) {
      this.companyPermisison = record.data[0] ?? null;
    }
    return true;
  }

  async checkIsCompanySelected(): Promise<boolean> {
    return !!(await this.getDataFromStorage('isCompany'));
  }

  async checkUserType(): Promise<'client' | 'administrator' | false> {
    const record = await this.getDataFromStorage<UserData>('userData');
    const role = record ? record.user?.roles?.[0] : undefined;
    if (!role) return false;
    return role.type === 'client' ? 'client' : 'administrator';
  }

  /** Whether the signed-in user may perform `action` of `module`; the first matching entry decides. */
  hasUserPermissionByName(module: string, action: string): boolean {
    if (!module || !action || !hasKeys(this.userPermission)) return false;
    const entries = this.userPermission[module];
    if (!Array.isArray(entries)) return false;
    const name = `${module}.${action}`;
    const entry = entries.find((e) => e?.permission_name === name);
    return entry ? !!entry.permission_value : false;
  }

  // ---- Platform and device ---------------------------------------------------------------------

  isRunOnMobileDevice(): boolean {
    return this.platform.is('mobile');
  }

  isRunOnAndroidDevice(): boolean {
    return this.platform.is('android');
  }

  isRunOnIos(): boolean {
    return this.platform.is('ios');
  }

  getDeviceUUID(): string {
    return this.isRunOnMobileDevice() ? this.device.uuid : '';
  }

  /** Installed version on a phone; null elsewhere or when it cannot be read. */
  async getAppVersion(): Promise<string | null> {
    if (!this.isRunOnMobileDevice()) return null;
    try {
      return await this.appVersion.get();
    } catch {
      return null;
    }
  }

  exitApp(): void {
    if (this.isRunOnMobileDevice()) this.platform.exitApp();
  }

  menuSwipeEnable(flag: boolean): void {
    this.menuCtrl.swipeGesture(flag).catch(noop);
  }

  openNativeSetting(name: string): void {
    this.nativeSettings.open(name).catch(noop);
  }

  closeFabButton(fab?: ClosableFab | null): void {
    if (fab) fab.close();
  }

  /** Off a phone always true; on a phone a missing, "unknown" or "none" connection type means offline. */
  hasConnection(): boolean {
    if (!this.isRunOnMobileDevice()) return true;
    const type = this.network.connectionType();
    return !!type && type !== 'unknown' && type !== 'none';
  }

  // ---- Overlays, toasts, alerts (Overlays) -----------------------------------------------------

  showLoading(text: string): Promise<void> {
    return this.overlays.showLoading(text);
  }

  hideLoading(): void {
    this.overlays.hideLoading();
  }

  showToast(
    message: string,
    position: string,
    duration: number,
    showCloseButton = false,
    closeButtonText = 'Ok',
    dismissOnPageChange = false,
  ): Promise<void> {
    return this.overlays.showToast(message, position, duration, showCloseButton, closeButtonText, dismissOnPageChange);
  }

  showNativeToast(message: string, position: string, duration: number): void {
    this.overlays.showNativeToast(message, position, duration);
  }

  showAlertMsg(title: string, message: string): Promise<void> {
    return this.overlays.showAlertMsg(title, message);
  }

  displayApiErrors(result: ApiResult): void {
    this.overlays.displayApiErrors(result);
  }

  // ---- Pick-list data and small text tools -----------------------------------------------------

  /** A server map of id → text as pick-list options, in the map's key order. */
  getFormattedArray(map: Record<string, unknown> | null | undefined): DDItem[] {
    if (!map) return [];
    return Object.keys(map).map((key) => ({ key, value: String(map[key] ?? '') }));
  }

  /** First option whose key equals `key` ("5" and 5 are equal), or null. */
  getItemFromDDArray(list: DDItem[] | null | undefined, key: string | number): DDItem | null {
    if (!list) return null;
    return list.find((item) => ddKeyEquals(item.key, key)) ?? null;
  }

  getfirstLatter(text?: string | null): string {
    return text ? text.charAt(0) : '';
  }

  validateEmail(text: string): boolean {
    return this.emailPattern.test(text);
  }

  // ---- Dates and times (local time zone) -------------------------------------------------------

  transformDate(value: dates.DateInput): string {
    return dates.transformDate(value);
  }

  dmyToYmd(value: dates.DateInput): string {
    return dates.dmyToYmd(value);
  }

  stringToDateToISO(value: string | null | undefined): string {
    return dates.stringToDateToISO(value);
  }

  transformDateTime(value: string | null | undefined, removeZone = false): string {
    return dates.transformDateTime(value, removeZone);
  }

  stringToDateTimeToISO(value: string | null | undefined): string | null {
    return dates.stringToDateTimeToISO(value);
  }

  convertISOStrToDateTimeObject(value: string | null | undefined): Date | null {
    return dates.convertISOStrToDateTimeObject(value);
  }

  getDateTimeISOTimeZone(): string {
    return dates.getDateTimeISOTimeZone();
  }

  compareTwoTime(a: string | null | undefined, b: string | null | undefined): boolean {
    return dates.compareTwoTime(a, b);
  }

  isCompareStrTime(a: string | null | undefined, b: string | null | undefined, mode: string): boolean {
    return dates.isCompareStrTime(a, b, mode);
  }

  totalDiffBetweenTwoTime(a: string | null | undefined, b: string | null | undefined, add = false): string {
    return dates.totalDiffBetweenTwoTime(a, b, add);
  }

  getCurrentDayName(date?: Date | null): string {
    return dates.getCurrentDayName(date);
  }

  getSummaryDateData(value: string | null | undefined): dates.SummaryDateData | null {
    return dates.getSummaryDateData(value);
  }

  getChatDate(value: dates.DateInput): string {
    return dates.getChatDate(value);
  }
}
