import { Injectable, Provider } from '@angular/core';
import { AppVersion } from './app-version';
import { CameraAdapter, PhotoFile, PhotoOptions } from './camera';
import { ChatSocket, ChatSocketFactory, ChatSocketHandler } from './chat-socket';
import { DeviceIdentity } from './device';
import { FileOpenerAdapter } from './file-opener';
import { FileSystemAdapter } from './file-system';
import { FileTransferAdapter, UploadAnswer, UploadOptions } from './file-transfer';
import { KeyboardAdapter } from './keyboard';
import { KeyValueStore } from './key-value-store';
import { Listeners } from './listeners';
import { NativeSettings } from './native-settings';
import { NativeToast, ToastPosition } from './native-toast';
import { NetworkStatus } from './network';
import { PlatformInfo, PlatformName } from './platform-info';
import { PushMessage, PushNotifications, PushOptions } from './push';
import { SplashScreenAdapter } from './splash-screen';
import { StatusBarAdapter } from './status-bar';
import { SystemBrowser } from './system-browser';

/*
 * Stand-ins for the platform adapters in unit tests. Each fake extends its adapter so that it keeps
 * the adapter's exact signatures; tests reach a fake with `TestBed.inject(KeyValueStore) as FakeKeyValueStore`.
 */

/** In memory, JSON round trip like the real store. `failReads` / `failWrites` make calls reject. */
@Injectable()
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  override async get<T>(key: string): Promise<T | null> {
    if (this.failReads) throw new Error('store read failed');
    const value = this.data.get(key);
    return value === undefined ? null : (JSON.parse(value) as T);
  }

  override async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, JSON.stringify(value));
  }

  override async clear(): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.data.clear();
  }

  /** The stored value as plain data (undefined when absent), without the async round trip. */
  peek<T>(key: string): T | undefined {
    const value = this.data.get(key);
    return value === undefined ? undefined : (JSON.parse(value) as T);
  }
}

@Injectable()
export class FakeDeviceIdentity extends DeviceIdentity {
  loads = 0;

  constructor() {
    super();
    this.uuid = 'test-device-uuid';
    this.platform = 'Android';
    this.osVersion = '14';
  }

  override async load(): Promise<void> {
    this.loads++;
  }
}

/** Online on Wi-Fi until a test calls `setType`, which also tells the listeners. */
@Injectable()
export class FakeNetworkStatus extends NetworkStatus {
  type: string | undefined = 'wifi';
  private readonly changes = new Listeners<string>();

  override connectionType(): string | undefined {
    return this.type;
  }

  override onChange(callback: (type: string) => void): () => void {
    return this.changes.add(callback);
  }

  setType(type: string | undefined): void {
    this.type = type;
    if (type !== undefined) this.changes.emit(type);
  }
}

/** A phone (mobile + android) by default, not native. `pressBack()` fires the highest-priority handler. */
@Injectable()
export class FakePlatformInfo extends PlatformInfo {
  names = new Set<PlatformName>(['mobile', 'android']);
  native = false;
  exitCalls = 0;
  minimizeCalls = 0;
  readonly backHandlers: { priority: number; handler: () => void }[] = [];

  override is(name: PlatformName): boolean {
    return this.names.has(name);
  }

  override isNative(): boolean {
    return this.native;
  }

  override exitApp(): void {
    this.exitCalls++;
  }

  override minimizeApp(): void {
    this.minimizeCalls++;
  }

