import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppConfig } from '../app-config';
import { FileOpenerAdapter } from '../platform/file-opener';
import { FileSystemAdapter } from '../platform/file-system';
import { FileTransferAdapter } from '../platform/file-transfer';
import { PlatformInfo } from '../platform/platform-info';
import {
  FakeFileOpenerAdapter,
  FakeFileSystemAdapter,
  FakeFileTransferAdapter,
  FakePlatformInfo,
  providePlatformFakes,
} from '../platform/testing';
import {
  DownloadAndOpen,
  DownloadRequest,
  browserViewType,
  localFileName,
  mimeTypeFor,
  webAddress,
} from './download-open';

const WEB = 'http://practice.test:8100';

describe('webAddress', () => {
  it.each([
    ['/uploads/a.jpg', '', `${WEB}/uploads/a.jpg`],
    ['uploads/a.jpg', '/', `${WEB}/uploads/a.jpg`],
    ['uploads/a b.pdf', '/', `${WEB}/uploads/a%20b.pdf`],
    ['@evil.test/x.jpg', '', null],
    ['.evil.test/x.jpg', '', null],
    ['//evil.test/x', '', `${WEB}//evil.test/x`],
    ['https://evil.test/x', '', null],
    ['https://evil.test/x', '/', `${WEB}/https://evil.test/x`],
    ['', '/', null],
  ] as const)('%j joined with %j -> %j', (path, joiner, expected) => {
    expect(webAddress(WEB, path, joiner)).toBe(expected);
  });

  it('refuses a user name even on the same host', () => {
    expect(webAddress('http://a.test', '@a.test/x', '')).toBeNull();
  });
});

describe('local names and viewer types', () => {
  it.each([
    ['http://x.test/uploads/report.PDF', 'report.PDF'],
    ['scan.pdf?v=2', 'scan.pdf?v=2'],
    ['uploads/..', 'download'],
    ['uploads/.', 'download'],
    ['uploads/', 'download'],
    ['', 'download'],
    ['a%2F..%2Fb.pdf', 'a_2F.._2Fb.pdf'],
    ['x/..\\..\\etc', '.._.._etc'],
    ['x/a\u0000b\nc.jpg', 'a_b_c.jpg'],
  ])('%j is stored as %j', (source, name) => {
    expect(localFileName(source)).toBe(name);
  });

  it.each([
    ['jpg', 'image/*'],
    ['jpeg', 'image/*'],
    ['png', 'image/*'],
    ['JPG', 'application/*'],
    ['PNG', 'application/*'],
    ['pdf', 'application/pdf'],
    ['PdF', 'application/pdf'],
    ['pdf?v=2', 'application/*'],
    ['txt', 'application/*'],
    ['', 'application/*'],
  ])('extension %j opens as %j', (ext, mime) => {
    expect(mimeTypeFor(ext)).toBe(mime);
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['PdF', 'application/pdf'],
    ['JPG', null],
    ['html', null],
    ['svg', null],
    ['', null],
  ])('a browser shows extension %j as %j (null: saves it)', (ext, type) => {
    expect(browserViewType(ext)).toBe(type);
  });
});

