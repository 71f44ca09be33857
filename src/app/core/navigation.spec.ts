import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppConfig } from './app-config';
import { Navigation, PageLoader } from './navigation';
import { PageRequest } from './page-request';

class ListPage {}
class FormPage {}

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
