import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiClient } from '../../../core/api-client';
import { EventBus } from '../../../core/event-bus';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { TaskService } from '../../task.service';
import { TaskSearchPage } from './task-search.page';

describe('task search page', () => {
  let fixture: ComponentFixture<TaskSearchPage>;
  let service: TaskService;
  let bus: EventBus;

  function pick(id: string, key: string): void {
    const element = document.createElement('ion-input');
    element.id = id;
    bus.publish('search-select:refresh_value', { data: { key, value: '' }, element });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        providePageRequestFake(new FakePageRequest()),
        { provide: ApiClient, useValue: {} },
      ],
    });
    TestBed.overrideComponent(TaskSearchPage, { set: { template: '', imports: [] } });
    service = TestBed.inject(TaskService);
    service.clearTaskSearch();
    vi.spyOn(service, 'getSearchDropDown').mockResolvedValue({
      success: true,
      employees: { '1': 'Asha Mehta' },
      clients: { '204': 'Green Leaf' },
    });
    bus = TestBed.inject(EventBus);
    fixture = TestBed.createComponent(TaskSearchPage);
    enterPage(fixture);
  });

  afterEach(() => vi.useRealTimers());

  const page = () => internals(fixture.componentInstance);

  it('picks and the description go straight into the service’s filter; dates only on SEARCH', async () => {
    await vi.advanceTimersByTimeAsync(0);
    expect(page().mTaskEmployeeDD()).toEqual([
      { key: '1', value: 'Asha Mehta' },
      { key: '-1', value: 'Assign To Client' },
    ]);
    pick('txtClientId', '204');
    pick('txtEmployeeId', '-1');
    page().setField('description', 'a & b');
    page().mTaskCreatedDate.set('2025-11-08');
    expect(service.getTaskSearch()).toMatchObject({
      client_id: '204',
      employee_id: '-1',
      description: 'a & b',
      created_date: '',
    });
    page().onClickSearchTask();
    expect(service.getTaskSearch().created_date).toBe('08-11-2025');
  });

  it('CLEAR gives the service a fresh filter and stays; later picks count only after SEARCH', () => {
    pick('txtClientId', '204');
    const kept = service.getTaskSearch();
    page().clearSearchData();
    expect(service.getTaskSearch()).not.toBe(kept);
    expect(service.getTaskSearch().client_id).toBe('0');
    pick('txtPriorityId', 'high');
    expect(service.getTaskSearch().priority_id).toBe('0');
    page().onClickSearchTask();
    expect(service.getTaskSearch().priority_id).toBe('high');
  });

  it('a stored date fills its picker; leaving publishes "task:load_data" 100 ms later', async () => {
    leavePage(fixture);
    service.getTaskSearch().overdue_date = '22-01-2026';
    enterPage(fixture);
    expect(page().mTaskOverdueDate()).toBe('2026-01-22');
    const reloads = vi.fn();
    bus.subscribe('task:load_data', reloads);
    leavePage(fixture);
    await vi.advanceTimersByTimeAsync(100);
    expect(reloads).toHaveBeenCalled();
  });
});
