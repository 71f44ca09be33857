import { UserData } from '../core/user-data.models';

/** Where a start ends: the no-network page, login, the staff dashboard, practice selection or the client dashboard. */
export type StartRoute = 'connection' | 'login' | 'staff' | 'company' | 'client';

/** What the start rule reads; `AppConfig` provides all of it. */
export interface StartState {
  hasConnection(): boolean;
  checkLogin(): Promise<UserData | false>;
  checkUserType(): Promise<'client' | 'administrator' | false>;
  checkIsCompanySelected(): Promise<boolean>;
}

/** A stored record counts as a login only with a user, a token and a first role. */
export function isReadableLogin(record: unknown): record is UserData {
  const user = (record as UserData | null | undefined)?.user;
  return !!user && typeof user === 'object' && !!user.api_token && Array.isArray(user.roles) && !!user.roles[0];
}

/** The start rule, from what survives a restart and the network state. */
export async function chooseStartRoute(state: StartState): Promise<StartRoute> {
  if (!state.hasConnection()) return 'connection';
  const record = await state.checkLogin();
  if (!isReadableLogin(record)) return 'login';
  const type = await state.checkUserType();
  if (type === 'administrator') return 'staff';
  if (type !== 'client') return 'login';
  return (await state.checkIsCompanySelected()) ? 'client' : 'company';
}
