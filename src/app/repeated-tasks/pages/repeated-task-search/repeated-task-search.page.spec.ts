import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../../core/event-bus';
import { enterPage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { RepeatedTaskService } from '../../repeated-task.service';
import { RepeatedTaskSearchPage } from './repeated-task-search.page';

describe('repeated-task search page', () => {
  let request: FakePageRequest;
  let service: RepeatedTaskService;

  function setUp(employees: Record<string, string> = { '4': 'Meera Iyer' }, online = true) {
    TestBed.resetTestingModule();
    request = new FakePageRequest();
    request.online = online;
    TestBed.configureTestingModule({ providers: [providePlatformFakes(), providePageRequestFake(request)] });
    TestBed.overrideComponent(RepeatedTaskSearchPage, { set: { template: '', imports: [] } });
    service = TestBed.inject(RepeatedTaskService);
    service.clearTaskSearch();
    vi.spyOn(service, 'getSearchDropDown').mockResolvedValue({
      success: true,
      employees,
      clients: { '205': 'Dr. Nisha Rao' },
    });
    const fixture = TestBed.createComponent(RepeatedTaskSearchPage);
    enterPage(fixture);
    return internals(fixture.componentInstance);
  }

  function choose(id: string, key: string): void {
    const element = document.createElement('ion-input');
    element.id = id;
    TestBed.inject(EventBus).publish('search-select:refresh_value', { data: { key, value: '' }, element });
  }

  it('offers "Assign To Client" last, only when there are employees', async () => {
    const view = setUp();
    await vi.waitFor(() => expect(view.mTaskEmployeeDD()).toHaveLength(2));
    expect(view.mTaskEmployeeDD()[1]).toEqual({ key: '-1', value: 'Assign To Client' });
    const empty = setUp({});
    await Promise.resolve();
    expect(empty.mTaskEmployeeDD()).toEqual([]);
  });

  it('a choice changes the kept filter at once; CLEAR resets it and the page', () => {
    const view = setUp();
    choose('txtEmployeeId', '-1');
    expect(service.getTaskSearch().employee_id).toBe('-1');
    view.mTaskCreatedDate.set('2024-03-01');
    view.clearSearchData();
    expect(service.getTaskSearch()).toMatchObject({ employee_id: '0', created_date: '' });
    expect(view.mTaskCreatedDate()).toBe('');
    expect(view.view().employee_id).toBe('0');
  });

  it('offline: the options are not asked and the notice is a toast', () => {
    setUp({}, false);
    expect(request.runs.at(-1)).toMatchObject({ offline: 'toast' });
  });
});
