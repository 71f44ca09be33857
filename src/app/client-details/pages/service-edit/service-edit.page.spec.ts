import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { ClientServiceDetail } from '../../client-detail.models';
import { ClientDetailService } from '../../client-detail.service';
import { ServiceEditPage } from './service-edit.page';

// Run in India and in New York (see the test:unit script): the day sent is the day the picker shows.

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
};

let steps: string[];
let request: FakePageRequest;
let detail: ReturnType<typeof vi.fn<ClientDetailService['getServiceDetailData']>>;
let edit: ReturnType<typeof vi.fn<ClientDetailService['editService']>>;

/** The edit modal over a service that loads a stored fee and day and saves; a blank template unless `drawn`. */
function configure(drawn: boolean): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  steps = [];
  request = new FakePageRequest(steps);
  detail = vi.fn(async () => ({ success: true, start_date: '05-03-2024', amount: '1200', sub_task_add: 'no' }));
  edit = vi.fn(async () => ({ success: true }));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: ClientDetailService, useValue: { getServiceDetailData: detail, editService: edit } },
      { provide: Navigation, useValue: { close: async () => steps.push('closed') } },
      providePageRequestFake(request),
    ],
  });
  if (!drawn) TestBed.overrideComponent(ServiceEditPage, { set: { template: '', imports: [] } });
  TestBed.inject(EventBus).subscribe('service:update', (row) => steps.push(`service:update ${row ?? 'without data'}`));
}

async function create() {
  const fixture = TestBed.createComponent(ServiceEditPage);
  fixture.componentRef.setInput('item', { id: 325, status: 'on' });
  fixture.detectChanges();
  enterPage(fixture);
  await vi.runAllTimersAsync();
  return fixture;
}

