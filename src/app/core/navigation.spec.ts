import { Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiClient } from './api-client';
import { AppConfig } from './app-config';
import { Navigation, PageInputs, PageLoader, pageLoader, pageNav } from './navigation';
import { PageRequest } from './page-request';

class ListPage {}
class FormPage {}
/** A page whose first read leaves ahead of it; what it was asked is noted with the page's state at that moment. */
const reads: string[] = [];
class ReadingPage {
  static readAhead(): void {
    reads.push(`read with ${stackLength()} page(s) on the stack`);
  }
}
let stackLength: () => number = () => 0;

/** A root stack that keeps its pages in a list; transitions take one macrotask, as Ionic's do. */
function fakeStack() {
  const pages: { component: Type<unknown>; params?: unknown }[] = [];
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    pages,
    getActive: async () => pages[pages.length - 1],
    push: vi.fn(async (component: Type<unknown>, params?: unknown) => {
      await settle();
      pages.push({ component, params });
      return true;
    }),
    setRoot: vi.fn(async (component: Type<unknown>, params?: unknown) => {
      await settle();
      pages.splice(0, pages.length, { component, params });
      return true;
    }),
  };
}

describe('Navigation', () => {
  let online: boolean;
  let notices: string[];
  let stack: ReturnType<typeof fakeStack>;
  let modals: { opts: Record<string, unknown>; close: (data?: unknown) => void }[];
  let nav: Navigation;
  let loads: number;
  let listPage: PageLoader;

  beforeEach(() => {
    online = true;
    notices = [];
    modals = [];
    loads = 0;
    stack = fakeStack();
    listPage = async () => {
      loads++;
      return ListPage;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { hasConnection: () => online, rootNav: () => stack } },
        { provide: PageRequest, useValue: { offlineNotice: (form: string) => notices.push(form) } },
        { provide: ApiClient, useValue: { readAhead: (read: () => unknown) => read() } },
        {
          provide: ModalController,
          useValue: {
            create: async (opts: Record<string, unknown>) => {
              let close!: (data?: unknown) => void;
              const closed = new Promise<{ data?: unknown }>((r) => (close = (data) => r({ data })));
              modals.push({ opts, close: (data) => close(data) });
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
      ],
    });
    nav = TestBed.inject(Navigation);
  });

  it.each([
    ['toast', 'toast', ['toast']],
    ['alert', 'alert', ['alert']],
    ['no notice named: the toast, the rule before opening a page', undefined, ['toast']],
  ] as const)('offline with the %s form: says so, loads nothing and opens nothing', async (_l, offline, shown) => {
    online = false;
    expect(await nav.push(listPage, undefined, { offline })).toBe(false);
    expect(notices).toEqual(shown);
    expect(loads).toBe(0);
    expect(stack.push).not.toHaveBeenCalled();
  });

  it('opens the sign-in and sign-out roads offline when told not to test the network', async () => {
    online = false;
    expect(await nav.setRoot(listPage, undefined, { offline: 'none' })).toBe(true);
    expect(notices).toEqual([]);
    expect(stack.pages.map((p) => p.component)).toEqual([ListPage]);
  });

  it('loads the page only when it is opened, once, and hands it its parameters', async () => {
    expect(loads).toBe(0);
    await nav.push(listPage, { client_id: '204' });
    await nav.setRoot(async () => FormPage, { item_id: 7 });
    await nav.push(listPage);
    expect(loads).toBe(1);
    expect(stack.pages).toEqual([
      { component: FormPage, params: { item_id: 7 } },
      { component: ListPage, params: undefined },
    ]);
  });

  it('a page whose chunk cannot be fetched opens nothing and says so only in the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await nav.push(() => Promise.reject(new Error('Failed to fetch dynamically imported module')))).toBe(false);
    expect(stack.push).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    ['the same loader', () => listPage],
    ['two loaders of the same page', () => async () => ListPage],
  ])('a double tap pushes one page (%s), and the shown page is not pushed again', async (_l, loader) => {
    const taps = await Promise.all([nav.push(loader()), nav.push(loader())]);
    expect(taps.filter(Boolean)).toHaveLength(1);
    expect(await nav.push(loader())).toBe(false);
    expect(await nav.fromMenu(loader())).toBe(false);
    expect(stack.pages.map((p) => p.component)).toEqual([ListPage]);
  });

  it('menu lines replace the stack, unless their page is the one shown', async () => {
    await nav.push(listPage);
    await nav.push(async () => FormPage);
    expect(await nav.fromMenu(listPage)).toBe(true);
    expect(stack.pages.map((p) => p.component)).toEqual([ListPage]);
    expect(await nav.fromMenu(listPage)).toBe(false);
    expect(stack.setRoot).toHaveBeenCalledOnce();
  });

  it('a menu line fetches its page at once and builds it once the start it is given has settled, failed or not', async () => {
    for (const outcome of ['started', 'failed'] as const) {
      stack.pages.splice(0);
      let settle!: () => void;
      const start = new Promise<void>(
        (done, fail) => (settle = outcome === 'started' ? done : () => fail(new Error())),
      );
      const opened = nav.fromMenu(listPage, start);
      await vi.waitFor(() => expect(loads).toBeGreaterThan(0));
      await new Promise((r) => setTimeout(r, 0));
      expect(stack.pages).toEqual([]);
      expect(await nav.fromMenu(listPage)).toBe(false);
      settle();
      expect(await opened).toBe(true);
      expect(stack.pages.map((p) => p.component)).toEqual([ListPage]);
    }
  });

  it("a menu line sends its page's first read once the chunk is there, before the slide has started and the page is built; nothing else reads ahead", async () => {
    reads.length = 0;
    stackLength = () => stack.pages.length;
    const readingPage = async () => ReadingPage;
    let started!: () => void;
    const opened = nav.fromMenu(readingPage, new Promise<void>((done) => (started = done)));
    await new Promise((r) => setTimeout(r, 0));
    expect(reads).toEqual(['read with 0 page(s) on the stack']);
    expect(stack.setRoot).not.toHaveBeenCalled();
    started();
    expect(await opened).toBe(true);
    expect(reads).toHaveLength(1);
    // Shown already, pushed, set as root, or offline: no read ahead.
    expect(await nav.fromMenu(readingPage)).toBe(false);
    await nav.push(async () => FormPage);
    await nav.push(readingPage);
    await nav.setRoot(readingPage);
    online = false;
    await nav.fromMenu(listPage);
    await nav.fromMenu(readingPage);
    expect(reads).toHaveLength(1);
    expect(stack.pages.map((p) => p.component)).toEqual([ReadingPage]);
  });

  it('the page a menu line replaces is hidden at once and destroyed once the thread is idle; other roads destroy it at once', async () => {
    const destroyed: string[] = [];
    const element = {
      delegate: {
        attachViewToDom: vi.fn(),
        removeViewFromDom: vi.fn(async (_container: unknown, page: HTMLElement) => void destroyed.push(page.id)),
      },
    } as unknown as HTMLIonNavElement;
    nav.takeDownReplacedPages(element);
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    // As ion-nav does: the replaced page is taken down through the stack's delegate before setRoot resolves.
    const shown: HTMLElement[] = [];
    stack.setRoot.mockImplementation(async (component: Type<unknown>) => {
      const page = document.createElement('div');
      page.id = component.name;
      for (const old of shown.splice(0, shown.length, page)) await element.delegate!.removeViewFromDom(null, old);
      stack.pages.splice(0, stack.pages.length, { component });
      return true;
    });
    try {
      await nav.setRoot(async () => FormPage);
      expect(destroyed).toEqual([]);
      const form = shown[0];
      await nav.fromMenu(listPage);
      expect(form.classList.contains('ion-page-hidden')).toBe(true);
      expect(form.getAttribute('aria-hidden')).toBe('true');
      expect(destroyed).toEqual([]);
      idle.splice(0).forEach((fn) => fn());
      expect(destroyed).toEqual(['FormPage']);
      await nav.setRoot(async () => FormPage);
      expect(destroyed).toEqual(['FormPage', 'ListPage']);
      expect(idle).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('opens a modal with its parameters, backdrop closing off, one at a time, and hands back what it closed with', async () => {
    const formPage = async () => FormPage;
    const first = nav.modal<number>(formPage, { index: 2, item: { id: 9 } });
    const second = await nav.modal(formPage, { index: 3 });
    expect(second).toBeNull();
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0].opts).toEqual({
      component: FormPage,
      componentProps: { index: 2, item: { id: 9 } },
      backdropDismiss: false,
    });
    expect(await nav.modal(async () => FormPage)).toBeNull();

    modals[0].close(2);
    expect(await first).toEqual({ data: 2 });
    const again = nav.modal(formPage);
    await vi.waitFor(() => expect(modals).toHaveLength(2));
    modals[1].close();
    expect(await again).toEqual({ data: undefined });
  });
});

