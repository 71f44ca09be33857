import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { DownloadAndOpen } from '../../../core/download-open/download-open';
import { Navigation } from '../../../core/navigation';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
import { UPLOAD_DOCUMENT_ADD_PAGE, UPLOAD_DOCUMENT_EDIT_PAGE, UPLOAD_DOCUMENT_EMAIL_PAGE } from '../../document-pages';
import { ClientDocument } from '../../upload-document.models';
import { UploadDocumentService } from '../../upload-document.service';
import { UploadDocumentListPage } from './document-list.page';

describe('UploadDocumentListPage', () => {
  let list: ReturnType<typeof vi.fn<UploadDocumentService['getUploadDocumentListData']>>;
  let service: UploadDocumentService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { hasUserPermissionByName: () => true, showToast: async () => undefined } },
        { provide: PopoverController, useValue: {} },
        providePageRequestFake(new FakePageRequest()),
      ],
    });
    TestBed.overrideComponent(UploadDocumentListPage, { set: { template: '', imports: [] } });
    service = TestBed.inject(UploadDocumentService);
    list = vi.fn<UploadDocumentService['getUploadDocumentListData']>(async () => ({
      success: true,
      documents: [{ id: 1 }, { id: 2 }, { id: 3 }],
      totalitem: '12',
    }));
    vi.spyOn(service, 'getUploadDocumentListData').mockImplementation(list);
  });

  afterEach(() => vi.useRealTimers());

  function open(clientId?: unknown) {
    const fixture = TestBed.createComponent(UploadDocumentListPage);
    if (clientId !== undefined) fixture.componentRef.setInput('client_id', clientId);
    return { fixture, page: internals(fixture.componentInstance) };
  }

  it.each<[string, unknown, string]>([
    ['a client sets the scope', 501, '501'],
    ['an empty client clears it', '', ''],
    ['no client clears it', undefined, ''],
  ])('each entry: %s and lists page 1', async (_label, clientId, scope) => {
    service.setClientId('999');
    const { fixture, page } = open(clientId);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.getClientId()).toBe(scope);
    expect(list).toHaveBeenLastCalledWith(1, '');
    expect(page.mList().length).toBe(3);
    expect(page.total_items).toBe(12);
  });

  it('searches 3000 ms after the last key, once; leaving ends a waiting search', async () => {
    const { fixture, page } = open(501);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    page.search.searchData('gs');
    await vi.advanceTimersByTimeAsync(2000);
    page.search.searchData('  gst ');
    await vi.advanceTimersByTimeAsync(2999);
    expect(list).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(1, '  gst ');

    page.search.searchData('vat');
    leavePage(fixture);
    await vi.advanceTimersByTimeAsync(5000);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('coming back clears the search and starts from page 1', async () => {
    const { fixture, page } = open(501);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    page.search.showSearchBar.set(true);
    page.search.searchText.set('gst');
    leavePage(fixture);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.search.showSearchBar()).toBe(false);
    expect(list).toHaveBeenLastCalledWith(1, '');
    expect(page.mList().length).toBe(3);
  });

  it.each<[string, string, boolean]>([
    ['blanks only: the mode closes', '   ', false],
    ['a text: the mode stays', 'gst', true],
  ])('losing the focus with %s, and nothing is asked', async (_label, text, open_) => {
    const { fixture, page } = open(501);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    page.search.showSearchBar.set(true);
    page.search.searchText.set(text);
    page.search.onSearchBlurEvent();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.search.showSearchBar()).toBe(open_);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('the close icon empties the search and lists without it 500 ms later', async () => {
    const { fixture, page } = open(501);
    enterPage(fixture);
    await vi.advanceTimersByTimeAsync(0);
    page.search.showSearchBar.set(true);
    page.search.searchData('gst');
    page.search.clearSearchText();
    expect(page.search.showSearchBar()).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(list).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(1, '');
  });
});