  override onBackButton(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.indexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  override async ready(): Promise<void> {}

  /** Sets the reported platform names, e.g. `setPlatforms('desktop')`. */
  setPlatforms(...names: PlatformName[]): void {
    this.names = new Set(names);
  }

  pressBack(): void {
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
}

@Injectable()
export class FakeNativeToast extends NativeToast {
  readonly shown: { text: string; position: ToastPosition; durationMs: number }[] = [];

  override async show(text: string, position: ToastPosition, durationMs: number): Promise<void> {
    this.shown.push({ text, position, durationMs });
  }
}

@Injectable()
export class FakeAppVersion extends AppVersion {
  version: string | null = '1.0.0';

  override async get(): Promise<string | null> {
    return this.version;
  }
}

@Injectable()
export class FakeNativeSettings extends NativeSettings {
  readonly opened: string[] = [];

  override async open(name: string): Promise<void> {
    this.opened.push(name);
  }
}

@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  override async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Available and permitted by default; tests fire the streams with `fire…`. */
@Injectable()
export class FakePushNotifications extends PushNotifications {
  available = true;
  permitted = true;
  readonly registerCalls: PushOptions[] = [];
  private readonly tokens = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();
  private readonly failures = new Listeners<unknown>();

  override isAvailable(): boolean {
    // Also read by the adapter's constructor, before this fake's fields exist.
    return this.available ?? false;
  }

  override async requestPermission(): Promise<boolean> {
    return this.permitted;
  }

  override async register(options: PushOptions): Promise<void> {
    this.registerCalls.push(options);
  }

  override onRegistration(callback: (token: string) => void): () => void {
    return this.tokens.add(callback);
  }

  override onNotification(callback: (n: PushMessage) => void): () => void {
    return this.messages.add(callback);
  }

  override onError(callback: (e: unknown) => void): () => void {
    return this.failures.add(callback);
  }

  fireRegistration(token: string): void {
    this.tokens.emit(token);
  }

  fireNotification(message: PushMessage): void {
    this.messages.emit(message);
  }

  fireError(error: unknown): void {
    this.failures.emit(error);
  }
}

/** Answers `photo`, or rejects with `failWith` (a cancelled picker) when that is set. */
@Injectable()
export class FakeCameraAdapter extends CameraAdapter {
  readonly calls: PhotoOptions[] = [];
  photo: PhotoFile = { path: 'file:///cache/photo.jpg', webPath: 'blob:photo' };
  failWith: unknown = null;

  override async getPhoto(o: PhotoOptions): Promise<PhotoFile> {
    this.calls.push(o);
    if (this.failWith) throw this.failWith;
    return this.photo;
  }
}

/** Copies land at "<toDir><name>"; `failWith` makes copy and mkdir reject. */
@Injectable()
export class FakeFileSystemAdapter extends FileSystemAdapter {
  readonly copies: { from: string; toDir: string; name: string }[] = [];
  readonly folders: string[] = [];
  failWith: unknown = null;

  override dataDirectory(): string {
    return 'file:///data/';
  }

  override externalDirectory(): string {
    return 'file:///external/';
  }

  override async copy(from: string, toDir: string, name: string): Promise<string> {
    this.copies.push({ from, toDir, name });
    if (this.failWith) throw this.failWith;
    return toDir + name;
  }

  override async mkdir(path: string): Promise<void> {
    this.folders.push(path);
    if (this.failWith) throw this.failWith;
  }

  override async resolveNativePath(uri: string): Promise<string> {
    return uri;
  }
}

/**
 * Uploads answer `uploadAnswer`; downloads resolve with the target path, browser fetches with a small file.
 * `failWith` makes them all reject.
 */
@Injectable()
export class FakeFileTransferAdapter extends FileTransferAdapter {
  readonly uploads: { url: string; file: string; options: UploadOptions }[] = [];
  readonly downloads: { url: string; toPath: string }[] = [];
  readonly fetched: string[] = [];
  uploadAnswer: UploadAnswer = { status: 200, body: '{"success":true}' };
  failWith: unknown = null;

  override async upload(url: string, file: string, o: UploadOptions): Promise<UploadAnswer> {
    this.uploads.push({ url, file, options: o });
    if (this.failWith) throw this.failWith;
    return this.uploadAnswer;
  }

  override async download(url: string, toPath: string): Promise<string> {
    this.downloads.push({ url, toPath });
    if (this.failWith) throw this.failWith;
    return toPath;
  }

  override async fetchFile(url: string): Promise<Blob> {
    this.fetched.push(url);
    if (this.failWith) throw this.failWith;
    return new Blob(['file']);
  }
}

@Injectable()
export class FakeFileOpenerAdapter extends FileOpenerAdapter {
  readonly opened: { path: string; mimeType: string }[] = [];
  readonly shownInBrowser: { viewAs: string | null; name: string }[] = [];
  failWith: unknown = null;

  override async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    if (this.failWith) throw this.failWith;
  }

  override showInBrowser(_file: Blob, viewAs: string | null, name: string): void {
    this.shownInBrowser.push({ viewAs, name });
  }
}

@Injectable()
export class FakeStatusBarAdapter extends StatusBarAdapter {
  calls = 0;

