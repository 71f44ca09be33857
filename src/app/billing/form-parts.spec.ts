import { TestBed } from '@angular/core/testing';
import { BackButton, OverlayElement, PAGE_BACK_PRIORITY } from '../core/back-button';
import { PlatformInfo } from '../core/platform/platform-info';
import { FakePlatformInfo, providePlatformFakes } from '../core/platform/testing';
import { FormPart, FormParts } from './form-parts';

describe('FormParts', () => {
  let platform: FakePlatformInfo;
  let backButton: BackButton;
  let closes: number;

  beforeEach(() => {
    vi.useFakeTimers();
    closes = 0;
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    backButton = TestBed.inject(BackButton);
  });

  afterEach(() => vi.useRealTimers());

  async function shownParts(last: FormPart, part: FormPart): Promise<FormParts> {
    const parts = TestBed.runInInjectionContext(() => new FormParts(last, () => closes++));
    parts.selectedTab.set(part);
    parts.shown();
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
      expect([parts.selectedTab(), closes]).toEqual([to, closed]);
    },
  );

  it('takes the button above the page’s own back arrow only while the form is shown', async () => {
    const parts = await shownParts('part_3', 'part_2');
    expect(platform.backHandlers.map((h) => h.priority)).toEqual([PAGE_BACK_PRIORITY + 100]);
    parts.left();
    expect(platform.backHandlers).toEqual([]);
  });

  it('leaves an overlay over the form to the frame’s back button, and the part stays', async () => {
    const parts = await shownParts('part_3', 'part_2');
    const overlay = { tagName: 'ION-ALERT' } as OverlayElement;
    vi.spyOn(backButton.screen, 'topOverlay').mockReturnValue(overlay);
    const press = vi.spyOn(backButton, 'press').mockResolvedValue('overlay');
    platform.pressBack();
    await vi.advanceTimersByTimeAsync(1000);
    expect([press.mock.calls.length, parts.selectedTab(), closes]).toEqual([1, 'part_2', 0]);
  });
});
