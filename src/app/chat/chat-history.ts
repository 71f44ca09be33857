import { ChatHistoryAnswer, ChatMessage } from './chat.models';

/**
 * Rows carry no id: a row is the same line when sender, receiver and text match. Time is left out, since a live
 * row gets the time it arrived and its history copy the server's.
 */
export const sameLine = (a: ChatMessage, b: ChatMessage): boolean =>
  a.sender_id === b.sender_id && a.receiver_id === b.receiver_id && a.message === b.message;

const count = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** A history page (newest first) as it is shown: oldest first, rows without text left out. */
export function oldestFirst(rows: ChatMessage[] | undefined): ChatMessage[] {
  const list = Array.isArray(rows) ? rows : [];
  return list.filter((r) => !!r && r.message !== undefined && r.message !== null && r.message !== '').reverse();
}

/**
 * Merges the newest history page into the end of the list. Only the last `window` rows shown can be rows of
 * that page; the two runs are aligned on their longest common run of lines, so rows shown stay where they are
 * and each line of the page that is not shown yet takes its place among them.
 */
export function mergeNewest(shown: ChatMessage[], page: ChatMessage[], window: number): ChatMessage[] {
  const start = Math.max(0, shown.length - window);
  const tail = shown.slice(start);
  const n = tail.length;
  const m = page.length;
  const common: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      common[i][j] = sameLine(tail[i], page[j])
        ? common[i + 1][j + 1] + 1
        : Math.max(common[i + 1][j], common[i][j + 1]);
    }
  }
  const merged: ChatMessage[] = [];
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (sameLine(tail[i], page[j])) {
      merged.push(tail[i++]);
      j++;
    } else if (common[i + 1][j] >= common[i][j + 1]) {
      merged.push(tail[i++]);
    } else {
      merged.push(page[j++]);
    }
  }
  return shown.slice(0, start).concat(merged, tail.slice(i), page.slice(j));
}

/**
 * How many of an older page's newest rows are already the oldest rows shown: messages written since the page
 * before was read push rows from one page into the next, never more than the conversation has grown.
 */
export function overlapAtFront(shown: ChatMessage[], older: ChatMessage[], grown: number): number {
  for (let k = Math.min(grown, older.length, shown.length); k > 0; k--) {
    const from = older.length - k;
    let same = true;
    for (let i = 0; i < k && same; i++) same = sameLine(older[from + i], shown[i]);
    if (same) return k;
  }
  return 0;
}

/**
 * The rows of one conversation and where its history stands. Older pages are asked while the history rows
 * received (not the rows shown: live rows and rows without text count for nothing) are fewer than the total;
 * an empty page ends the pulling, and the page number only rises with an answer.
 */
export class ChatHistory {
  rows: ChatMessage[] = [];
  /** Oldest history page taken in. */
  page_no_up = 1;
  total_items = 0;
  private received = 0;
  /** The conversation's total when the oldest page was read; what it has grown since shifts the next page. */
  private baseTotal = 0;
  private ended = false;
  private started = false;

  get hasStarted(): boolean {
    return this.started;
  }

  canAskOlder(): boolean {
    return this.started && !this.ended && this.received < this.total_items;
  }

  /** Page 1, on entering: the list starts from it. */
  takeFirst(answer: ChatHistoryAnswer): void {
    const raw = Array.isArray(answer.employees) ? answer.employees : [];
    this.setTotal(answer.totalitem);
    this.started = true;
    this.page_no_up = 1;
    this.received = raw.length;
    this.baseTotal = this.total_items;
    this.ended = raw.length === 0;
    this.rows = mergeNewest(this.rows, oldestFirst(raw), this.rows.length);
  }

  /** The next older page goes above, without the rows that are shown already. */
  takeOlder(answer: ChatHistoryAnswer): void {
    const raw = Array.isArray(answer.employees) ? answer.employees : [];
    this.setTotal(answer.totalitem);
    const older = oldestFirst(raw);
    const overlap = overlapAtFront(this.rows, older, Math.max(0, this.total_items - this.baseTotal));
    this.page_no_up++;
    this.received += raw.length - overlap;
    this.baseTotal = this.total_items;
    if (raw.length === 0) this.ended = true;
    this.rows = older.slice(0, older.length - overlap).concat(this.rows);
  }

  /**
   * Page 1 read again after a join: lines written while nobody listened are added, shown ones are not.
   * `liveSince` is the number of live rows added since the read was asked.
   */
  takeCatchUp(answer: ChatHistoryAnswer, liveSince: number): void {
    if (!this.started) {
      this.takeFirst(answer);
      return;
    }
    const page = oldestFirst(answer.employees);
    this.setTotal(answer.totalitem);
    this.rows = mergeNewest(this.rows, page, page.length + liveSince);
  }

  addLive(row: ChatMessage): void {
    this.rows = [...this.rows, row];
  }

  private setTotal(value: unknown): void {
    const total = count(value);
    if (total !== null) this.total_items = total;
  }
}