/** A page opened with a record's id, and a row. */
@Component({ selector: 'app-typed-page', template: '' })
class TypedPage {
  readonly item_id = input<string | number | null | undefined>(undefined);
  readonly item = input.required<{ id: number }>();
  readonly flag = input(false, { transform: (v: boolean | '') => v === '' || v });
  readonly notAnInput = 'x';
}

/** A page that closes itself and opens pages above itself. */
@Component({ selector: 'app-own-page', template: '' })
class OwnPage {
  readonly nav = pageNav();
}

describe('typed page loaders', () => {
  const TYPED_PAGE = pageLoader(async () => TypedPage);

  it('take the inputs of the page they open, and only those (checked when the specs compile)', () => {
    const inputs: PageInputs<TypedPage> = { item_id: 7, item: { id: 1 }, flag: '' };
    // @ts-expect-error: not an input of the page
    const notAnInput: PageInputs<TypedPage> = { notAnInput: 'x' };
    // @ts-expect-error: an input of another type
    const wrongType: PageInputs<TypedPage> = { item_id: { id: 7 } };
    expect([inputs, notAnInput, wrongType]).toHaveLength(3);

    const push = (nav: Navigation) => {
      void nav.push(TYPED_PAGE, { item_id: 7 });
      // @ts-expect-error: the page has no client_id input
      void nav.push(TYPED_PAGE, { client_id: 7 });
      // @ts-expect-error: a row of another shape
      void nav.modal(TYPED_PAGE, { item: { name: 'x' } });
      // A loader declared without the page's type still takes any parameters (areas not moved yet).
      const untyped: PageLoader = async () => TypedPage;
      void nav.push(untyped, { anything: true });
    };
    expect(push).toBeTypeOf('function');
  });
});

