import { Injectable, Type, inject } from '@angular/core';
import { AppConfig } from '../core/app-config';
import { PageRequest } from '../core/page-request';

/**
 * Pushes a page on the root stack as the client screens do: offline, the toast "No internet connection available."
 * instead; the page's chunk loads on the tap, and a second tap while a page is on its way opens nothing more.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly config = inject(AppConfig);
  private readonly request = inject(PageRequest);
  private opening = false;

  async push(page: () => Promise<Type<unknown>>, params?: Record<string, unknown>, checkNetwork = true): Promise<void> {
    if (this.opening) return;
    if (checkNetwork && !this.config.hasConnection()) {
      this.request.offlineNotice('toast');
      return;
    }
    const nav = this.config.rootNav();
    if (!nav) return;
    this.opening = true;
    try {
      await nav.push(await page(), params);
    } finally {
      this.opening = false;
    }
  }
}
