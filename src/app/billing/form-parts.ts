import { inject, signal } from '@angular/core';
import { BackButton, PAGE_BACK_PRIORITY } from '../core/back-button';
import { PlatformInfo } from '../core/platform/platform-info';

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
 * part; on the first they close the page (`close`). Create it where `inject` works; the page calls `shown` and
 * `left`.
 */
export class FormParts {
  readonly selectedTab = signal<FormPart>('part_1');
  private readonly platform = inject(PlatformInfo);
  private readonly backButton = inject(BackButton);
  private stopBackButton: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the showings: a showing that ended before the platform was ready installs nothing. */
  private showings = 0;

  constructor(
    readonly last: FormPart,
    private readonly close: () => unknown,
  ) {}

  /** Shows the part 500 ms later (NEXT and PREVIOUS); nothing is checked on the way. */
  onClickSetTab(part: FormPart): void {
    if (this.timer) clearTimeout(this.timer);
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

  /** The page became the active page: the phone's back button steps through the parts. */
  shown(): void {
    const showing = ++this.showings;
    void this.platform.ready().then(() => {
      if (showing !== this.showings) return;
      this.stopBackButton?.();
      this.stopBackButton = this.platform.onBackButton(PART_BACK_PRIORITY, () => this.pressed());
    });
  }

  // The back button would act for whatever page is shown next, so its action goes with the page.
  left(): void {
    this.showings++;
    this.stopBackButton?.();
    this.stopBackButton = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A pick list, a question or a message over the form closes first, as on every other page. */
  private pressed(): void {
    if (this.backButton.screen.topOverlay()) void this.backButton.press();
    else this.onChangeTabFromBackButton();
  }
}
