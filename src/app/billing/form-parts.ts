import { inject, signal } from '@angular/core';
import { BackButton, PAGE_BACK_PRIORITY } from '../core/back-button';
import { whileShown } from '../core/page-events';
import { PlatformInfo } from '../core/platform/platform-info';
import { Observable } from 'rxjs';

export type FormPart = 'part_1' | 'part_2' | 'part_3';

/** The part switch waits this long after a footer tap or a back action. */
const PART_SWITCH_MS = 500;

/**
 * While a billing form is shown, the phone's back button steps back through its parts before anything else the
 * page would do; it sits above Ionic's overlays (100), so an open overlay is handed to the frame's back button.
 */
export const PART_BACK_PRIORITY = PAGE_BACK_PRIORITY + 100;

/**
 * The parts of a billing form, shown one at a time. The back arrow and the phone's back button step back one
 * part; on the first they close the page (`close`). While the page is the active page the phone's back button is
 * the form's; once it is left, the button and a pending part switch go with it. Create it in a field of the page.
 */
export class FormParts {
  readonly selectedTab = signal<FormPart>('part_1');
  private readonly platform = inject(PlatformInfo);
  private readonly backButton = inject(BackButton);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly last: FormPart,
    private readonly close: () => unknown,
  ) {
    whileShown().stream(this.backPresses(), () => this.pressed());
  }

  /** Shows the part 500 ms later (NEXT and PREVIOUS); nothing is checked on the way. */
  onClickSetTab(part: FormPart): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.selectedTab.set(part);
    }, PART_SWITCH_MS);
  }

  onChangeTabFromBackButton(): void {
    const part = this.selectedTab();
    if (part === 'part_3' && this.last === 'part_3') this.onClickSetTab('part_2');
    else if (part !== 'part_1') this.onClickSetTab('part_1');
    else void this.close();
  }

  /** The presses of the phone's back button, taken over for as long as they are listened to. */
  private backPresses(): Observable<void> {
    return new Observable<void>((presses) => {
      const release = this.platform.onBackButton(PART_BACK_PRIORITY, () => presses.next());
      return () => {
        release();
        this.stopTimer();
      };
    });
  }

  /** A pick list, a question or a message over the form closes first, as on every other page. */
  private pressed(): void {
    if (this.backButton.screen.topOverlay()) void this.backButton.press();
    else this.onChangeTabFromBackButton();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