describe('DownloadAndOpen', () => {
  let config: {
    WEB_URL: string;
    phone: boolean;
    ios: boolean;
    online: boolean;
    isRunOnMobileDevice: () => boolean;
    isRunOnIos: () => boolean;
    hasConnection: () => boolean;
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    showAlertMsg: ReturnType<typeof vi.fn>;
    showNativeToast: ReturnType<typeof vi.fn>;
  };
  let chain: DownloadAndOpen;
  let files: FakeFileSystemAdapter;
  let transfer: FakeFileTransferAdapter;
  let opener: FakeFileOpenerAdapter;
  let platform: FakePlatformInfo;

  beforeEach(() => {
    config = {
      WEB_URL: WEB,
      phone: true,
      ios: false,
      online: true,
      isRunOnMobileDevice: () => config.phone,
      isRunOnIos: () => config.ios,
      hasConnection: () => config.online,
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(),
      showAlertMsg: vi.fn(async () => undefined),
      showNativeToast: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: AppConfig, useValue: config },
        { provide: AlertController, useValue: {} },
      ],
    });
    chain = TestBed.inject(DownloadAndOpen);
    files = TestBed.inject(FileSystemAdapter) as FakeFileSystemAdapter;
    transfer = TestBed.inject(FileTransferAdapter) as FakeFileTransferAdapter;
    opener = TestBed.inject(FileOpenerAdapter) as FakeFileOpenerAdapter;
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    platform.native = true;
  });

  const request = (over: Partial<DownloadRequest> = {}): DownloadRequest => ({
    checks: ['phone', 'online'],
    address: `${WEB}/uploads/scan.pdf`,
    nameSource: `${WEB}/uploads/scan.pdf`,
    folder: 'documents',
    ...over,
  });

  it.each([
    ['Android: external storage', false, 'file:///external/documents'],
    ['iOS: data directory', true, 'file:///data/documents'],
  ])('%s', async (_, ios, folder) => {
    config.ios = ios;
    await chain.run(request());
    expect(files.folders).toEqual([folder]);
    expect(transfer.downloads).toEqual([{ url: `${WEB}/uploads/scan.pdf`, toPath: `${folder}/scan.pdf` }]);
    expect(opener.opened).toEqual([{ path: `${folder}/scan.pdf`, mimeType: 'application/pdf' }]);
    expect(config.showLoading).toHaveBeenCalledWith('Loading...');
    expect(config.hideLoading).toHaveBeenCalled();
  });

  type Told = { alert?: [string, string]; toast?: string };
  const stops: [string, () => void, Partial<DownloadRequest>, Told][] = [
    ['off a phone', () => (config.phone = false), {}, { alert: ['', 'File download does not work in browser.'] }],
    ['off a phone, quietly', () => (config.phone = false), { checks: ['phone-quiet', 'online'] }, {}],
    ['offline', () => (config.online = false), {}, { toast: 'No internet connection available.' }],
    ["the page's own check", () => undefined, { checks: [() => false, 'phone'] }, {}],
    ['an address off the origin', () => undefined, { address: null }, { alert: ['Error', 'Network Error.'] }],
  ];
  it.each(stops)('%s: nothing created, nothing shown but the notice', async (_, arrange, over, told) => {
    arrange();
    await chain.run(request(over));
    expect(files.folders).toEqual([]);
    expect(config.showLoading).not.toHaveBeenCalled();
    expect(transfer.downloads).toEqual([]);
    if (told.alert) expect(config.showAlertMsg).toHaveBeenCalledWith(...told.alert);
    else expect(config.showAlertMsg).not.toHaveBeenCalled();
    if (told.toast) expect(config.showNativeToast).toHaveBeenCalledWith(told.toast, 'bottom', 3000);
    else expect(config.showNativeToast).not.toHaveBeenCalled();
  });

  it('checks run in the order given: the first failing one decides', async () => {
    config.phone = false;
    config.online = false;
    await chain.run(request({ checks: ['online', 'phone'] }));
    expect(config.showNativeToast).toHaveBeenCalled();
    expect(config.showAlertMsg).not.toHaveBeenCalled();
  });

  it('a folder that cannot be made ends the run before the overlay, with "Network Error."', async () => {
    files.failWith = new Error('denied');
    await chain.run(request());
    expect(config.showLoading).not.toHaveBeenCalled();
    expect(transfer.downloads).toEqual([]);
    expect(config.showAlertMsg).toHaveBeenCalledWith('Error', 'Network Error.');
  });

  it('a failed download closes the overlay and says "Network Error."', async () => {
    vi.spyOn(transfer, 'download').mockRejectedValue(new Error('404'));
    await chain.run(request());
    expect(config.hideLoading).toHaveBeenCalled();
    expect(config.showAlertMsg).toHaveBeenCalledWith('Error', 'Network Error.');
    expect(opener.opened).toEqual([]);
  });

  it('a viewer that fails changes nothing', async () => {
    opener.failWith = new Error('no app');
    await expect(chain.run(request())).resolves.toBeUndefined();
    expect(config.showAlertMsg).not.toHaveBeenCalled();
  });

  it('the name source names the file, not the address (a token in a query stays out)', async () => {
    await chain.run(
      request({ address: `${WEB}/api/x/download?api_token=t`, nameSource: 'uploads/..', folder: 'news' }),
    );
    expect(transfer.downloads[0].toPath).toBe('file:///external/news/download');
    expect(opener.opened[0].mimeType).toBe('application/*');
  });

  describe('in a browser, a phone-sized one too', () => {
    beforeEach(() => (platform.native = false));

    it.each([
      ['a PDF opens as a PDF', `${WEB}/uploads/scan.pdf`, 'application/pdf', 'scan.pdf'],
      ['a picture as a picture', `${WEB}/uploads/a/photo.png`, 'image/png', 'photo.png'],
      ['anything else is saved', `${WEB}/uploads/sheet.xlsx`, null, 'sheet.xlsx'],
    ])('%s: fetched under the overlay, never stored or given to the viewer', async (_, file, viewAs, name) => {
      await chain.run(request({ address: file, nameSource: file }));
      expect(transfer.fetched).toEqual([file]);
      expect(opener.shownInBrowser).toEqual([{ viewAs, name }]);
      expect(files.folders).toEqual([]);
      expect([transfer.downloads, opener.opened]).toEqual([[], []]);
      expect(config.showLoading).toHaveBeenCalledWith('Loading...');
      expect(config.hideLoading).toHaveBeenCalled();
      expect(config.showAlertMsg).not.toHaveBeenCalled();
    });

    it('a failed fetch closes the overlay and says "Network Error."', async () => {
      transfer.failWith = new Error('500');
      await chain.run(request());
      expect(config.hideLoading).toHaveBeenCalled();
      expect(config.showAlertMsg).toHaveBeenCalledWith('Error', 'Network Error.');
      expect(opener.shownInBrowser).toEqual([]);
    });
  });
});
