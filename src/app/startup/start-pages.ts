import { InjectionToken } from '@angular/core';
import { PageLoader } from '../core/navigation';

/**
 * The pages of the start, sign-in and sign-out roads. They open each other (login and forgot password, sign-out
 * and login), so they reach each other through this token, filled once in the app's injector, rather than by
 * importing each other's files.
 */
export interface StartPages {
  login: PageLoader;
  forgotPassword: PageLoader;
  connection: PageLoader;
  /** The staff dashboard. */
  staff: PageLoader;
  /** Practice selection of a client user. */
  company: PageLoader;
  /** The client dashboard. */
  client: PageLoader;
}

export const START_PAGES = new InjectionToken<StartPages>('the start-up pages');
