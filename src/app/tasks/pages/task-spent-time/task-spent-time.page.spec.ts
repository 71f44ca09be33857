import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { shownText, typeInto } from '../../../core/page-view.testing';
import { FakePageRequest, providePageRequestFake } from '../../../core/page-request.testing';
import { TimeField } from '../../../core/time-field/time-field';
import { TaskService } from '../../task.service';
import { TaskSpentTimePage } from './task-spent-time.page';

describe('TaskSpentTimePage', () => {
  let steps: string[];
  let request: FakePageRequest;
  let taskSpentTime: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<TaskSpentTimePage>;
  let el: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    request = new FakePageRequest();
    taskSpentTime = vi.fn(async (): Promise<ApiResult> => ({ success: true }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: AppConfig,
          useValue: { mToken: 'token-asha-0001', mUserData: { user: { id: 1, api_token: 'token-asha-0001' } } },
        },
        { provide: TaskService, useValue: { taskSpentTime } },
        { provide: Navigation, useValue: { close: async () => steps.push('close') } },
        providePageRequestFake(request),
      ],
    });
    TestBed.inject(EventBus).subscribe('task:load_data', () => steps.push('task:load_data'));
    fixture = TestBed.createComponent(TaskSpentTimePage);
    fixture.componentRef.setInput('item', { id: 7 });
    fixture.detectChanges();
    el = fixture.nativeElement as HTMLElement;
  });

  const tap = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();

  /** What the user enters: a time picked on the picker ("" picks none), a comment typed into the line. */
  function enter(time: string, comment: string): void {
    if (time) fixture.debugElement.query(By.directive(TimeField)).componentInstance.value.set(time);
    typeInto(el.querySelector('ion-input.comment')!, comment);
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it('draws the title, the time with its placeholder, the comment line and SUBMIT', () => {
    expect(el.querySelector('app-page-header .page-title-text')?.textContent?.trim()).toBe('ADD SPENT TIME');
    expect(el.querySelector('app-page-header .back-button')).not.toBeNull();
    expect(shownText(el.querySelector('ion-content ion-label'))).toBe('Spent Time (*)');
    expect(el.querySelector('.spent-time .time-value')?.textContent?.trim()).toBe('00:00');
    expect(el.querySelector('ion-input.comment')?.getAttribute('placeholder')).toBe('Comment (*)');
    expect(el.querySelector('ion-footer .submit')?.textContent?.trim()).toBe('SUBMIT');
  });

  it('the back arrow closes without sending or publishing', () => {
    enter('01:15', 'GST filed');
    tap('app-page-header .back-button');
    expect(steps).toEqual(['close']);
    expect(taskSpentTime).not.toHaveBeenCalled();
  });

  it.each<[string, string, string, string]>([
    ['nothing entered: only the time is asked for', '', '', 'check: Enter spent time.'],
    ['no comment', '01:15', '', 'check: Enter comment.'],
  ])('%s', (_label, time, comment, shown) => {
    enter(time, comment);
    tap('ion-footer .submit');
    expect(request.log).toEqual([shown]);
    expect(taskSpentTime).not.toHaveBeenCalled();
  });

  it('sends 00:00 and a comment of blanks as they are, then reloads the tab and closes 500 ms after the toast', async () => {
    enter('00:00', '   ');
    tap('ion-footer .submit');
    await vi.advanceTimersByTimeAsync(0);
    expect(taskSpentTime).toHaveBeenCalledWith({
      task_id: 7,
      time: '00:00',
      comment: '   ',
      user_id: 1,
    });
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['task:load_data', 'close']);
  });
});