describe('the document list as drawn', () => {
  const DOCS: ClientDocument[] = [
    { id: 1, name: 'GST certificate', uploaded_path: 'https://files.test/gst.jpg' },
    { id: 2, name: 'PAN card', uploaded_path: 'https://files.test/pan.jpg' },
  ];
  let steps: unknown[][];
  let request: FakePageRequest;

  afterEach(() => vi.useRealTimers());

  async function draw(rights: string[], documents: ClientDocument[] = DOCS) {
    vi.useFakeTimers();
    steps = [];
    request = new FakePageRequest();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: AppConfig,
          useValue: {
            hasUserPermissionByName: (m: string, a: string) => m === 'client_documents' && rights.includes(a),
            hasConnection: () => true,
            showToast: async () => undefined,
          },
        },
        { provide: PopoverController, useValue: {} },
        providePageRequestFake(request),
        {
          provide: Navigation,
          useValue: {
            push: async (...args: unknown[]) => steps.push(['push', ...args.slice(0, 2)]),
            modal: async (...args: unknown[]) => steps.push(['modal', ...args.slice(0, 2)]),
          },
        },
        {
          provide: DownloadAndOpen,
          useValue: { run: async (job: { nameSource: string }) => steps.push(['download', job.nameSource]) },
        },
      ],
    });
    const service = TestBed.inject(UploadDocumentService);
    vi.spyOn(service, 'getUploadDocumentListData').mockResolvedValue({ success: true, documents, totalitem: '2' });
    vi.spyOn(service, 'deleteDocument').mockImplementation(async (clientId, id) => {
      steps.push(['delete', clientId, id]);
      return { success: true };
    });
    const fixture = TestBed.createComponent(UploadDocumentListPage);
    fixture.componentRef.setInput('client_id', 501);
    fixture.detectChanges();
    enterPage(fixture);
    // Rows come in a few a frame.
    for (let i = 0; i < 30; i++) {
      await vi.advanceTimersByTimeAsync(16);
      fixture.detectChanges();
    }
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      /** Each card: the picture's address, the name, and its action lines by button (download, email, edit, delete). */
      cards: () =>
        [...el.querySelectorAll('.doc-card')].map((card) => [
          card.querySelector('.doc-thumb')?.getAttribute('src'),
          card.querySelector('.doc-name')?.textContent?.trim(),
          [...card.querySelectorAll('.doc-actions')].map((line) =>
            [...line.querySelectorAll('ion-button')].map((b) => /doc-(\w+)/.exec(b.className)?.[1]),
          ),
        ]),
      tap: async (selector: string, card = 0) => {
        el.querySelectorAll('.doc-card')[card].querySelector<HTMLElement>(selector)!.click();
        await vi.advanceTimersByTimeAsync(0);
      },
    };
  }

  it.each<[string, string[], string[][], boolean]>([
    [
      'every right',
      ['view', 'create', 'update', 'delete', 'send_email'],
      [
        ['download', 'email'],
        ['edit', 'delete'],
      ],
      true,
    ],
    ['e-mail and delete', ['send_email', 'delete'], [['email'], ['delete']], false],
    ['view alone', ['view'], [['download']], false],
    ['update alone', ['update'], [['edit']], false],
    ['no right', [], [], false],
  ])('with %s: the card’s action lines and the add button', async (_name, rights, lines, add) => {
    const list = await draw(rights);
    expect(list.el.querySelector('.page-title-text')?.textContent).toBe('DOCUMENTS');
    expect(list.cards()).toEqual([
      ['https://files.test/gst.jpg', 'GST certificate', lines],
      ['https://files.test/pan.jpg', 'PAN card', lines],
    ]);
    expect(!!list.el.querySelector('.add-button')).toBe(add);
  });

  it('shows the empty text for a client without documents', async () => {
    const list = await draw(['view'], []);
    expect(list.el.querySelector('.no-text-msg')?.textContent).toBe('No documents available.');
    expect(list.cards()).toEqual([]);
  });

  it('each button acts on its card’s document; the picture downloads too', async () => {
    const list = await draw(['view', 'create', 'update', 'delete', 'send_email']);
    await list.tap('.doc-thumb', 1);
    await list.tap('.doc-download');
    await list.tap('.doc-email', 1);
    await list.tap('.doc-edit', 1);
    await list.tap('.doc-delete');
    list.el.querySelector<HTMLElement>('.add-button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([
      ['download', 'https://files.test/pan.jpg'],
      ['download', 'https://files.test/gst.jpg'],
      ['modal', UPLOAD_DOCUMENT_EMAIL_PAGE, { client_id: '501', item: DOCS[1] }],
      ['push', UPLOAD_DOCUMENT_EDIT_PAGE, { item_id: 2 }],
      ['delete', '501', 1],
      ['push', UPLOAD_DOCUMENT_ADD_PAGE, undefined],
    ]);
  });
});
