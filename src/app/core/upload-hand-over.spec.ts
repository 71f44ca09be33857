import { TestBed } from '@angular/core/testing';
import { DocumentClientScope } from './client-scope';
import { Navigation } from './navigation';
import { FakePageRequest, providePageRequestFake } from './page-request.testing';
import { TaskUploadHandOverService } from './upload-hand-over';

const HAND_OVER = {
  task_id: 7,
  task_client_service_id: 312,
  task_time: '01:30',
  task_comment: 'filed',
  client_id: 204,
};

describe('upload hand-over', () => {
  let push: ReturnType<typeof vi.fn>;
  let scope: DocumentClientScope;
  let handOver: TaskUploadHandOverService;
  const uploadPage = async () => class {};

  beforeEach(() => {
    vi.useFakeTimers();
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: Navigation, useValue: { push } }, providePageRequestFake(new FakePageRequest())],
    });
    scope = TestBed.inject(DocumentClientScope);
    handOver = TestBed.inject(TaskUploadHandOverService);
  });

  afterEach(() => vi.useRealTimers());

  it('sets the task’s client as the document scope and pushes the upload page 300 ms later on the opener’s stack', () => {
    const stack = document.createElement('ion-nav');
    const host = stack.appendChild(document.createElement('div'));
    handOver.take(HAND_OVER, host, uploadPage);
    expect(scope.getClientId()).toBe('204');
    vi.advanceTimersByTime(299);
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledWith(uploadPage, { isFromTaskPage: true, itemData: HAND_OVER }, undefined, stack);
  });

  it.each(['', null])(
    'a hand-over with client %j clears a scope an earlier task left, and still opens the page',
    (id) => {
      scope.setClientId('201');
      handOver.take({ ...HAND_OVER, client_id: id }, document.createElement('div'), uploadPage);
      expect(scope.getClientId()).toBe('');
      vi.advanceTimersByTime(300);
      expect(push).toHaveBeenCalledOnce();
    },
  );

  it('without a payload, or before the upload page exists, opens nothing', () => {
    handOver.take(undefined, document.createElement('div'), uploadPage);
    handOver.take(HAND_OVER, document.createElement('div'), null);
    vi.advanceTimersByTime(1000);
    expect(push).not.toHaveBeenCalled();
    expect(scope.getClientId()).toBe('204');
  });
});
