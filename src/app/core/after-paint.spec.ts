import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { builtPartsAfterPaints } from './after-paint';

/** A page in three parts: the first with its first render, the others one paint after another. */
@Component({
  selector: 'app-parted-page',
  template: `
    <p class="part-0"></p>
    @if (parts() >= 1) {
      <p class="part-1"></p>
    }
    @if (parts() >= 2) {
      <p class="part-2"></p>
    }
  `,
})
class PartedPage {
  protected readonly parts = builtPartsAfterPaints(2);
}

describe('builtPartsAfterPaints', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds one part more after each painted frame, each in a task of its own, and stops at the last', async () => {
    const fixture = TestBed.createComponent(PartedPage);
    const el = fixture.nativeElement as HTMLElement;
    const built = (): string[] => [...el.querySelectorAll('p')].map((p) => p.className);
    fixture.detectChanges();
    expect(built()).toEqual(['part-0']);

    // One frame (about 16 ms) and the task after its paint: the next part, not both.
    await vi.advanceTimersByTimeAsync(20);
    fixture.detectChanges();
    expect(built()).toEqual(['part-0', 'part-1']);

    await vi.advanceTimersByTimeAsync(20);
    fixture.detectChanges();
    expect(built()).toEqual(['part-0', 'part-1', 'part-2']);

    // Nothing is asked of later frames.
    expect(vi.getTimerCount()).toBe(0);
  });
});
