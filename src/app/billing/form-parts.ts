import { inject, signal } from '@angular/core';
import { AppConfig } from '../core/app-config';
import { PlatformInfo } from '../core/platform/platform-info';

export type FormPart = 'part_1' | 'part_2' | 'part_3';

/** The part switch waits this long after a footer tap or a back action. */
const PART_SWITCH_MS = 500;

/**
 * The parts of a billing form, shown one at a time. The back arrow and the phone's back button step back one
 * part; on the first they close the page. Create it where `inject` works; the page calls `shown` and `left`.
 */
export class FormParts {
  readonly selectedTab = signal<FormPart>('part_1');
  private readonly config = inject(AppConfig);
  private readonly platform = inject(PlatformInfo);
  private stopBackButton: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly last: FormPart) {}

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
    else void this.config.rootNav()?.pop();
  }

  /** The page became the active page: the phone's back button steps through the parts. */
  shown(): void {
    void this.platform.ready().then(() => {
      this.stopBackButton?.();
      this.stopBackButton = this.platform.onBackButton(101, () => this.onChangeTabFromBackButton());
    });
  }

  // The back button would act for whatever page is shown next, so its action goes with the page.
  left(): void {
    this.stopBackButton?.();
    this.stopBackButton = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