  override async styleDefault(): Promise<void> {
    this.calls++;
  }
}

@Injectable()
export class FakeSplashScreenAdapter extends SplashScreenAdapter {
  calls = 0;

  override async hide(): Promise<void> {
    this.calls++;
  }
}

@Injectable()
export class FakeKeyboardAdapter extends KeyboardAdapter {
  readonly calls: boolean[] = [];

  override async setAccessoryBarVisible(v: boolean): Promise<void> {
    this.calls.push(v);
  }
}

/**
 * A chat connection driven by the test: `serverConnect()` / `serverDisconnect()` bring it up and down (firing
 * "connect" / "disconnect" as the protocol client does), `receive()` delivers a server event; `emitted` lists
 * what the app sent.
 */
export class FakeChatSocket implements ChatSocket {
  connected = false;
  connectCalls = 0;
  closed = false;
  readonly emitted: { event: string; payload: unknown }[] = [];
  private readonly handlers = new Map<string, ChatSocketHandler[]>();

  constructor(readonly url: string) {}

  connect(): void {
    this.connectCalls++;
  }

  on(event: string, handler: ChatSocketHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string, handler: ChatSocketHandler): void {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  }

  emit(event: string, payload: unknown): void {
    this.emitted.push({ event, payload });
  }

  close(): void {
    this.closed = true;
    this.connected = false;
  }

  /** How many handlers listen to the event. */
  listeners(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  /** Emitted events of one name, in order. */
  sent(event: string): unknown[] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }

  serverConnect(): void {
    this.connected = true;
    this.receive('connect', undefined);
  }

  serverDisconnect(): void {
    this.connected = false;
    this.receive('disconnect', 'transport close');
  }

  receive(event: string, payload: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
}

/** Hands out FakeChatSocket connections and keeps them in `created`. */
@Injectable()
export class FakeChatSocketFactory extends ChatSocketFactory {
  readonly created: FakeChatSocket[] = [];

  override async create(url: string): Promise<ChatSocket> {
    const socket = new FakeChatSocket(url);
    this.created.push(socket);
    return socket;
  }

  /** The last connection made. */
  get last(): FakeChatSocket | undefined {
    return this.created.at(-1);
  }
}

/** TestBed providers that put a fake in place of every platform adapter. */
export function providePlatformFakes(): Provider[] {
  return [
    { provide: KeyValueStore, useClass: FakeKeyValueStore },
    { provide: DeviceIdentity, useClass: FakeDeviceIdentity },
    { provide: NetworkStatus, useClass: FakeNetworkStatus },
    { provide: PlatformInfo, useClass: FakePlatformInfo },
    { provide: NativeToast, useClass: FakeNativeToast },
    { provide: AppVersion, useClass: FakeAppVersion },
    { provide: NativeSettings, useClass: FakeNativeSettings },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: PushNotifications, useClass: FakePushNotifications },
    { provide: CameraAdapter, useClass: FakeCameraAdapter },
    { provide: FileSystemAdapter, useClass: FakeFileSystemAdapter },
    { provide: FileTransferAdapter, useClass: FakeFileTransferAdapter },
    { provide: FileOpenerAdapter, useClass: FakeFileOpenerAdapter },
    { provide: StatusBarAdapter, useClass: FakeStatusBarAdapter },
    { provide: SplashScreenAdapter, useClass: FakeSplashScreenAdapter },
    { provide: KeyboardAdapter, useClass: FakeKeyboardAdapter },
    { provide: ChatSocketFactory, useClass: FakeChatSocketFactory },
  ];
}
