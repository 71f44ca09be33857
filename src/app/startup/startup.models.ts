import { ApiResult } from '../core/api-result';
import { UserRecord } from '../core/user-data.models';

/** The sign-in form; also the body of "v1/login". */
export interface LoginForm {
  email: string;
  password: string;
}

/** The answer of "v1/login": the signed-in user next to `success`. */
export interface LoginAnswer extends ApiResult {
  user?: UserRecord;
}

/** One practice that serves the signed-in client user, as "v1/client/get-all-cas" lists it. */
export interface CompanyRecord {
  company_name: string;
  address?: string | null;
  name: string;
  account_id: string | number;
  /** The client user's own client record within that practice. */
  client_id: string | number;
  [key: string]: unknown;
}

/** The practices of the signed-in client user, under `data`. */
export interface CompanyListAnswer extends ApiResult {
  data?: CompanyRecord[];
}

/** A client's active permissions in a practice, under `permissions`. */
export interface ClientPermissionsAnswer extends ApiResult {
  permissions?: Record<string, unknown>;
}

/**
 * What practice selection keeps under "isCompany": truthy, and enough to restore the chosen practice link
 * into `clientId` and `clientAccountId` at the next start.
 */
export interface ChosenPractice {
  client_id: string;
  account_id: string;
}

/** The password-reset request of the forgot-password page. */
export interface PasswordResetForm {
  email: string;
}
