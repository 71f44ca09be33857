import { Injectable } from '@angular/core';

/**
 * What a signed-in user leaves in the services that outlive pages (a list filter, a client scope) is his alone:
 * each such service joins this reset, and signing out runs it before the next user signs in.
 */
@Injectable({ providedIn: 'root' })
export class SignOutReset {
  private readonly resets = new Set<() => void>();

  join(reset: () => void): void {
    this.resets.add(reset);
  }

  run(): void {
    for (const reset of this.resets) {
      try {
        reset();
      } catch (error) {
        console.error('A sign-out reset failed', error);
      }
    }
  }
}
