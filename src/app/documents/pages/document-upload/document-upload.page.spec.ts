import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { EventBus } from '../../../core/event-bus';
import { Navigation } from '../../../core/navigation';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { answerPick } from '../../../core/page-view.testing';
import { PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { UploadDocumentService } from '../../upload-document.service';
import { UploadDocumentAddPage } from './document-upload.page';

const OPTIONS = {
  success: true,
  clients: { '201': 'Patel Traders' },
  documents: { '3': 'GST' },
  physical_locations: {},
};

let request: FakePageRequest;
let steps: string[];
let userType: string;
let answerOptions: (value: unknown) => void;
let upload: ReturnType<typeof vi.fn>;
let choose: ReturnType<typeof vi.fn>;
let service: UploadDocumentService;

/** The upload page over options answered when the test says; a blank template unless `drawn`. */
function configure(drawn: boolean): void {
  vi.useFakeTimers();
  steps = [];
  userType = 'administrator';
  request = new FakePageRequest(steps);
  upload = vi.fn(async () => ({ success: true }));
  choose = vi.fn(async () => null);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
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
      { provide: PhotoAttachment, useValue: { upload, choose } },
      providePageRequestFake(request),
      { provide: Navigation, useValue: { close: async () => steps.push('pop') } },
    ],
  });
  if (!drawn) TestBed.overrideComponent(UploadDocumentAddPage, { set: { template: '', imports: [] } });
  service = TestBed.inject(UploadDocumentService);
  vi.spyOn(service, 'getCreateData').mockImplementation(
    () => new Promise((resolve) => (answerOptions = resolve as (value: unknown) => void)),
  );
  TestBed.inject(EventBus).subscribe('task:load_data', () => steps.push('task:load_data'));
}

describe('UploadDocumentAddPage', () => {
  beforeEach(() => configure(false));

  afterEach(() => vi.useRealTimers());

  function open(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(UploadDocumentAddPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    enterPage(fixture);
    return { fixture, page: internals(fixture.componentInstance) };
  }

  it('takes picks and the user kind at once, and presets the client the scope holds when the options arrive', async () => {
    userType = 'client';
    const { page } = open();
    expect(page.showToClientToggle()).toBe(false);
    answerPick('txtDocument', '3', '3');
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
    answerPick('txtClient', '', '');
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
    answerPick('txtDocument', '3', '3');
    answerPick('txtPhysicalLocation', '1', '1');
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

describe('the upload page as drawn', () => {
  beforeEach(() => configure(true));
  afterEach(() => vi.useRealTimers());

  async function draw(scope = '') {
    const fixture = TestBed.createComponent(UploadDocumentAddPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The fields from the physical location down come once the first frame is painted.
    const lowerFieldsAtFirstRender = !!el.querySelector('#txtRemark');
    enterPage(fixture);
    service.setClientId(scope);
    answerOptions(OPTIONS);
    // A frame and the paint after it.
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    return {
      el,
      fixture,
      lowerFieldsAtFirstRender,
      seen: () => ({
        title: el.querySelector('.page-title-text')?.textContent,
        fields: [...el.querySelectorAll('.document-form > *')].map(
          (f) => f.querySelector<HTMLIonInputElement>('ion-input, ion-textarea')?.label ?? f.textContent?.trim(),
        ),
        file: el.querySelector<HTMLIonInputElement>('.file-name')?.value,
        button: el.querySelector('ion-footer .submit')?.textContent,
      }),
      toggle: (selector: string) => {
        el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      },
      tap: async (selector: string) => {
        el.querySelector<HTMLElement>(selector)!.click();
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
      },
    };
  }

  const FIELDS = ['File Name (*)', 'Select Document (*)', 'Select Physical Location (*)', 'Is Original', 'Remark'];

  it.each<[string, string, string, string[]]>([
    [
      'staff without a client in scope: the client picker and the switch',
      'administrator',
      '',
      ['Select Client (*)', 'Show to client'],
    ],
    ['staff for the scope’s client: no picker', 'administrator', '201', ['Show to client']],
    ['a client user: no switch', 'client', '201', []],
  ])('%s', async (_name, kind, scope, first) => {
    userType = kind;
    const page = await draw(scope);
    expect(page.seen()).toEqual({
      title: 'UPLOAD DOCUMENT',
      fields: [...first, ...FIELDS],
      file: '',
      button: 'ADD',
    });
    expect(page.lowerFieldsAtFirstRender).toBe(false);
  });

  it('a tap on the file row attaches a picture: its name and its preview show; ADD uploads it with the fields', async () => {
    const page = await draw('201');
    choose.mockResolvedValue({ path: 'blob:p', name: 'img_1.jpg', preview: 'blob:p' });
    await page.tap('.file-row');
    expect(page.seen().file).toBe('img_1.jpg');
    expect(page.el.querySelector('.photo-preview img')?.getAttribute('src')).toBe('blob:p');

    answerPick('txtDocument', '3', '3');
    answerPick('txtPhysicalLocation', '1', '1');
    page.toggle('.is-original');
    const remark = page.el.querySelector<HTMLIonTextareaElement>('#txtRemark')!;
    remark.value = ' Signed copy';
    remark.dispatchEvent(new CustomEvent('ionInput'));
    await page.tap('ion-footer .submit');
    expect(steps[0]).toBe('asked Upload Document: Are you sure you want to submit this data?');
    expect(upload.mock.calls[0][0].fields).toEqual({
      client_id: '201',
      'items[0][account_document_master_id]': '3',
      'items[0][account_physical_location_master_id]': '1',
      'items[0][show_to_client]': 'off',
      'items[0][original_document]': 'on',
      'items[0][remark]': ' Signed copy',
    });
  });

  it('ADD without a picture asks for it and sends nothing', async () => {
    const page = await draw('201');
    await page.tap('ion-footer .submit');
    expect(steps).toEqual(['check: Select file for upload.']);
    expect(upload).not.toHaveBeenCalled();
  });
});