describe('ServiceEditPage', () => {
  beforeEach(() => configure(false));

  afterEach(() => vi.useRealTimers());

  const open = async () => internals((await create()).componentInstance);

  async function update(page: ReturnType<typeof internals>) {
    page.validateSubmitData();
    await vi.runAllTimersAsync();
    return edit.mock.calls.at(-1);
  }

  it.each<[string, Partial<ClientServiceDetail>, unknown[]]>([
    [
      'the stored day and fee go back untouched',
      {},
      [325, { amount: '1200', start_date: '05-03-2024', sub_task_add: '' }],
    ],
    [
      'a fee of the number 0 is a fee: an edit of the day keeps it',
      { amount: 0 },
      [325, { amount: '0', start_date: '05-03-2024', sub_task_add: '' }],
    ],
    [
      'a fee of the text "0" is a fee',
      { amount: '0' },
      [325, { amount: '0', start_date: '05-03-2024', sub_task_add: '' }],
    ],
    [
      'no stored fee: an empty one',
      { amount: null },
      [325, { amount: '', start_date: '05-03-2024', sub_task_add: '' }],
    ],
    [
      'no stored day: today',
      { start_date: undefined },
      [325, { amount: '1200', start_date: today(), sub_task_add: '' }],
    ],
  ])('loads the client service’s values: %s', async (_name, change, sent) => {
    detail.mockResolvedValue({
      success: true,
      start_date: '05-03-2024',
      amount: '1200',
      sub_task_add: 'no',
      ...change,
    });
    const page = await open();
    expect(detail).toHaveBeenCalledWith(325);
    expect(await update(page)).toEqual(sent);
  });

  it.each<[string, string | undefined, boolean, boolean, string]>([
    ['sub-tasks not added yet, switch on', 'no', false, true, 'yes'],
    ['sub-tasks not added yet, switch left off', undefined, false, false, ''],
    ['sub-tasks already added ("YES")', 'YES', true, true, ''],
  ])('%s', async (_name, stored, added, switchOn, sent) => {
    detail.mockResolvedValue({ success: true, start_date: '05-03-2024', amount: '1200', sub_task_add: stored });
    const page = await open();
    expect(page.isAdded()).toBe(added);
    page.sub_task_add.set(switchOn);
    // The switch is hidden once added; what it held does not count then.
    if (added) page.sub_task_add.set(false);
    expect((await update(page))?.[1].sub_task_add).toBe(sent);
  });

  it('a typed fee goes trimmed, a picked day as "dd-mm-yyyy"; the toast, then the event without data and the close', async () => {
    const page = await open();
    page.amount.set('  1500 ');
    page.mStartDate.set('2021-12-31');
    page.validateSubmitData();
    await vi.advanceTimersByTimeAsync(0);
    expect(edit).toHaveBeenCalledWith(325, { amount: '1500', start_date: '31-12-2021', sub_task_add: '' });
    expect(steps).toEqual(['toast Services updated successfully.']);
    await vi.runAllTimersAsync();
    expect(steps).toEqual(['toast Services updated successfully.', 'service:update without data', 'closed']);
    page.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('an emptied start date is asked for; a refused update stays open without an event', async () => {
    const page = await open();
    page.mStartDate.set('');
    page.validateSubmitData();
    expect(steps).toEqual(['check: Enter start date.']);
    page.mStartDate.set('2021-12-31');
    edit.mockResolvedValueOnce({ success: false, error: 'No.' });
    await update(page);
    expect(steps).toEqual(['check: Enter start date.']);
    expect([page.amount(), page.mStartDate()]).toEqual(['1200', '2021-12-31']);
  });

  it.each<[string, () => void]>([
    ['refused', () => detail.mockResolvedValue({ success: false })],
    ['not answered', () => detail.mockResolvedValue(null)],
    ['rejected', () => detail.mockRejectedValue(new Error('dropped'))],
    ['offline', () => (request.online = false)],
  ])('after a load that was %s, UPDATE sends nothing over the stored values', async (_name, fail) => {
    fail();
    const page = await open();
    expect(page.ready()).toBe(false);
    page.validateSubmitData();
    await vi.runAllTimersAsync();
    expect(edit).not.toHaveBeenCalled();
  });

  it('the load shows a refusal without text as "Network Error." and a failed call as a toast', async () => {
    await open();
    expect(request.runs[0]).toMatchObject({ failure: 'read', rejected: 'toast' });
  });
});

describe('the service edit modal as drawn', () => {
  beforeEach(() => configure(true));
  afterEach(() => vi.useRealTimers());

  async function draw() {
    const fixture = await create();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const amount = () => el.querySelector<HTMLIonInputElement>('.service-amount')!;
    return {
      el,
      seen: () => ({
        title: el.querySelector('.page-title-text')?.textContent,
        labels: [...el.querySelectorAll('ion-item > ion-label')].map((l) => l.textContent),
        day: el.querySelector('#start_date .date-value')?.textContent,
        amount: [amount().type, amount().value],
        subTask: el.querySelector('.sub-task-add')?.textContent ?? null,
        update: [
          el.querySelector('ion-footer .submit')?.textContent,
          el.querySelector<HTMLIonButtonElement>('ion-footer .submit')?.disabled,
        ],
      }),
      type: (value: string) => {
        amount().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        fixture.detectChanges();
      },
      tap: async (selector: string) => {
        el.querySelector<HTMLElement>(selector)!.click();
        await vi.runAllTimersAsync();
        fixture.detectChanges();
      },
    };
  }

  it('shows the stored day and fee, the sub-task switch while none were added, and UPDATE once loaded', async () => {
    expect((await draw()).seen()).toEqual({
      title: 'EDIT SERVICE',
      labels: ['Start Date', 'Amount (*)'],
      day: '05-03-2024',
      amount: ['tel', '1200'],
      subTask: 'Add Subtask',
      update: ['UPDATE', false],
    });
  });

  it.each<[string, Partial<ClientServiceDetail> | null, object]>([
    ['sub-tasks already added: no switch', { sub_task_add: 'YES' }, { subTask: null, update: ['UPDATE', false] }],
    ['a fee of the number 0: shown as 0', { amount: 0 }, { amount: ['tel', '0'] }],
    ['a load that failed: today and UPDATE off', null, { day: today(), amount: ['tel', ''], update: ['UPDATE', true] }],
  ])('%s', async (_name, change, seen) => {
    detail.mockResolvedValue(
      change && { success: true, start_date: '05-03-2024', amount: '1200', sub_task_add: 'no', ...change },
    );
    expect((await draw()).seen()).toMatchObject(seen);
  });

  it('UPDATE sends the typed fee and the switch', async () => {
    const modal = await draw();
    modal.type(' 1500 ');
    modal.el.querySelector('.sub-task-add')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await modal.tap('ion-footer .submit');
    expect(edit).toHaveBeenCalledWith(325, { amount: '1500', start_date: '05-03-2024', sub_task_add: 'yes' });
    expect(steps).toEqual(['toast Services updated successfully.', 'service:update without data', 'closed']);
  });

  it('the back arrow sends nothing and publishes nothing', async () => {
    await (await draw()).tap('app-page-header .back-button');
    expect([steps, edit.mock.calls]).toEqual([['closed'], []]);
  });
});
