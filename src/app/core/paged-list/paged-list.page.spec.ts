import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { FakePageRequest, internals, providePageRequestFake } from '../page-request.testing';
import { PageOfRows, PagedListPage } from './paged-list.page';

interface Answer extends ApiResult {
  rows?: string[];
  total?: unknown;
}

interface Pending {
  page: number;
  resolve: (answer: Answer | null) => void;
  reject: (e: unknown) => void;
}

/** A list whose every server call waits until the test answers it. */
@Component({ template: '' })
class RowsPage extends PagedListPage<string, Answer> {
  readonly asked: Pending[] = [];

  protected fetchPage(page: number): Promise<Answer | null> {
    return new Promise((resolve, reject) => this.asked.push({ page, resolve, reject }));
  }

  protected takeAnswer(answer: Answer): PageOfRows<string> {
    return { rows: answer.rows ?? [], total: answer.total };
  }
}

const page = (from: number, count: number, total: unknown): Answer => ({
  success: true,
  rows: Array.from({ length: count }, (_, i) => `row ${from + i}`),
  total,
});

const control = () => ({ complete: vi.fn() });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedListPage', () => {
  let list: RowsPage;
  let view: ReturnType<typeof internals>;
  let showToast: ReturnType<typeof vi.fn>;
  let popovers: { create: ReturnType<typeof vi.fn>; dismissed: (() => void)[] };

  beforeEach(() => {
    showToast = vi.fn(async () => undefined);
    const dismissed: (() => void)[] = [];
    popovers = {
      dismissed,
      // A menu's dismissal starts its exit (onWillDismiss); its exit never ends here (onDidDismiss).
      create: vi.fn(async () => {
        let close!: () => void;
        const closing = new Promise<void>((r) => (close = r));
        dismissed.push(close);
        return {
          present: async () => undefined,
          onWillDismiss: () => closing,
          onDidDismiss: () => new Promise<void>(() => undefined),
          dismiss: async () => close(),
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { showToast } },
        { provide: PopoverController, useValue: popovers },
        providePageRequestFake(new FakePageRequest()),
      ],
    });
    list = TestBed.runInInjectionContext(() => new RowsPage());
    view = internals(list);
  });

  /** Answers the oldest unanswered call for `pageNo`. */
  async function answer(pageNo: number, value: Answer | null | Error): Promise<void> {
    const at = list.asked.findIndex((p) => p.page === pageNo);
    const [call] = list.asked.splice(at, 1);
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
    await flush();
  }

  it('pages on scrolling until the rows held reach the total, then says so once and stops', async () => {
    void view.reloadList();
    await answer(1, page(1, 10, '25'));
    expect(view.mList()).toHaveLength(10);
    expect(view.showNoTextMsg()).toBe(false);

    const scroll = control();
    void view.loadMoreData(scroll);
    await answer(2, page(11, 10, 25));
    void view.loadMoreData(scroll);
    await answer(3, page(21, 5, 25));
    expect(view.mList()).toEqual(Array.from({ length: 25 }, (_, i) => `row ${i + 1}`));
    expect(scroll.complete).toHaveBeenCalledTimes(2);

    await view.loadMoreData(scroll);
    expect(list.asked).toHaveLength(0);
    expect(view.mInfiniteDisabled()).toBe(true);
    expect(showToast).toHaveBeenCalledOnce();
    expect(showToast).toHaveBeenCalledWith('No more data available.', 'bottom', 3000, true, 'Ok', true);

    void view.reloadList();
    expect(view.mInfiniteDisabled()).toBe(false);
    await answer(1, page(1, 10, 25));
    expect(view.mList()).toEqual(page(1, 10, 25).rows);
  });

  // The empty text says the server has nothing; while a load is out, or after one failed, it says nothing.
  it.each<[string, string[], Answer | null | Error, string[], boolean]>([
    ['an empty first answer', [], page(1, 0, 0), [], true],
    ['a first load refused', [], { success: false, error: 'Server error.' }, [], false],
    ['a first load rejected', [], new Error('offline'), [], false],
    [
      'a refresh refused over rows',
      ['row 1', 'row 2'],
      { success: false, error: 'Server error.' },
      ['row 1', 'row 2'],
      false,
    ],
    ['a refresh with no answer over rows', ['row 1', 'row 2'], null, ['row 1', 'row 2'], false],
    ['a refresh answering no rows', ['row 1', 'row 2'], page(1, 0, 0), [], true],
  ])('after %s the list shows %j and the empty text is %s', async (_label, before, failure, rows, empty) => {
    if (before.length) {
      void view.reloadList();
      await answer(1, { success: true, rows: before, total: 12 });
    }
    void view.doRefresh(control());
    expect(view.showNoTextMsg()).toBe(false);
    expect(view.mList()).toEqual(before);
    await answer(1, failure);
    expect(view.mList()).toEqual(rows);
    expect(view.showNoTextMsg()).toBe(empty);
  });

  it.each<[string, Answer | null | Error]>([
    ['answered', page(1, 3, 3)],
    ['refused', { success: false, error: 'Server error.' }],
    ['rejected', new Error('offline')],
  ])('tells the frame its first load is over once page 1 is %s, and not before', async (_label, outcome) => {
    const done = () => view.frame.firstLoadDone();
    expect(done()).toBe(false);
    void view.reloadList();
    expect(done()).toBe(false);
    await answer(1, outcome);
    expect(done()).toBe(true);
  });

  it('a failed refresh keeps the paging of the rows it kept', async () => {
    void view.reloadList();
    await answer(1, page(1, 10, 25));
    void view.loadMoreData(control());
    await answer(2, page(11, 10, 25));
    void view.doRefresh(control());
    await answer(1, { success: false, error: 'Server error.' });
    void view.loadMoreData(control());
    expect(list.asked.map((p) => p.page)).toEqual([3]);
  });

  it('ends the list at once when the answer states no total', async () => {
    void view.reloadList();
    await answer(1, page(1, 10, undefined));
    await view.loadMoreData(control());
    expect(list.asked).toHaveLength(0);
    expect(showToast).toHaveBeenCalledOnce();
  });

  it.each<[string, Answer | null | Error]>([
    ['refused', { success: false, error: 'Server error.' }],
    ['no answer', null],
    ['rejected', new Error('offline')],
  ])(
    'a further page that failed (%s) stops the spinner and is asked again on the next scroll',
    async (_label, failure) => {
      void view.reloadList();
      await answer(1, page(1, 10, 25));
      const scroll = control();
      void view.loadMoreData(scroll);
      await answer(2, failure);
      expect(scroll.complete).toHaveBeenCalledOnce();
      expect(view.mInfiniteDisabled()).toBe(false);

      void view.loadMoreData(scroll);
      expect(list.asked.map((p) => p.page)).toEqual([2]);
      await answer(2, page(11, 10, 25));
      expect(view.mList()).toHaveLength(20);
    },
  );

  it('shows the rows once when a pull-to-refresh overlaps a reload, whichever answers first', async () => {
    void view.reloadList();
    const refresher = control();
    void view.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    await answer(1, page(1, 10, 12)); // the reload's answer, now stale
    expect(view.mList()).toEqual([]);
    await answer(1, page(1, 10, 12));
    expect(view.mList()).toHaveLength(10);

    // The other order: the newer call answers first, the older one after it.
    void view.reloadList();
    void view.reloadList();
    const [older, newer] = list.asked.splice(0, 2);
    newer.resolve(page(1, 10, 12));
    await flush();
    older.resolve(page(1, 10, 12));
    await flush();
    expect(view.mList()).toHaveLength(10);
  });

  it('drops a further page that arrives after a reload began', async () => {
    void view.reloadList();
    await answer(1, page(1, 10, 25));
    void view.loadMoreData(control());
    void view.reloadList();
    await answer(2, page(11, 10, 25));
    expect(view.mList()).toEqual(page(1, 10, 25).rows);
    await answer(1, page(1, 10, 25));
    expect(view.mList()).toEqual(page(1, 10, 25).rows);
  });

  it('does not end the list while page 1 is still on its way', async () => {
    void view.reloadList();
    const scroll = control();
    await view.loadMoreData(scroll);
    expect(scroll.complete).toHaveBeenCalledOnce();
    expect(view.mInfiniteDisabled()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('asks for one further page at a time', async () => {
    void view.reloadList();
    await answer(1, page(1, 10, 30));
    void view.loadMoreData(control());
    void view.loadMoreData(control());
    expect(list.asked.map((p) => p.page)).toEqual([2]);
  });

  it('stops asking when a further page comes back empty though the total promised more', async () => {
    void view.reloadList();
    await answer(1, page(1, 10, 40));
    void view.loadMoreData(control());
    await answer(2, page(11, 0, 40));
    await view.loadMoreData(control());
    expect(list.asked).toHaveLength(0);
    expect(showToast).toHaveBeenCalledOnce();
  });

  it('opens one row menu at a time: a tap while one is opening or shown opens nothing', async () => {
    void view.presentRowMenu(Object, undefined, 'row 1');
    await view.presentRowMenu(Object, undefined, 'row 2');
    await flush();
    await view.presentRowMenu(Object, undefined, 'row 2');
    expect(popovers.create).toHaveBeenCalledOnce();
    expect(popovers.create.mock.calls[0][0]).toMatchObject({
      componentProps: { item: 'row 1' },
      cssClass: 'custom-popover',
    });

    // Scrolling closes it; the next tap, while the menu still plays its exit, opens a menu again.
    view.scrollPage();
    await flush();
    await view.presentRowMenu(Object, undefined, 'row 2');
    expect(popovers.create).toHaveBeenCalledTimes(2);
  });
});
