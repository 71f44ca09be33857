import { TestBed } from '@angular/core/testing';
import { BackButton, BackOutcome, BackScreen, OverlayElement, PAGE_BACK_PRIORITY, ShownPage } from './back-button';
import { QUESTION_CLASS } from './page-request';
import { PlatformInfo } from './platform/platform-info';
import { FakePlatformInfo, providePlatformFakes } from './platform/testing';

/** What the screen holds, and what each of its pieces did when the press reached it. */
interface Scene {
  overlay?:
    'popover' | 'alert' | 'question' | 'settling question' | 'loading' | 'modal with arrow' | 'modal without arrow';
  menu?: boolean;
  /** Shown pages, innermost first: 'arrow' shows a back arrow, 'below' has a page below it, '-' neither. */
  pages?: ('arrow' | 'below' | 'arrow+below' | '-')[];
}

function sceneScreen(scene: Scene, did: string[]): BackScreen {
  const overlay = (): OverlayElement | null => {
    if (!scene.overlay) return null;
    const modal = scene.overlay.startsWith('modal');
    const tags: Record<string, string> = {
      popover: 'ION-POPOVER',
      alert: 'ION-ALERT',
      question: 'ION-ALERT',
      'settling question': 'ION-ALERT',
    };
    const tag = modal ? 'ION-MODAL' : scene.overlay === 'loading' ? 'ION-LOADING' : tags[scene.overlay];
    return {
      tagName: tag,
      backdropDismiss: !scene.overlay.endsWith('question') && !modal,
      classList: { contains: (name: string) => scene.overlay === 'settling question' && name === QUESTION_CLASS },
      dismiss: async (_data?: unknown, role?: string) =>
        !!did.push(`${scene.overlay} dismissed${role ? ` (${role})` : ''}`),
    } as unknown as OverlayElement;
  };
  return {
    topOverlay: overlay,
    openMenu: () => (scene.menu ? { close: async () => did.push('menu closed') } : null),
    modalBack: () => (scene.overlay === 'modal with arrow' ? () => did.push('modal arrow') : null),
    shownPages: async () =>
      (scene.pages ?? []).map((kind, level): ShownPage => ({
        back: kind.startsWith('arrow') ? () => did.push(`arrow of level ${level}`) : null,
        pop: kind.endsWith('below') ? async () => did.push(`pop of level ${level}`) : null,
      })),
  };
}

describe('BackButton', () => {
  let backButton: BackButton;
  let platform: FakePlatformInfo;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    backButton = TestBed.inject(BackButton);
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
  });

  async function press(scene: Scene): Promise<{ outcome: BackOutcome | null; did: string[] }> {
    const did: string[] = [];
    backButton.screen = sceneScreen(scene, did);
    const outcome = await backButton.press();
    if (platform.minimizeCalls) did.push('app to the background');
    return { outcome, did };
  }

  // The shown pages run from the innermost stack (a tab's) out to the root stack's.
  it.each<[string, Scene, BackOutcome, string[]]>([
    [
      'a row menu over a page with an arrow closes as a tap beside it closes it',
      { overlay: 'popover', menu: true, pages: ['arrow'] },
      'overlay',
      ['popover dismissed (backdrop)'],
    ],
    ['a message alert closes', { overlay: 'alert', pages: ['arrow'] }, 'overlay', ['alert dismissed (backdrop)']],
    [
      'the loading overlay keeps the press: its request finishes first',
      { overlay: 'loading', pages: ['arrow'] },
      'held',
      [],
    ],
    ['a question that must be answered keeps it', { overlay: 'question', pages: ['arrow'] }, 'held', []],
    [
      "the frame's yes/no question, still deaf to taps beside it, is answered No",
      { overlay: 'settling question', pages: ['arrow'] },
      'overlay',
      ['settling question dismissed (backdrop)'],
    ],
    [
      'a modal page closes as its own back arrow closes it',
      { overlay: 'modal with arrow', pages: ['arrow'] },
      'modal',
      ['modal arrow'],
    ],
    [
      'a modal page without an arrow closes',
      { overlay: 'modal without arrow' },
      'modal',
      ['modal without arrow dismissed'],
    ],
    ['then the side menu', { menu: true, pages: ['arrow', '-'] }, 'menu', ['menu closed']],
    ['then a pushed tab page, by its own arrow', { pages: ['arrow+below', 'arrow'] }, 'page', ['arrow of level 0']],
    [
      'a tab page without an arrow with a page below it: its tab stack pops',
      { pages: ['below', 'arrow'] },
      'pop',
      ['pop of level 0'],
    ],
    [
      'a tab root page with an arrow (a client’s tasks): its arrow, which leaves the tabs',
      { pages: ['arrow', 'below'] },
      'page',
      ['arrow of level 0'],
    ],
    [
      'a tab root page without an arrow: the tabs page pops off the root stack',
      { pages: ['-', 'below'] },
      'pop',
      ['pop of level 1'],
    ],
    ['a pushed page of the root stack: its arrow', { pages: ['arrow+below'] }, 'page', ['arrow of level 0']],
    [
      'the first page of the app: the app goes to the background',
      { pages: ['-'] },
      'background',
      ['app to the background'],
    ],
    [
      'a tab root page of the first page: to the background too',
      { pages: ['-', '-'] },
      'background',
      ['app to the background'],
    ],
  ])('%s', async (_name, scene, outcome, did) => {
    expect(await press(scene)).toEqual({ outcome, did });
  });

  it('takes the phone’s back button below the pages that take it over (billing forms, no-network page)', async () => {
    backButton.start();
    backButton.start();
    expect(platform.backHandlers.map((h) => h.priority)).toEqual([PAGE_BACK_PRIORITY]);
    const did: string[] = [];
    backButton.screen = sceneScreen({ pages: ['arrow'] }, did);
    const stop = platform.onBackButton(101, () => did.push('billing step back'));
    platform.pressBack();
    expect(did).toEqual(['billing step back']);
    stop();
    platform.pressBack();
    await vi.waitFor(() => expect(did).toEqual(['billing step back', 'arrow of level 0']));
  });

  it('a second press while the first is on its way does nothing', async () => {
    let finish!: () => void;
    const did: string[] = [];
    backButton.screen = {
      ...sceneScreen({}, did),
      shownPages: async () => [
        { back: () => new Promise<void>((r) => (finish = () => r(void did.push('popped')))), pop: null },
      ],
    };
    const first = backButton.press();
    expect(await backButton.press()).toBeNull();
    await vi.waitFor(() => expect(finish).toBeDefined());
    finish();
    expect(await first).toBe('page');
    expect(did).toEqual(['popped']);
  });
});

