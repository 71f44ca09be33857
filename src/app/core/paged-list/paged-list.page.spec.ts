import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult } from '../api-result';
import { AppConfig } from '../app-config';
import { PageRequest } from '../page-request';
import { CompletableControl, PageOfRows, PagedListPage } from './paged-list.page';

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

  rows = () => this.mList();
  disabled = () => this.mInfiniteDisabled();
  empty = () => this.showNoTextMsg();
  reload = () => this.reloadList();
  refresh = (c?: CompletableControl) => this.doRefresh(c);
  more = (c: CompletableControl) => this.loadMoreData(c);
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
  let showToast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { showToast } },
        { provide: PopoverController, useValue: {} },
        {
          provide: PageRequest,
          // The frame itself is tested on its own: here only "envelope on success, else null" matters.
          useValue: {
            run: async (call: () => Promise<ApiResult | null>) => {
              try {
                const answer = await call();
                return answer?.success ? answer : null;
              } catch {
                return null;
              }
            },
          },
        },
      ],
    });
    list = TestBed.runInInjectionContext(() => new RowsPage());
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
    void list.reload();
    await answer(1, page(1, 10, '25'));
    expect(list.rows()).toHaveLength(10);
    expect(list.empty()).toBe(false);

    const scroll = control();
    void list.more(scroll);
    await answer(2, page(11, 10, 25));
    void list.more(scroll);
    await answer(3, page(21, 5, 25));
    expect(list.rows()).toEqual(Array.from({ length: 25 }, (_, i) => `row ${i + 1}`));
    expect(scroll.complete).toHaveBeenCalledTimes(2);

    await list.more(scroll);
    expect(list.asked).toHaveLength(0);
    expect(list.disabled()).toBe(true);
    expect(showToast).toHaveBeenCalledOnce();
    expect(showToast).toHaveBeenCalledWith('No more data available.', 'bottom', 3000, true, 'Ok', true);

    void list.reload();
    expect(list.disabled()).toBe(false);
    expect(list.rows()).toEqual([]);
    expect(list.empty()).toBe(true);
  });

  it('ends the list at once when the answer states no total', async () => {
    void list.reload();
    await answer(1, page(1, 10, undefined));
    await list.more(control());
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
      void list.reload();
      await answer(1, page(1, 10, 25));
      const scroll = control();
      void list.more(scroll);
      await answer(2, failure);
      expect(scroll.complete).toHaveBeenCalledOnce();
      expect(list.disabled()).toBe(false);

      void list.more(scroll);
      expect(list.asked.map((p) => p.page)).toEqual([2]);
      await answer(2, page(11, 10, 25));
      expect(list.rows()).toHaveLength(20);
    },
  );

  it('shows the rows once when a pull-to-refresh overlaps a reload, whichever answers first', async () => {
    void list.reload();
    const refresher = control();
    void list.refresh(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    await answer(1, page(1, 10, 12)); // the reload's answer, now stale
    expect(list.rows()).toEqual([]);
    await answer(1, page(1, 10, 12));
    expect(list.rows()).toHaveLength(10);

    // The other order: the newer call answers first, the older one after it.
    void list.reload();
    void list.reload();
    const [older, newer] = list.asked.splice(0, 2);
    newer.resolve(page(1, 10, 12));
    await flush();
    older.resolve(page(1, 10, 12));
    await flush();
    expect(list.rows()).toHaveLength(10);
  });

  it('drops a further page that arrives after a reload began', async () => {
    void list.reload();
    await answer(1, page(1, 10, 25));
    void list.more(control());
    void list.reload();
    await answer(2, page(11, 10, 25));
    expect(list.rows()).toEqual([]);
    await answer(1, page(1, 10, 25));
    expect(list.rows()).toEqual(page(1, 10, 25).rows);
  });

  it('does not end the list while page 1 is still on its way', async () => {
    void list.reload();
    const scroll = control();
    await list.more(scroll);
    expect(scroll.complete).toHaveBeenCalledOnce();
    expect(list.disabled()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('asks for one further page at a time', async () => {
    void list.reload();
    await answer(1, page(1, 10, 30));
    void list.more(control());
    void list.more(control());
    expect(list.asked.map((p) => p.page)).toEqual([2]);
  });

  it('stops asking when a further page comes back empty though the total promised more', async () => {
    void list.reload();
    await answer(1, page(1, 10, 40));
    void list.more(control());
    await answer(2, page(11, 0, 40));
    await list.more(control());
    expect(list.asked).toHaveLength(0);
    expect(showToast).toHaveBeenCalledOnce();
  });
});
