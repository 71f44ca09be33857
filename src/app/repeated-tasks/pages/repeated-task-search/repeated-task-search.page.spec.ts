import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Navigation } from '../../../core/navigation';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { answerPick, pickDay, shownFields, typeInto } from '../../../core/page-view.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { RepeatedTaskService } from '../../repeated-task.service';
import { RepeatedTaskSearchPage } from './repeated-task-search.page';

type Field = HTMLElement & { value?: unknown };

describe('repeated-task search page', () => {
  let request: FakePageRequest;
  let service: RepeatedTaskService;
  let fixture: ComponentFixture<RepeatedTaskSearchPage>;
  let el: HTMLElement;
  let closed: number;

  function setUp(
    employees: Record<string, string> = { '4': 'Meera Iyer' },
    online = true,
    kept: Record<string, string> = {},
  ) {
    TestBed.resetTestingModule();
    request = new FakePageRequest();
    request.online = online;
    closed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        providePlatformFakes(),
        providePageRequestFake(request),
        { provide: Navigation, useValue: { close: async () => ++closed } },
        { provide: ModalController, useValue: {} },
      ],
    });
    service = TestBed.inject(RepeatedTaskService);
    service.clearTaskSearch();
    Object.assign(service.getTaskSearch(), kept);
    vi.spyOn(service, 'getSearchDropDown').mockResolvedValue({
      success: true,
      employees,
      clients: { '205': 'Dr. Nisha Rao' },
    });
    fixture = TestBed.createComponent(RepeatedTaskSearchPage);
    fixture.detectChanges();
    enterPage(fixture);
    el = fixture.nativeElement as HTMLElement;
    return internals(fixture.componentInstance);
  }

  afterEach(() => vi.useRealTimers());

  function choose(id: string, key: string): void {
    answerPick(id, key);
    fixture.detectChanges();
  }

  const q = (selector: string) => el.querySelector<Field>(selector)!;

  /** Each field in screen order, once the pick fields show the texts of their keys. */
  async function drawn() {
    await vi.advanceTimersByTimeAsync(1500);
    fixture.detectChanges();
    return shownFields(q('ion-list.search-form'));
  }

  it('draws SEARCH with CLEAR, the fields in their order, and SEARCH in the footer', async () => {
    vi.useFakeTimers();
    setUp();
    expect(q('.page-title-text').textContent?.trim()).toBe('SEARCH');
    expect(q('.page-end .search-clear-all').textContent?.trim()).toBe('CLEAR');
    expect(q('ion-footer .search-submit').textContent?.trim()).toBe('SEARCH');
    expect(await drawn()).toEqual([
      ['txtEmployeeId', 'Select Assignee', ''],
      ['txtClientId', 'Select Client', ''],
      ['txtPriorityId', 'Select Priority', ''],
      ['description', 'Enter a description', ''],
      ['txtServiceId', 'Select Service', ''],
      ['txtCreatorId', 'Select Creator Name', ''],
      ['created-date', 'Created Date', ''],
      ['overdue-date', 'Overdue Date', ''],
    ]);
  });

  it('a kept filter shows in its fields', async () => {
    vi.useFakeTimers();
    setUp(undefined, true, { employee_id: '-1', client_id: '205', description: 'audit', created_date: '01-03-2024' });
    expect((await drawn()).filter((f) => f[2] !== '')).toEqual([
      ['txtEmployeeId', 'Select Assignee', 'Assign To Client'],
      ['txtClientId', 'Select Client', 'Dr. Nisha Rao'],
      ['description', 'Enter a description', 'audit'],
      ['created-date', 'Created Date', '01-03-2024'],
    ]);
  });

  it('offers "Assign To Client" last, only when there are employees', async () => {
    const view = setUp();
    await vi.waitFor(() => expect(view.mTaskEmployeeDD()).toHaveLength(2));
    expect(view.mTaskEmployeeDD()[1]).toEqual({ key: '-1', value: 'Assign To Client' });
    const empty = setUp({});
    await Promise.resolve();
    expect(empty.mTaskEmployeeDD()).toEqual([]);
  });

  it('a choice and the typed description change the kept filter at once; a picked day only on SEARCH', () => {
    setUp();
    choose('txtEmployeeId', '-1');
    typeInto(q('ion-textarea.description'), 'GST & TDS');
    pickDay(fixture, '.overdue-date', '2024-03-09');
    expect(service.getTaskSearch()).toMatchObject({ employee_id: '-1', description: 'GST & TDS', overdue_date: '' });
    q('ion-footer .search-submit').click();
    expect(service.getTaskSearch().overdue_date).toBe('09-03-2024');
    expect(closed).toBe(1);
  });

  it('CLEAR resets the kept filter and the page, and stays', () => {
    const view = setUp();
    choose('txtEmployeeId', '-1');
    pickDay(fixture, '.created-date', '2024-03-01');
    expect(q('.created-date ion-input').value).toBe('01-03-2024');
    q('.search-clear-all').click();
    fixture.detectChanges();
    expect(service.getTaskSearch()).toMatchObject({ employee_id: '0', created_date: '' });
    expect(q('.created-date ion-input').value).toBe('');
    expect(view.view().employee_id).toBe('0');
    expect(closed).toBe(0);
  });

  it('offline: the options are not asked and the notice is a toast', () => {
    setUp({}, false);
    expect(request.runs.at(-1)).toMatchObject({ offline: 'toast' });
  });
});
