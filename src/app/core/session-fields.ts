import { Signal, signal } from '@angular/core';
import { ClientPermissionMap, PermissionMap, UserData } from './user-data.models';

/** Everything AppConfig knows of the signed-in user, as one value. */
export interface SessionState {
  mUserData: UserData | null;
  mUserName: string;
  mUserNameChar: string;
  mUserEmail: string;
  mToken: string;
  mUserId: number | string;
  mUserSessionId: string;
  mUserAlphaId: string;
  mUserType: string;
  isUserLoggedIn: boolean;
  isPushRegistered: boolean;
  clientId: string;
  clientAccountId: string;
  userPermission: PermissionMap | null;
  clientPermission: ClientPermissionMap | null;
  companyPermisison: Record<string, unknown> | null;
}

/** Before anything is loaded: empty texts and empty permission maps (a sign-out leaves the maps null instead). */
export const SESSION_AT_START: SessionState = {
  mUserData: null,
  mUserName: '',
  mUserNameChar: '',
  mUserEmail: '',
  mToken: '',
  mUserId: '',
  mUserSessionId: '',
  mUserAlphaId: '',
  mUserType: '',
  isUserLoggedIn: false,
  isPushRegistered: false,
  clientId: '',
  clientAccountId: '',
  userPermission: {},
  clientPermission: {},
  companyPermisison: {},
};

/**
 * The signed-in user's fields of AppConfig, kept in one signal. Pages go on reading and writing the fields by
 * their names; a template, `computed` or `effect` that reads one follows every change of the signed-in user,
 * which plain fields could not tell anyone under zoneless change detection.
 */
export abstract class SessionFields {
  private readonly state = signal<SessionState>(SESSION_AT_START);
  /** The signed-in user as one value, for code that wants to follow it as a whole. */
  readonly session: Signal<SessionState> = this.state.asReadonly();

  protected patchSession(change: Partial<SessionState>): void {
    this.state.update((held) => ({ ...held, ...change }));
  }

  get mUserData(): UserData | null {
    return this.state().mUserData;
  }
  set mUserData(value: UserData | null) {
    this.patchSession({ mUserData: value });
  }

  get mUserName(): string {
    return this.state().mUserName;
  }
  set mUserName(value: string) {
    this.patchSession({ mUserName: value });
  }

  get mUserNameChar(): string {
    return this.state().mUserNameChar;
  }
  set mUserNameChar(value: string) {
    this.patchSession({ mUserNameChar: value });
  }

  get mUserEmail(): string {
    return this.state().mUserEmail;
  }
  set mUserEmail(value: string) {
    this.patchSession({ mUserEmail: value });
  }

  get mToken(): string {
    return this.state().mToken;
  }
  set mToken(value: string) {
    this.patchSession({ mToken: value });
  }

  get mUserId(): number | string {
    return this.state().mUserId;
  }
  set mUserId(value: number | string) {
    this.patchSession({ mUserId: value });
  }

  get mUserSessionId(): string {
    return this.state().mUserSessionId;
  }
  set mUserSessionId(value: string) {
    this.patchSession({ mUserSessionId: value });
  }

  get mUserAlphaId(): string {
    return this.state().mUserAlphaId;
  }
  set mUserAlphaId(value: string) {
    this.patchSession({ mUserAlphaId: value });
  }

  get mUserType(): string {
    return this.state().mUserType;
  }
  set mUserType(value: string) {
    this.patchSession({ mUserType: value });
  }

  get isUserLoggedIn(): boolean {
    return this.state().isUserLoggedIn;
  }
  set isUserLoggedIn(value: boolean) {
    this.patchSession({ isUserLoggedIn: value });
  }

  get isPushRegistered(): boolean {
    return this.state().isPushRegistered;
  }
  set isPushRegistered(value: boolean) {
    this.patchSession({ isPushRegistered: value });
  }

  get clientId(): string {
    return this.state().clientId;
  }
  set clientId(value: string) {
    this.patchSession({ clientId: value });
  }

  get clientAccountId(): string {
    return this.state().clientAccountId;
  }
  set clientAccountId(value: string) {
    this.patchSession({ clientAccountId: value });
  }

  get userPermission(): PermissionMap | null {
    return this.state().userPermission;
  }
  set userPermission(value: PermissionMap | null) {
    this.patchSession({ userPermission: value });
  }

  get clientPermission(): ClientPermissionMap | null {
    return this.state().clientPermission;
  }
  set clientPermission(value: ClientPermissionMap | null) {
    this.patchSession({ clientPermission: value });
  }

  get companyPermisison(): Record<string, unknown> | null {
    return this.state().companyPermisison;
  }
  set companyPermisison(value: Record<string, unknown> | null) {
    this.patchSession({ companyPermisison: value });
  }
}
