import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../core/api-result';
import { AppConfig } from '../../core/app-config';
import { PageRequest } from '../../core/page-request';
import { PlatformInfo } from '../../core/platform/platform-info';
import { FormParts } from '../form-parts';
import { BillingFormPage } from './billing-form.page';

@Component({ template: '' })
class SampleForm extends BillingFormPage {
  protected readonly isEdit = false;
  protected readonly pageTitle = 'SAMPLE';
  protected readonly successText = 'Saved.';
  protected readonly parts = new FormParts('part_2');

  submit(run: () => Promise<ApiResult | null | false>): Promise<void> {
    return this.submitOnce(run);
  }
}

describe('BillingFormPage submit', () => {
  let pops: number;
  let form: SampleForm;

  beforeEach(() => {
    vi.useFakeTimers();
    pops = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { rootNav: () => ({ pop: async () => pops++ }) } },
        { provide: PageRequest, useValue: { later: (ms: number, fn: () => void) => setTimeout(fn, ms) } },
        { provide: PlatformInfo, useValue: {} },
      ],
    });
    form = TestBed.createComponent(SampleForm).componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  it('closes the page 500 ms after a success, and no later tap sends again', async () => {
    let sent = 0;
    await form.submit(async () => (sent++, { success: true }));
    await form.submit(async () => (sent++, { success: true }));
    await vi.advanceTimersByTimeAsync(499);
    expect(pops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([sent, pops]).toEqual([1, 1]);
  });

  it.each<[string, () => Promise<ApiResult | null | false>]>([
    ['a failed check or a "No"', async () => false],
    ['a refused call', async () => null],
    [
      'a call that throws',
      async () => {
        throw new Error('broken');
      },
    ],
  ])('after %s the next tap sends, and the page stays', async (_label, first) => {
    await form.submit(first).catch(() => undefined);
    let sent = 0;
    await form.submit(async () => (sent++, null));
    await vi.advanceTimersByTimeAsync(1000);
    expect([sent, pops]).toEqual([1, 0]);
  });

  it('ignores a tap while the first submit is still waiting for its answer', async () => {
    let answer!: (result: ApiResult | null) => void;
    const first = form.submit(() => new Promise((resolve) => (answer = resolve)));
    let second = 0;
    await form.submit(async () => (second++, null));
    answer(null);
    await first;
    expect(second).toBe(0);
  });
});