describe('BackButton on the document', () => {
  let backButton: BackButton;
  let platform: FakePlatformInfo;
  const root = document.createElement('div');

  /** A stack: its pages as elements, the last one shown. */
  function stack(pages: HTMLElement[]): HTMLIonNavElement {
    const nav = document.createElement('ion-nav') as unknown as HTMLIonNavElement;
    nav.append(...pages);
    Object.assign(nav, {
      getActive: async () => ({ element: pages[pages.length - 1] }),
      canGoBack: async () => pages.length > 1,
      pop: vi.fn(async () => true),
    });
    return nav;
  }

  function page(name: string, ...content: HTMLElement[]): HTMLElement {
    const element = document.createElement('div');
    element.className = `ion-page ${name}`;
    element.append(...content);
    return element;
  }

  function header(): HTMLElement {
    return document.createElement('ion-header');
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    backButton = TestBed.inject(BackButton);
    platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
    document.body.append(root);
  });

  afterEach(() => root.replaceChildren());

  it('runs the arrow of the shown tab page’s own header, not the tabs page’s nor a hidden tab’s', async () => {
    const did: string[] = [];
    const tabHeader = header();
    const hiddenHeader = header();
    const shownTab = document.createElement('ion-tab');
    const hiddenTab = document.createElement('ion-tab');
    hiddenTab.className = 'tab-hidden';
    hiddenTab.append(stack([page('other-tab-root', hiddenHeader)]));
    shownTab.append(stack([page('tab-root', tabHeader)]));
    const tabsHeader = header();
    root.append(stack([page('dashboard'), page('tasks', tabsHeader, hiddenTab, shownTab)]));
    backButton.register(tabsHeader, () => did.push('tabs page arrow'));
    backButton.register(hiddenHeader, () => did.push('hidden tab arrow'));
    const stop = backButton.register(tabHeader, () => did.push('tab page arrow'));

    expect(await backButton.press()).toBe('page');
    expect(did).toEqual(['tab page arrow']);
    stop();
    expect(await backButton.press()).toBe('page');
    expect(did).toEqual(['tab page arrow', 'tabs page arrow']);
  });

  it('clicks the drawn "Back" button of a page not yet on the page header; pops a page that has none', async () => {
    const did: string[] = [];
    const drawn = document.createElement('ion-header');
    drawn.innerHTML =
      '<ion-toolbar><ion-buttons slot="start"><ion-button aria-label="Back"></ion-button></ion-buttons></ion-toolbar>';
    drawn.querySelector('ion-button')!.addEventListener('click', () => did.push('drawn back'));
    const nav = stack([page('list'), page('form', drawn)]);
    root.append(nav);
    expect(await backButton.press()).toBe('page');
    expect(did).toEqual(['drawn back']);

    drawn.remove();
    expect(await backButton.press()).toBe('pop');
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('closes the modal on top by its header’s arrow, leaves the page below alone, and ignores toasts', async () => {
    const did: string[] = [];
    const pageHeader = header();
    root.append(stack([page('list'), page('form', pageHeader)]));
    backButton.register(pageHeader, () => did.push('form arrow'));
    const modal = document.createElement('ion-modal') as unknown as OverlayElement;
    const modalHeader = header();
    modal.append(page('pick-list', modalHeader));
    Object.assign(modal, { overlayIndex: 2, backdropDismiss: false, dismiss: async () => !!did.push('dismissed') });
    const toast = document.createElement('ion-toast');
    Object.assign(toast, { overlayIndex: 3 });
    root.append(modal, toast);
    backButton.register(modalHeader, () => did.push('pick list arrow'));

    expect(await backButton.press()).toBe('modal');
    expect(did).toEqual(['pick list arrow']);
    modal.classList.add('overlay-hidden');
    expect(await backButton.press()).toBe('page');
    expect(did).toEqual(['pick list arrow', 'form arrow']);
  });

  it('on the first page of the app sends the app to the background', async () => {
    root.append(stack([page('dashboard', header())]));
    expect(await backButton.press()).toBe('background');
    expect(platform.minimizeCalls).toBe(1);
  });
});
