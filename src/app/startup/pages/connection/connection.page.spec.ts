import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../core/app-config';
import { NativeToast } from '../../../core/platform/native-toast';
import { NetworkStatus } from '../../../core/platform/network';
import { PlatformInfo } from '../../../core/platform/platform-info';
import {
  FakeNativeToast,
  FakeNetworkStatus,
  FakePlatformInfo,
  providePlatformFakes,
} from '../../../core/platform/testing';
import { ConnectionPage } from './connection.page';
import { internals } from '../../../core/page-request.testing';

describe('ConnectionPage', () => {
  let platform: FakePlatformInfo;
  let network: FakeNetworkStatus;
  let menu: { swipeGesture: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };
  let pages: HTMLElement[];

  function open(canGoBack = true) {
    menu = { swipeGesture: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), ...providePlatformFakes(), { provide: MenuController, useValue: menu }],
    });
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    network = TestBed.inject(NetworkStatus) as FakeNetworkStatus;
    network.setType('none');
    const fixture = TestBed.createComponent(ConnectionPage);
    // The root stack: the splash page below the page, or the page alone; as Ionic's, it refuses to lose its last page.
    pages = [...(canGoBack ? [document.createElement('app-splash')] : []), fixture.nativeElement as HTMLElement];
    nav = {
      pop: vi.fn(async () => {
        if (pages.length < 2) throw new Error('navigation stack needs at least one root page');
        pages.pop();
        return true;
      }),
    };
    const stack = { getLength: async () => pages.length, getByIndex: async (i: number) => ({ element: pages[i] }) };
    TestBed.inject(AppConfig).registerRootNav({ ...stack, ...nav } as never);
    fixture.detectChanges();
    return fixture;
  }

  it('while shown, back retries and the menu cannot be swiped; leaving gives both back', async () => {
    const fixture = open();
    await fixture.whenStable();
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(false);
    expect(platform.backHandlers).toHaveLength(1);

    platform.pressBack();
    platform.pressBack();
    await fixture.whenStable();
    expect((TestBed.inject(NativeToast) as FakeNativeToast).shown.map((t) => t.text)).toEqual([
      'No internet connection available.',
      'No internet connection available.',
    ]);
    expect(nav.pop).not.toHaveBeenCalled();

    network.setType('wifi');
    platform.pressBack();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    fixture.componentInstance.ionViewWillLeave();
    fixture.destroy();

    expect(platform.backHandlers).toHaveLength(0);
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(true);
    expect(menu.swipeGesture).toHaveBeenCalledTimes(2);
  });

  it('with a network and nothing below, retry ends the app', async () => {
    const fixture = open(false);
    network.setType('4g');
    await internals(fixture.componentInstance).checkInternet();
    expect(pages).toEqual([fixture.nativeElement]);
    expect(platform.exitCalls).toBe(1);
  });
});
