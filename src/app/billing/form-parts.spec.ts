import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BackButton, OverlayElement, PAGE_BACK_PRIORITY } from '../core/back-button';
import { Navigation } from '../core/navigation';
import { enterPage, leavePage } from '../core/page-events.testing';
import { PlatformInfo } from '../core/platform/platform-info';
import { FakePlatformInfo, providePlatformFakes } from '../core/platform/testing';
import { FormFrame } from './components/form-frame/form-frame';
import { FormPart, FormParts } from './form-parts';

/** A page holding the parts of a form of `last` parts; its closes are counted. */
@Component({ template: '' })
class PartsPage {
  static last: FormPart = 'part_3';
  closes = 0;
  readonly parts = new FormParts(PartsPage.last, () => this.closes++);
}

describe('FormParts', () => {
  let platform: FakePlatformInfo;
  let backButton: BackButton;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    backButton = TestBed.inject(BackButton);
  });

  afterEach(() => vi.useRealTimers());

  let fixture: ReturnType<typeof TestBed.createComponent<PartsPage>>;

  async function shownParts(last: FormPart, part: FormPart): Promise<FormParts> {
    PartsPage.last = last;
    fixture = TestBed.createComponent(PartsPage);
    const { parts } = fixture.componentInstance;
    parts.selectedTab.set(part);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    return parts;
  }

  it.each<[FormPart, FormPart, FormPart, number]>([
    ['part_3', 'part_3', 'part_2', 0],
    ['part_3', 'part_2', 'part_1', 0],
    ['part_2', 'part_2', 'part_1', 0],
    ['part_3', 'part_1', 'part_1', 1],
  ])(
    'of %s parts, the phone’s back button on %s leads to %s half a second later (closes: %i)',
    async (last, from, to, closed) => {
      const parts = await shownParts(last, from);
      platform.pressBack();
      await vi.advanceTimersByTimeAsync(499);
      expect(parts.selectedTab()).toBe(from);
      await vi.advanceTimersByTimeAsync(1);
      expect([parts.selectedTab(), fixture.componentInstance.closes]).toEqual([to, closed]);
    },
  );

  it('takes the button above the page’s own back arrow only while the form is shown, and a left form stays', async () => {
    const parts = await shownParts('part_3', 'part_2');
    expect(platform.backHandlers.map((h) => h.priority)).toEqual([PAGE_BACK_PRIORITY + 100]);
    parts.onClickSetTab('part_3');
    leavePage(fixture);
    await vi.advanceTimersByTimeAsync(1000);
    expect([platform.backHandlers, parts.selectedTab()]).toEqual([[], 'part_2']);
  });

  it('leaves an overlay over the form to the frame’s back button, and the part stays', async () => {
    const parts = await shownParts('part_3', 'part_2');
    const overlay = { tagName: 'ION-ALERT' } as OverlayElement;
    vi.spyOn(backButton.screen, 'topOverlay').mockReturnValue(overlay);
    const press = vi.spyOn(backButton, 'press').mockResolvedValue('overlay');
    platform.pressBack();
    await vi.advanceTimersByTimeAsync(1000);
    expect([press.mock.calls.length, parts.selectedTab(), fixture.componentInstance.closes]).toEqual([1, 'part_2', 0]);
  });
});

/** A billing form of `last` parts in its frame; the part shown and the saves and closes are counted. */
@Component({
  imports: [FormFrame],
  template: `<app-form-frame title="EDIT EXPENSE" [parts]="parts" submitLabel="UPDATE" (submitted)="saves = saves + 1">
    <p class="shown-part">{{ parts.selectedTab() }}</p>
  </app-form-frame>`,
})
class FramedForm {
  static last: FormPart = 'part_3';
  closes = 0;
  saves = 0;
  readonly parts = new FormParts(FramedForm.last, () => this.closes++);
}

describe('the form frame as drawn', () => {
  afterEach(() => vi.useRealTimers());

  function draw(last: FormPart) {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), ...providePlatformFakes(), { provide: Navigation, useValue: {} }],
    });
    FramedForm.last = last;
    const fixture = TestBed.createComponent(FramedForm);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const form = fixture.componentInstance;
    return {
      form,
      /** The part shown, the footer's buttons, the saves and the closes. */
      seen: () => [
        el.querySelector('.shown-part')?.textContent,
        [...el.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim()),
        form.saves,
        form.closes,
      ],
      /** Taps and lets the half second of the part switch pass. */
      tap: async (selector: string) => {
        el.querySelector<HTMLElement>(selector)!.click();
        await vi.advanceTimersByTimeAsync(500);
        fixture.detectChanges();
      },
    };
  }

  it('of three parts: NEXT, then PREVIOUS and NEXT, then PREVIOUS and the save button; the arrow steps back', async () => {
    const { seen, tap } = draw('part_3');
    expect(seen()).toEqual(['part_1', ['NEXT'], 0, 0]);
    await tap('ion-footer .next');
    expect(seen()).toEqual(['part_2', ['PREVIOUS', 'NEXT'], 0, 0]);
    await tap('ion-footer .next');
    expect(seen()).toEqual(['part_3', ['PREVIOUS', 'UPDATE'], 0, 0]);
    await tap('ion-footer .submit');
    expect(seen()).toEqual(['part_3', ['PREVIOUS', 'UPDATE'], 1, 0]);
    await tap('ion-footer .previous');
    expect(seen()).toEqual(['part_2', ['PREVIOUS', 'NEXT'], 1, 0]);
    await tap('app-page-header .back-button');
    expect(seen()).toEqual(['part_1', ['NEXT'], 1, 0]);
    await tap('app-page-header .back-button');
    expect(seen()).toEqual(['part_1', ['NEXT'], 1, 1]);
  });

  it('of two parts: the second is the last, with the save button', async () => {
    const { seen, tap } = draw('part_2');
    await tap('ion-footer .next');
    expect(seen()).toEqual(['part_2', ['PREVIOUS', 'UPDATE'], 0, 0]);
    await tap('app-page-header .back-button');
    expect(seen()).toEqual(['part_1', ['NEXT'], 0, 0]);
  });
});
