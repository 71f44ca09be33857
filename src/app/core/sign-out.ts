import { InjectionToken } from '@angular/core';

/** The app's one sign-out, for a screen that ends the session itself (a changed password). */
export interface SignOut {
  signOut(): Promise<void>;
}

/** Given by the start-up's session (startup/app.config.ts), so that no area imports the shell. */
export const SIGN_OUT = new InjectionToken<SignOut>('the sign-out');
