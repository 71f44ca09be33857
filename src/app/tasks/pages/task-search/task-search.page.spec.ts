import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiClient } from '../../../core/api-client';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { answerPick, pickDay, shownFields, typeInto } from '../../../core/page-view.testing';
import { providePlatformFakes } from '../../../core/platform/testing';
import { TaskService } from '../../task.service';
import { TaskSearchPage } from './task-search.page';

type Field = HTMLElement & { value?: unknown };

describe('task search page', () => {
  let fixture: ComponentFixture<TaskSearchPage>;
  let service: TaskService;
  let bus: EventBus;
  let closed: number;
  let el: HTMLElement;

  function pick(id: string, key: string): void {
    answerPick(id, key);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    closed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        providePlatformFakes(),
        providePageRequestFake(new FakePageRequest()),
        { provide: ApiClient, useValue: {} },
        { provide: Navigation, useValue: { close: async () => ++closed } },
        { provide: ModalController, useValue: {} },
      ],
    });
    service = TestBed.inject(TaskService);
    service.clearTaskSearch();
    vi.spyOn(service, 'getSearchDropDown').mockResolvedValue({
      success: true,
      employees: { '1': 'Asha Mehta' },
      clients: { '204': 'Green Leaf' },
    });
    bus = TestBed.inject(EventBus);
  });

  function open(): void {
    fixture = TestBed.createComponent(TaskSearchPage);
    fixture.detectChanges();
    enterPage(fixture);
    el = fixture.nativeElement as HTMLElement;
  }

  afterEach(() => vi.useRealTimers());

  const page = () => internals(fixture.componentInstance);
  const q = (selector: string) => el.querySelector<Field>(selector)!;
  const tap = (selector: string) => q(selector).click();

  function type(selector: string, value: string): void {
    typeInto(q(selector), value);
    fixture.detectChanges();
  }

  /** The form as the user sees it, once the pick fields show the texts of their keys. */
  async function drawn() {
    await vi.advanceTimersByTimeAsync(1500);
    fixture.detectChanges();
    return {
      title: el.querySelector('.page-title-text')?.textContent?.trim(),
      clear: el.querySelector('.page-end .search-clear-all')?.textContent?.trim(),
      search: el.querySelector('ion-footer .search-submit')?.textContent?.trim(),
      fields: shownFields(q('ion-list.search-form')),
    };
  }

  it('draws the header with CLEAR, the fields in their order (the description after the priority) and SEARCH', async () => {
    open();
    expect(await drawn()).toEqual({
      title: 'SEARCH',
      clear: 'CLEAR',
      search: 'SEARCH',
      fields: [
        ['txtClientGroupId', 'Select Client Group', ''],
        ['txtEmployeeId', 'Select Assignee', ''],
        ['txtClientId', 'Select Client', ''],
        ['txtPriorityId', 'Select Priority', ''],
        ['search-description', 'Enter a description', ''],
        ['txtServiceId', 'Select Service', ''],
        ['txtCreatorId', 'Select Creator Name', ''],
        ['created-date', 'Created Date', ''],
        ['overdue-date', 'Overdue Date', ''],
      ],
    });
  });

  it('a kept filter shows in its fields when the page opens again', async () => {
    Object.assign(service.getTaskSearch(), {
      client_id: '204',
      employee_id: '-1',
      description: 'ROC',
      overdue_date: '22-01-2026',
    });
    open();
    const { fields } = await drawn();
    expect(fields.filter((f) => f[2] !== '')).toEqual([
      ['txtEmployeeId', 'Select Assignee', 'Assign To Client'],
      ['txtClientId', 'Select Client', 'Green Leaf'],
      ['search-description', 'Enter a description', 'ROC'],
      ['overdue-date', 'Overdue Date', '22-01-2026'],
    ]);
  });

  it('picks and the typed description go straight into the service’s filter; a picked day only on SEARCH', async () => {
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(page().mTaskEmployeeDD()).toEqual([
      { key: '1', value: 'Asha Mehta' },
      { key: '-1', value: 'Assign To Client' },
    ]);
    pick('txtClientId', '204');
    pick('txtEmployeeId', '-1');
    type('ion-textarea.search-description', 'a & b');
    pickDay(fixture, '.created-date', '2025-11-08');
    expect(q('.created-date ion-input').value).toBe('08-11-2025');
    expect(service.getTaskSearch()).toMatchObject({
      client_id: '204',
      employee_id: '-1',
      description: 'a & b',
      created_date: '',
    });
    tap('ion-footer .search-submit');
    expect(service.getTaskSearch().created_date).toBe('08-11-2025');
    expect(closed).toBe(1);
  });

  it('CLEAR gives the service a fresh filter, empties the fields and stays; later picks count only after SEARCH', () => {
    open();
    pick('txtClientId', '204');
    type('ion-textarea.search-description', 'ROC');
    pickDay(fixture, '.overdue-date', '2026-01-22');
    const kept = service.getTaskSearch();
    tap('.search-clear-all');
    fixture.detectChanges();
    expect(service.getTaskSearch()).not.toBe(kept);
    expect(service.getTaskSearch().client_id).toBe('0');
    expect([q('ion-textarea.search-description').value, q('.overdue-date ion-input').value]).toEqual(['', '']);
    expect(closed).toBe(0);
    pick('txtPriorityId', 'high');
    expect(service.getTaskSearch().priority_id).toBe('0');
    tap('ion-footer .search-submit');
    expect(service.getTaskSearch().priority_id).toBe('high');
  });

  it('a stored date fills its picker; leaving publishes "task:load_data" 100 ms later', async () => {
    open();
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
