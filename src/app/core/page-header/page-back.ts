import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { BackButton } from '../back-button';

/**
 * Marks a page's header with what its back arrow does, so that the phone's back button does the same:
 * `<ion-header [appPageBack]="arrowAction">`; null while the header shows no arrow. `app-page-header` sets it
 * itself; a header of its own (the list frame's search mode) sets it here.
 */
@Directive({ selector: '[appPageBack]' })
export class PageBack {
  readonly appPageBack = input<(() => unknown) | null | undefined>(null);

  constructor() {
    const header = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const backButton = inject(BackButton);
    effect((onCleanup) => {
      const action = this.appPageBack();
      if (action) onCleanup(backButton.register(header, action));
    });
  }
}