describe('Navigation: closing', () => {
  let nav: Navigation;

  /** A stack of page elements; only the top one pops. */
  function stack(count: number) {
    const element = document.createElement('ion-nav') as unknown as HTMLIonNavElement & { pages: HTMLElement[] };
    const pages = Array.from({ length: count }, () => element.appendChild(document.createElement('div')));
    Object.assign(element, {
      pages,
      getLength: async () => pages.length,
      getByIndex: async (i: number) => ({ element: pages[i] }),
      pop: vi.fn(async () => (pages.pop()?.remove(), true)),
      removeIndex: vi.fn(async (i: number) => (pages.splice(i, 1)[0]?.remove(), true)),
      push: vi.fn(async () => true),
      getActive: async () => ({ element: pages[pages.length - 1] }),
    });
    document.body.appendChild(element);
    return element;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { hasConnection: () => true, rootNav: () => null } },
        { provide: PageRequest, useValue: { offlineNotice: () => undefined } },
      ],
    });
    nav = TestBed.inject(Navigation);
  });

  afterEach(() => document.body.replaceChildren());

  it('closes the modal a page sits in, with its result and role', async () => {
    const modal = document.createElement('ion-modal') as unknown as HTMLIonModalElement;
    const dismiss = vi.fn(async () => true);
    Object.assign(modal, { dismiss });
    const inner = modal.appendChild(document.createElement('div')).appendChild(document.createElement('span'));
    expect(await nav.close(inner, 3, 'done')).toBe(true);
    expect(dismiss).toHaveBeenCalledWith(3, 'done');
  });

  it('pops the top page of its stack; a page the user went on from leaves the stack where it lies', async () => {
    const root = stack(3);
    const [list, form, top] = root.pages;
    expect(await nav.close(top.appendChild(document.createElement('ion-header')))).toBe(true);
    expect(root.pop).toHaveBeenCalledOnce();
    root.pages.push(document.createElement('div')); // a page pushed above the form before the form's timer fired
    expect(await nav.close(form)).toBe(true);
    expect(root.removeIndex).toHaveBeenCalledWith(1);
    expect(root.pages).not.toContain(form);
    expect(root.pages[0]).toBe(list);
    expect(await nav.close(document.createElement('div'))).toBe(false);
  });

  it('a page pushes onto its own stack (a tab’s), and closes itself there', async () => {
    const tab = stack(1);
    const fixture = TestBed.createComponent(OwnPage);
    tab.pages[0].appendChild(fixture.nativeElement);
    const page = fixture.componentInstance;
    expect(await page.nav.push(async () => TypedPage, { item_id: 4 })).toBe(true);
    expect(tab.push).toHaveBeenCalledWith(TypedPage, { item_id: 4 }, { animated: true });
    expect(await page.nav.close()).toBe(true);
    expect(tab.pop).toHaveBeenCalledOnce();
  });
});
