/** One entry of a module's permission list, e.g. `{ permission_name: 'tasks.view', permission_value: true }`. */
export interface PermissionEntry {
  permission_name: string;
  /** Used only as a truth value; the server sends booleans, 0/1 or their texts. */
  permission_value: unknown;
}

/** Module name (such as "tasks") to the permission entries of that module. */
export type PermissionMap = Record<string, PermissionEntry[]>;

/** Permission name to value, for what a practice lets its client users do. */
export type ClientPermissionMap = Record<string, unknown>;

export interface UserRole {
  /** "client" for a client user; anything else is staff. */
  type: string;
  permissions?: PermissionMap;
  client_permissions?: ClientPermissionMap;
  [key: string]: unknown;
}

export interface UserRecord {
  id: number | string;
  first_name: string;
  last_name: string;
  email: string;
  api_token: string;
  /** Chat session id. */
  sessionId: string;
  /** Chat identity. */
  alpha_id: string;
  /** Only the first role counts. */
  roles: UserRole[];
  [key: string]: unknown;
}

/** The login record kept in the key-value store under "userData". */
export interface UserData {
  user: UserRecord;
  [key: string]: unknown;
}

/** What practice selection stores under "companyPermisison": its first `data` entry is the chosen practice's permissions. */
export interface CompanyPermissionRecord {
  data?: Record<string, unknown>[];
  [key: string]: unknown;
}
