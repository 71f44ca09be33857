import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { shownText, typeInto } from '../../../core/page-view.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { TimeField } from '../../../core/time-field/time-field';
import { TaskToComplete } from '../../task.models';
import { TaskService } from '../../task.service';
import { TaskCompletePage } from './task-complete.page';

describe('TaskCompletePage', () => {
  let steps: string[];
  let answer: ApiResult | null;
  let request: FakePageRequest;
  let taskComplete: ReturnType<typeof vi.fn>;
  let page: ReturnType<typeof internals>;
  let fixture: ComponentFixture<TaskCompletePage>;
  let el: HTMLElement;

  function open(item: TaskToComplete, index?: number | string) {
    vi.useFakeTimers();
    steps = [];
    answer = { success: true };
    taskComplete = vi.fn(async () => answer);
    request = new FakePageRequest();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: AppConfig,
          useValue: { mToken: 'token-asha-0001', mUserData: { user: { api_token: 'token-asha-0001' } } },
        },
        { provide: TaskService, useValue: { taskComplete } },
        {
          provide: Navigation,
          useValue: { close: vi.fn(async (_from: Element, data?: unknown) => steps.push(`close ${String(data)}`)) },
        },
        providePageRequestFake(request),
      ],
    });
    const bus = TestBed.inject(EventBus);
    bus.subscribe('task_complete:refresh_data', () => steps.push('refresh'));
    bus.subscribe('task_complete:upload_document', (data) => steps.push(`upload ${JSON.stringify(data)}`));
    fixture = TestBed.createComponent(TaskCompletePage);
    fixture.componentRef.setInput('item', item);
    if (index !== undefined) fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
    page = internals(fixture.componentInstance);
    el = fixture.nativeElement as HTMLElement;
  }

  const tap = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();

  /** What the user enters: a time picked on the picker, a comment typed into the box. */
  function enter(time: string, comment: string): void {
    fixture.debugElement.query(By.directive(TimeField)).componentInstance.value.set(time);
    typeInto(el.querySelector('ion-textarea.comment')!, comment);
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const task: TaskToComplete = { id: 7, client_service_id: 312, client: { id: 204, name: 'Green Leaf Foods Pvt Ltd' } };

  it('draws the title, the two fields, the question and both ways to complete', () => {
    open(task, 3);
    expect(el.querySelector('app-page-header .page-title-text')?.textContent?.trim()).toBe('COMPLETE TASK');
    expect(el.querySelector('app-page-header .back-button')).not.toBeNull();
    expect(shownText(el.querySelector('ion-content ion-label'))).toBe('Spent Time');
    expect(el.querySelector('.spent-time .time-value')?.textContent?.trim()).toBe('00:00');
    expect(el.querySelector('ion-textarea.comment')?.getAttribute('label')).toBe('Comment');
    expect(el.querySelector('.confirm-line')?.textContent?.trim()).toBe('Are you sure want to complete this task ?');
    expect(el.querySelector('.upload-document')?.textContent?.trim()).toBe('YES AND UPLOAD DOCUMENT');
    expect(el.querySelector('ion-footer .submit')?.textContent?.trim()).toBe('SUBMIT');
    enter('01:30', '');
    expect(el.querySelector('.spent-time .time-value')?.textContent?.trim()).toBe('01:30');
  });

  it('SUBMIT sends the task, its client service, the picked time and the typed comment', async () => {
    open(task, 3);
    enter('01:30', 'Filed & paid');
    tap('ion-footer .submit');
    await vi.advanceTimersByTimeAsync(0);
    expect(taskComplete).toHaveBeenCalledWith({
      task_id: 7,
      task_client_service_id: 312,
      task_time: '01:30',
      task_comment: 'Filed & paid',
    });
    expect(request.runs.at(-1)?.success).toBe('Task status change successfully.');
  });

  it('after success waits 500 ms, then publishes the refresh and closes with nothing; a second tap sends nothing', async () => {
    open(task, 3);
    tap('ion-footer .submit');
    await vi.advanceTimersByTimeAsync(0);
    tap('ion-footer .submit');
    await vi.advanceTimersByTimeAsync(0);
    expect(taskComplete).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['refresh', 'close null']);
  });

  it('stays open after a refusal, and can be submitted again', async () => {
    open(task, 3);
    answer = { success: false, error: 'Task is already completed.' };
    await page.onSubmit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual([]);
    answer = { success: true };
    await page.onSubmit();
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['refresh', 'close null']);
  });

  it.each<[string, number | undefined, string]>([
    ['a row at position 0 hands back 0', 0, 'close 0'],
    ['without an index it hands back nothing', undefined, 'close undefined'],
  ])('the back arrow: %s', (_label, index, closed) => {
    open(task, index);
    tap('app-page-header .back-button');
    expect(steps).toEqual([closed]);
    expect(taskComplete).not.toHaveBeenCalled();
  });

  it('hands over to the upload page 500 ms after the tap, with the entries of that moment, closing first', async () => {
    open(task, 2);
    tap('.upload-document');
    enter('00:45', 'with the acknowledgement');
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual([
      'close 2',
      `upload ${JSON.stringify({ task_id: 7, task_client_service_id: 312, task_time: '00:45', task_comment: 'with the acknowledgement', client_id: 204 })}`,
    ]);
    expect(taskComplete).not.toHaveBeenCalled();
  });

  it('a task without a client hands over an empty client', async () => {
    open({ id: 9, client_service_id: '0' });
    page.onClickUploadDoc();
    await vi.advanceTimersByTimeAsync(500);
    expect(steps[1]).toContain('"client_id":""');
  });
});
