import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppConfig } from '../../../core/app-config';
import { enterPage, leavePage } from '../../../core/page-events.testing';
import { FakePageRequest, internals, providePageRequestFake } from '../../../core/page-request.testing';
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
