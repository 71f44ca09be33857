import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { UploadDocumentService } from '../../upload-document.service';
import { UploadDocumentAddPage } from './document-upload.page';

const OPTIONS = {
  success: true,
  clients: { '201': 'Patel Traders' },
  documents: { '3': 'GST' },
  physical_locations: {},
};

describe('UploadDocumentAddPage', () => {
  let request: FakePageRequest;
  let steps: string[];
  let userType: string;
  let answerOptions: (value: unknown) => void;
  let upload: ReturnType<typeof vi.fn>;
  let service: UploadDocumentService;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    userType = 'administrator';
    request = new FakePageRequest(steps);
    upload = vi.fn(async () => ({ success: true }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfig,
          useValue: {
            get mUserType() {
              return userType;
            },
            getFormattedArray: (m: Record<string, string>) => Object.entries(m).map(([key, value]) => ({ key, value })),
            hasConnection: () => true,
          },
        },
        { provide: PhotoAttachment, useValue: { upload, choose: async () => null } },
        providePageRequestFake(request),
        { provide: Navigation, useValue: { close: async () => steps.push('pop') } },
      ],
    });
    TestBed.overrideComponent(UploadDocumentAddPage, { set: { template: '', imports: [] } });
    service = TestBed.inject(UploadDocumentService);
    vi.spyOn(service, 'getCreateData').mockImplementation(
      () => new Promise((resolve) => (answerOptions = resolve as (value: unknown) => void)),
    );
    TestBed.inject(EventBus).subscribe('task:load_data', () => steps.push('task:load_data'));
  });

  afterEach(() => vi.useRealTimers());

  function open(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(UploadDocumentAddPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    enterPage(fixture);
    return { fixture, page: internals(fixture.componentInstance) };
  }

  const pickAnswer = (id: string, key: string) =>
    TestBed.inject(EventBus).publish('search-select:refresh_value', {
      data: { key, value: key },
      element: { id } as HTMLElement,
    });

  it('takes picks and the user kind at once, and presets the client the scope holds when the options arrive', async () => {
    userType = 'client';
    const { page } = open();
    expect(page.showToClientToggle()).toBe(false);
    pickAnswer('txtDocument', '3');
    service.setClientId('501');
    answerOptions(OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.form()).toMatchObject({ clientId: '501', documentType: '3' });
    expect(page.showClientPicker()).toBe(false);
    expect(page.mClientDD()).toEqual([{ key: '201', value: 'Patel Traders' }]);
  });

  it('without a scope the picker shows and a cleared choice is "0"', async () => {
    const { page } = open();
    answerOptions(OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.showClientPicker()).toBe(true);
    pickAnswer('txtClient', '');
    expect(page.form().clientId).toBe('0');
  });

  it('from a task: the upload carries the task at once, and every leave reloads the task tabs 1000 ms later', async () => {
    const { fixture, page } = open({
      isFromTaskPage: true,
      itemData: { task_id: 12, task_time: '', task_comment: 'Filed', client_id: '' },
    });
    page.mPhoto.set({ path: 'p', name: 'img_1.jpg', preview: 'p' });
    service.setClientId('201');
    answerOptions({ ...OPTIONS, physical_locations: { '1': 'Cabinet' } });
    await vi.advanceTimersByTimeAsync(0);
    pickAnswer('txtDocument', '3');
    pickAnswer('txtPhysicalLocation', '1');
    await page.submit();
    expect(upload.mock.calls[0][0]).toMatchObject({
      path: 'v1/ca/client/upload-documents',
      token: 'fields',
      fileKey: 'items[0][uploaded_path]',
      fields: { client_id: '201', from_task: true, task_id: '12', time: '', comment: 'Filed' },
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(steps.at(-1)).toBe('pop');
    leavePage(fixture);
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).not.toContain('task:load_data');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toBe('task:load_data');
  });

  it('opened without the hand-over, leaving publishes nothing and the upload carries no task', async () => {
    const { fixture, page } = open({ isFromTaskPage: '', itemData: { task_id: 12 } });
    expect(page.mTask()).toBeNull();
    leavePage(fixture);
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).not.toContain('task:load_data');
  });
});
