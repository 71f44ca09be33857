import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import DOMPurify from 'dompurify';
import { environment } from '../../environments/environment';
import { ApiResult, DDItem, ddKeyEquals } from './api-result';
import { AppMsgConfig } from './app-msg-config';
import * as dates from './date-helpers';
import { AppVersion } from './platform/app-version';
import { DeviceIdentity } from './platform/device';
import { KeyValueStore } from './platform/key-value-store';
import { NativeSettings } from './platform/native-settings';
import { NativeToast, ToastPosition } from './platform/native-toast';
import { NetworkStatus } from './platform/network';
import { PlatformInfo } from './platform/platform-info';
import { ClientPermissionMap, CompanyPermissionRecord, PermissionMap, UserData } from './user-data.models';

type FrameworkToastPosition = 'top' | 'middle' | 'bottom';

/** Pages say "center" or "middle" for the middle of the screen; each toast kind has its own word for it. */
const frameworkPosition = (p: string): FrameworkToastPosition =>
  p === 'center' ? 'middle' : (p as FrameworkToastPosition);
const nativePosition = (p: string): ToastPosition => (p === 'middle' ? 'center' : (p as ToastPosition));

/** Anything with a `close()`, such as an `ion-fab` whose list is open. */
export interface ClosableFab {
  close(): unknown;
}

/** How long a loading overlay may cover the screen when nobody closes it. */
const LOADING_LIFETIME_MS = 30000;

const noop = (): void => undefined;

function hasKeys(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value of a refused envelope as the error alert lists it: lists joined by ",", objects as a placeholder. */
function errorValueText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.map((v) => (v === null || v === undefined ? '' : errorValueText(v))).join(',');
  }
  return String(value);
}

/**
 * The app-wide object: fixed settings, the signed-in user and permissions, the only way to the key-value
 * store, and the helpers pages call around their work (network test, overlays, toasts, alerts, dates).
 */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(KeyValueStore);
  private readonly nativeToast = inject(NativeToast);
  private readonly appVersion = inject(AppVersion);
  private readonly nativeSettings = inject(NativeSettings);
  private readonly msg = inject(AppMsgConfig);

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

  // The signed-in user, filled by setUserdata.
  mUserData: UserData | null = null;
  mUserName = '';
  mUserNameChar = '';
  mUserEmail = '';
  mToken = '';
  mUserId: number | string = '';
  mUserSessionId = '';
  mUserAlphaId = '';
  mUserType = '';
  isUserLoggedIn = false;
  isPushRegistered = false;
  clientId = '';
  clientAccountId = '';

  userPermission: PermissionMap | null = {};
  clientPermission: ClientPermissionMap | null = {};
  companyPermisison: Record<string, unknown> | null = {};

  private nav: IonNav | null = null;
  // Every overlay showLoading created that has not closed yet; hideLoading closes them all, so a second
  // showLoading cannot leave an earlier one covering the screen.
  private readonly overlays = new Set<HTMLIonLoadingElement>();
  // Bumped by hideLoading; an overlay still being created when it changes is closed as soon as it exists.
  private loadingGeneration = 0;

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
          this.resetUserFields();
          this.isUserLoggedIn = false;
          this.isPushRegistered = false;
        }
      } catch {
        console.error('The stored login record is incomplete.');
      }
    });
  }

  /** Sign-out reset: forgets the user in memory and empties the store. */
  clearUserData(): void {
    this.userPermission = null;
    this.clientPermission = null;
    this.companyPermisison = null;
    this.resetUserFields();
    this.clientId = '';
    this.clientAccountId = '';
    this.isUserLoggedIn = false;
    this.isPushRegistered = false;
    this.clearLocalStorage();
  }

  private resetUserFields(): void {
    this.mUserData = null;
    this.mUserName = '';
    this.mUserEmail = '';
    this.mUserNameChar = '';
    this.mToken = '';
    this.mUserId = '';
    this.mUserSessionId = '';
    this.mUserAlphaId = '';
    this.mUserType = '';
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

  // ---- Overlays, toasts, alerts ----------------------------------------------------------------

  /** Covers the screen with a loading overlay; it closes by itself after 30 s at the latest. */
  async showLoading(text: string): Promise<void> {
    const generation = this.loadingGeneration;
    const overlay = await this.loadingCtrl.create({ message: text, duration: LOADING_LIFETIME_MS });
    if (generation !== this.loadingGeneration) {
      // Hidden before it existed: never show it, and take it out of the page, where create() already put it.
      overlay.remove();
      return;
    }
    this.overlays.add(overlay);
    overlay.onDidDismiss().then(() => this.overlays.delete(overlay), noop);
    await overlay.present().catch(noop);
    // hideLoading ran while the overlay was still presenting, which Ionic ignores: close it now.
    if (generation !== this.loadingGeneration) overlay.dismiss().catch(noop);
  }

  /** Closes every overlay showLoading created that is still up; harmless when none is. */
  hideLoading(): void {
    this.loadingGeneration++;
    for (const overlay of this.overlays) overlay.dismiss().catch(noop);
    this.overlays.clear();
  }

  /**
   * The framework's toast; with `dismissOnPageChange` it closes as soon as any navigation stack (the root
   * one or a tab's) starts changing page. Ionic's nav events do not bubble, so they are caught on the way down.
   */
  async showToast(
    message: string,
    position: string,
    duration: number,
    showCloseButton = false,
    closeButtonText = 'Ok',
    dismissOnPageChange = false,
  ): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      position: frameworkPosition(position),
      duration,
      ...(showCloseButton ? { buttons: [{ text: closeButtonText, role: 'cancel' }] } : {}),
    });
    if (dismissOnPageChange) {
      const close = (): void => void toast.dismiss().catch(noop);
      document.addEventListener('ionNavWillChange', close, { capture: true });
      toast.onDidDismiss().then(() => document.removeEventListener('ionNavWillChange', close, { capture: true }), noop);
    }
    await toast.present().catch(noop);
  }

  /** The phone's own toast; in a browser the framework toast with an "ok" button stands in for it. */
  showNativeToast(message: string, position: string, duration: number): void {
    if (this.isRunOnMobileDevice()) {
      this.nativeToast.show(message, nativePosition(position), duration).catch(noop);
    } else {
      void this.showToast(message, position, duration, true, 'ok', true);
    }
  }

  /**
   * One-button alert. The message is HTML (catalogue texts use "<br />"); it is cleaned of active content
   * here and again by the framework's own sanitiser before it is rendered.
   */
  async showAlertMsg(title: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: title,
      message: DOMPurify.sanitize(message ?? ''),
      buttons: ['Ok'],
    });
    await alert.present().catch(noop);
  }

  /**
   * Lists every top-level value of a refused envelope, one per line, under "Error". Each value is escaped,
   * so server text shows as text; only the line breaks between values are markup.
   */
  displayApiErrors(result: ApiResult): void {
    let text = '';
    for (const key of Object.keys(result ?? {})) {
      text += escapeHtml(errorValueText(result[key])) + '<br />';
    }
    void this.showAlertMsg(this.msg.Error, text);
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
