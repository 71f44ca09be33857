import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TOKEN } from '../api-client';
import { AppConfig } from '../app-config';
import { CameraAdapter } from '../platform/camera';
import { FileSystemAdapter } from '../platform/file-system';
import { FileTransferAdapter } from '../platform/file-transfer';
import {
  FakeCameraAdapter,
  FakeFileSystemAdapter,
  FakeFileTransferAdapter,
  providePlatformFakes,
} from '../platform/testing';
import { AttachedPhoto, PhotoAttachment, PhotoUpload } from './photo-attachment';

type SheetButton = { text: string; role?: string; handler?: () => void };

describe('PhotoAttachment', () => {
  // The three flags are plain mutable fields that the functions below read at call time, so a test
  // can change them after the chain has been injected.
  let config: Record<string, unknown> & {
    phone: boolean;
    android: boolean;
    online: boolean;
    showAlertMsg: ReturnType<typeof vi.fn>;
    showNativeToast: ReturnType<typeof vi.fn>;
    displayApiErrors: ReturnType<typeof vi.fn>;
  };
  // Filled by the sheet fake when the chain creates a sheet; a tap is simulated by calling the
  // handler kept here.
  let sheetButtons: SheetButton[];
  let sheetHeader: string | undefined;
  let subHeaders: string[];
  let chain: PhotoAttachment;
  let camera: FakeCameraAdapter;
  let files: FakeFileSystemAdapter;
  let transfer: FakeFileTransferAdapter;

  beforeEach(() => {
    // A fixed clock makes the copy's name predictable: createFileName() yields
    // img_1767000000123.jpg.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000123);
    sheetButtons = [];
    subHeaders = [];
    config = {
      API_URL: 'http://practice.test/api/',
      mToken: 'tok',
      phone: true,
      android: true,
      online: true,
      isRunOnMobileDevice: () => config.phone,
      isRunOnAndroidDevice: () => config.android,
      hasConnection: () => config.online,
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(),
      showAlertMsg: vi.fn(async () => undefined),
      showNativeToast: vi.fn(),
      displayApiErrors: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: AppConfig, useValue: config },
        {
          provide: AlertController,
          useValue: {
            // Records the sub-title alone, because the default form of a notice goes through
            // config.showAlertMsg and not through this controller.
            create: async (o: { subHeader: string }) => {
              subHeaders.push(o.subHeader);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (o: { header: string; buttons: SheetButton[] }) => {
              sheetHeader = o.header;
              sheetButtons = o.buttons;
              // The dismissal promise stays pending on purpose. The chain resolves with null on
              // dismissal and the first resolve wins, so a promise that settled at once would
              // cancel the choice before a button is tapped.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
    chain = TestBed.inject(PhotoAttachment);
    camera = TestBed.inject(CameraAdapter) as FakeCameraAdapter;
    files = TestBed.inject(FileSystemAdapter) as FakeFileSystemAdapter;
    transfer = TestBed.inject(FileTransferAdapter) as FakeFileTransferAdapter;
  });

  afterEach(() => vi.restoreAllMocks());

  /** Opens the sheet and taps the button with this text. */
  async function chooseWith(text: string): Promise<AttachedPhoto | null> {
    // The sheet comes a moment after the call (its code is fetched with the first one): wait for this one's.
    sheetButtons = [];
    // Not awaited yet: the promise settles after a handler has run, so awaiting it here would
    // hang.
    const chosen = chain.choose();
    await vi.waitFor(() => expect(sheetButtons.length).toBe(3));
    // The handler resolves the source question, after which the chain goes on to the camera and
    // the copy, or returns null for Cancel.
    sheetButtons.find((b) => b.text === text)!.handler!();
    return chosen;
  }

  describe('choosing', () => {
    it('offers library, camera and cancel under "Select Document"', async () => {
      expect(await chooseWith('Cancel')).toBeNull();
      expect(sheetHeader).toBe('Select Document');
      expect(sheetButtons.map((b) => [b.text, b.role])).toEqual([
        ['Load from Library', undefined],
        ['Use Camera', undefined],
        ['Cancel', 'cancel'],
      ]);
      // Cancel gives a null source, so choose() ends before capture() and the camera is never
      // asked.
      expect(camera.calls).toEqual([]);
    });

    it.each([
      ['Use Camera', 'camera'],
      ['Load from Library', 'library'],
    ] as const)('%s asks a 1000 x 1000 JPEG of quality 100 and copies it as img_<ms>.jpg', async (text, source) => {
      const photo = await chooseWith(text);
      expect(camera.calls).toEqual([{ source, quality: 100, width: 1000, height: 1000, correctOrientation: true }]);
      expect(files.copies).toEqual([
        { from: 'file:///cache/photo.jpg', toDir: 'file:///data/', name: 'img_1767000000123.jpg' },
      ]);
      expect(photo).toEqual({
        path: 'file:///data/img_1767000000123.jpg',
        name: 'img_1767000000123.jpg',
        preview: 'blob:photo',
      });
    });

    it('in a browser the picture is its blob address', async () => {
      // Without a native path, the copy source falls back to webPath.
      camera.photo = { webPath: 'blob:http://x/1' };
      await chooseWith('Use Camera');
      expect(files.copies[0].from).toBe('blob:http://x/1');
    });

    it('an Android library pick is resolved to a native path first; one that cannot be attaches nothing', async () => {
      const resolve = vi.spyOn(files, 'resolveNativePath').mockResolvedValue('file:///sdcard/p.jpg');
      await chooseWith('Load from Library');
      expect(resolve).toHaveBeenCalledWith('file:///cache/photo.jpg');
      expect(files.copies[0].from).toBe('file:///sdcard/p.jpg');

      // The second pick fails while its address is being resolved, which comes before the copy.
      // The count therefore stays at the 1 copy of the first pick, and the alert carries the
      // error's own message.
      resolve.mockRejectedValue(new Error('Unable to resolve'));
      expect(await chooseWith('Load from Library')).toBeNull();
      expect(files.copies.length).toBe(1);
      expect(config.showAlertMsg).toHaveBeenCalledWith('', 'Unable to resolve');
    });

    it.each([
      ['off a phone', () => (config.phone = false), 'Camera plugin does not work in browser.'],
      [
        'the user backs out',
        () => (camera.failWith = new Error('User cancelled photos app')),
        'User cancelled photos app',
      ],
      ['the copy fails', () => (files.failWith = new Error('disk full')), 'Error while storing file.'],
    ])('%s: nothing attached, the alert says why', async (_, arrange, text) => {
      arrange();
      // Off a phone no sheet is created, so chooseWith would wait for its three buttons until it
      // timed out; choose() is called directly instead.
      const photo = config.phone ? await chooseWith('Use Camera') : await chain.choose();
      expect(photo).toBeNull();
      expect(config.showAlertMsg).toHaveBeenCalledWith('', text);
    });

    it('pages that want the text as sub-title get it there', async () => {
      config.phone = false;
      await chain.choose({ notice: 'subHeader' });
      expect(subHeaders).toEqual(['Camera plugin does not work in browser.']);
      expect(config.showAlertMsg).not.toHaveBeenCalled();
    });
  });

  describe('upload', () => {
    const photo = { path: 'file:///data/img_1.jpg', name: 'img_1.jpg', preview: 'blob:1' };
    // Overrides replace whole properties: passing `fields` drops the default type, client_id and
    // other rather than merging with them.
    const upload = (over: Partial<PhotoUpload> = {}): PhotoUpload => ({
      path: 'v1/ca/documentinout',
      token: 'fields',
      fileKey: 'file_path',
      photo,
      fields: { type: 'in', client_id: 5, other: null },
      success: 'Saved.',
      ...over,
    });

    // In the first row the unmarked token is put ahead of the form's fields, the number 5 becomes
    // "5" and null becomes "". A field marked with TOKEN keeps its own position, as in the second
    // row, where api_token follows name.
    it.each([
      [
        'token as the first field',
        upload(),
        'http://practice.test/api/v1/ca/documentinout',
        { api_token: 'tok', type: 'in', client_id: '5', other: '' },
      ],
      [
        'token where the fields mark it',
        upload({ fields: { name: 'a', api_token: TOKEN, logo: '' } }),
        'http://practice.test/api/v1/ca/documentinout',
        { name: 'a', api_token: 'tok', logo: '' },
      ],
      [
        'token in the address',
        upload({ path: 'v1/ca/my-profile/7', token: 'query', fields: { name: 'a' } }),
        'http://practice.test/api/v1/ca/my-profile/7?api_token=tok',
        { name: 'a' },
      ],
      [
        'token in the address and in a marked field',
        upload({ path: 'v1/ca/my-profile/7', token: 'query', fields: { api_token: TOKEN, name: 'a' } }),
        'http://practice.test/api/v1/ca/my-profile/7?api_token=tok',
        { api_token: 'tok', name: 'a' },
      ],
    ])('%s', async (_, u, url, params) => {
      const result = await chain.upload(u);
      expect(result).toEqual({ success: true });
      expect(transfer.uploads).toEqual([
        {
          url,
          file: photo.path,
          options: { fileKey: u.fileKey, fileName: 'img_1.jpg', mimeType: 'multipart/form-data', params },
        },
      ]);
      // toEqual ignores key order, so the order of the form parts is checked separately.
      expect(Object.keys(transfer.uploads[0].options.params)).toEqual(Object.keys(params));
      expect(config.showNativeToast).toHaveBeenCalledWith('Saved.', 'bottom', 3000);
    });

    // What the user is expected to see; leaving out apiErrors means displayApiErrors must not be
    // called.
    type Shown = { alert?: [string, string]; apiErrors?: boolean };
    const network: Shown = { alert: ['Error', 'Network Error.'] };
    // The first four rows fail at different points: 422 is refused before its body is read, HTML
    // and the empty body do not parse, and "null" parses but is not an object. The last two rows
    // send refusals without an error text and differ in the `failure` option.
    it.each<[string, { status: number; body: string }, Partial<PhotoUpload>, Shown]>([
      ['a refused status, messages in the body', { status: 422, body: '{"name":["Required."]}' }, {}, network],
      ['an HTML answer', { status: 200, body: '<html>oops</html>' }, {}, network],
      ['an empty answer', { status: 200, body: '' }, {}, network],
      ['JSON null', { status: 200, body: 'null' }, {}, network],
      [
        'an error text',
        { status: 200, body: '{"success":false,"error":"Locked."}' },
        {},
        { alert: ['Error', 'Locked.'] },
      ],
      ['messages', { status: 200, body: '{"success":false,"name":"Required."}' }, {}, { apiErrors: true }],
      ['messages, read form', { status: 200, body: '{"success":false}' }, { failure: 'read' }, network],
    ])('%s', async (_, answer, over, shown) => {
      transfer.uploadAnswer = answer;
      expect(await chain.upload(upload(over))).toBeNull();
      expect(config.hideLoading).toHaveBeenCalled();
      expect(config.showNativeToast).not.toHaveBeenCalled();
      if (shown.alert) expect(config.showAlertMsg).toHaveBeenCalledWith(...shown.alert);
      expect(config.displayApiErrors).toHaveBeenCalledTimes(shown.apiErrors ? 1 : 0);
    });

    it('a transfer that fails says "Network Error."; offline sends nothing', async () => {
      transfer.failWith = new Error('no route');
      expect(await chain.upload(upload())).toBeNull();
      expect(config.showAlertMsg).toHaveBeenCalledWith('Error', 'Network Error.');

      config.online = false;
      await chain.upload(upload());
      // The failed transfer above was recorded too, so a count of 1 shows that the offline call
      // added none.
      expect(transfer.uploads.length).toBe(1);
      expect(config.showAlertMsg).toHaveBeenLastCalledWith('Internet Connection', 'No internet connection available.');
    });
  });
});
