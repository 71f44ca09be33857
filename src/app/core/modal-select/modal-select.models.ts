import { DDItem } from '../api-result';

/** The pick list's answer to its form: the chosen option (key and value "" after CLEAR) and the field it was opened for. */
export interface SelectSearchResult {
  data: DDItem;
  element: HTMLElement;
}

/** The cleared choice. */
export function clearedChoice(): DDItem {
  return { key: '', value: '' };
}

declare module '../event-bus' {
  interface AppEvents {
    'search-select:refresh_value': SelectSearchResult;
  }
}
