import { Type } from '@angular/core';
import { AppConfig } from '../core/app-config';
import { PageRequest } from '../core/page-request';

/**
 * Pushes a staff page on the root stack: offline it says so in a toast and stays. The page is loaded on the tap,
 * so each screen's code comes with its first use.
 */
export async function pushPage(
  config: AppConfig,
  request: PageRequest,
  load: () => Promise<Type<unknown>>,
  params?: Record<string, unknown>,
): Promise<void> {
  if (!config.hasConnection()) {
    request.offlineNotice('toast');
    return;
  }
  const nav = config.rootNav();
  if (!nav) return;
  await nav.push(await load(), params);
}

/** The text with its first letter of each word in capitals ("approved" → "Approved"). */
export function titleCase(text: string | null | undefined): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
}
