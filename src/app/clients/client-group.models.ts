import { ApiResult } from '../core/api-result';
import { Key } from './client.models';

/** One client group: the list's rows and the edit data's `clientgroup`. */
export interface ClientGroupRecord {
  id: Key;
  name: string;
  [key: string]: unknown;
}

/** The whole group list at once, under `client_groups`. */
export interface ClientGroupListAnswer extends ApiResult {
  client_groups?: ClientGroupRecord[];
}

export interface ClientGroupDetailAnswer extends ApiResult {
  clientgroup?: ClientGroupRecord | null;
}

declare module '../core/event-bus' {
  interface AppEvents {
    'client_group:update': ClientGroupRecord;
    'client_group:delete': undefined;
  }
}
