import { ChatHistoryAnswer, ChatMessage } from './chat.models';

type Same = (a: ChatMessage, b: ChatMessage) => boolean;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const count = (value: unknown): number | null => {
  if (!given(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

const rowsOf = (answer: ChatHistoryAnswer): ChatMessage[] => (Array.isArray(answer.employees) ? answer.employees : []);

/** A history page (newest first) as it is shown: oldest first, rows without text left out. */
export function oldestFirst(rows: ChatMessage[] | undefined): ChatMessage[] {
  const list = Array.isArray(rows) ? rows : [];
  return list.filter((r) => !!r && given(r.message)).reverse();
}

/**
 * Merges a run of the newest lines (oldest first) into the end of the list. Only the last `window` rows shown
 * can be lines of that run; the two are aligned on their longest common run of lines, so rows shown stay where
 * they are and each line of the run that is not shown yet takes its place among them. The last `newer` rows
 * shown came in after the run was read: where the alignment leaves the order open, a line of the run goes
 * before those and after the others.
 */
export function mergeNewest(
  shown: ChatMessage[],
  page: ChatMessage[],
  window: number,
  newer: number,
  same: Same,
): ChatMessage[] {
  const start = Math.max(0, shown.length - window);
  const firstNewer = shown.length - newer;
  const tail = shown.slice(start);
  const n = tail.length;
  const m = page.length;
  const common: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      common[i][j] = same(tail[i], page[j]) ? common[i + 1][j + 1] + 1 : Math.max(common[i + 1][j], common[i][j + 1]);
    }
  }
  const merged: ChatMessage[] = [];
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (same(tail[i], page[j])) {
      merged.push(tail[i++]);
      j++;
      continue;
    }
    const skipShown = common[i + 1][j];
    const skipPage = common[i][j + 1];
    const shownFirst = skipShown === skipPage ? start + i < firstNewer : skipShown > skipPage;
    merged.push(shownFirst ? tail[i++] : page[j++]);
  }
  return shown.slice(0, start).concat(merged, tail.slice(i), page.slice(j));
}

/**
 * The rows of one conversation and where its history stands.
 *
 * The history is paged from the newest message, so every message written after a page was read moves the
 * older pages by one. The list keeps how many messages, counted from the newest, it has read down to (`known`,
 * as of the conversation's total `knownAt`): an older page then starts with as many rows already shown as that
 * count has grown into it, and those rows are left out by position, whatever their text. Beyond that a row is
 * shown once: two rows are one message when their ids agree, or, without ids, when sender, receiver, text and
 * time agree; a row that arrived live carries the phone's time of arrival, not the server's, and is matched
 * without its time, and only against the newest lines read.
 */
export class ChatHistory {
  rows: ChatMessage[] = [];
  /** Oldest history page taken in. */
  page_no_up = 1;
  total_items = 0;
  private known = 0;
  private knownAt = 0;
  /** Rows per history page: the longest page seen (only the last page of a conversation is shorter). */
  private pageSize = 0;
  private ended = false;
  private started = false;
  private readonly live = new WeakSet<ChatMessage>();

  get hasStarted(): boolean {
    return this.started;
  }

  /** Older messages are left while the history read so far has not reached the conversation's oldest. */
  canAskOlder(): boolean {
    return this.started && !this.ended && this.known < this.knownAt;
  }

  readonly same: Same = (a, b) => {
    if (given(a.id) && given(b.id)) return String(a.id) === String(b.id);
    if (a.sender_id !== b.sender_id || a.receiver_id !== b.receiver_id || a.message !== b.message) return false;
    return this.live.has(a) || this.live.has(b) || a.create_at === b.create_at;
  };

  /** Page 1, on entering: the list starts from it. Rows shown before it came in arrived after it was asked. */
  takeFirst(answer: ChatHistoryAnswer): void {
    const raw = rowsOf(answer);
    this.setTotal(answer.totalitem);
    this.started = true;
    this.page_no_up = 1;
    this.pageSize = Math.max(this.pageSize, raw.length);
    this.known = raw.length;
    this.knownAt = this.total_items;
    this.ended = raw.length === 0;
    this.rows = mergeNewest(this.rows, oldestFirst(raw), this.rows.length, this.rows.length, this.same);
  }

  /** The next older page goes above, without the rows that are shown already. */
  takeOlder(answer: ChatHistoryAnswer): void {
    const raw = rowsOf(answer);
    this.setTotal(answer.totalitem);
    this.pageSize = Math.max(this.pageSize, raw.length);
    const knownNow = this.known + (this.total_items - this.knownAt);
    const first = this.page_no_up * this.pageSize;
    const alreadyShown = Math.min(raw.length, Math.max(0, knownNow - first));
    const fresh = oldestFirst(raw.slice(alreadyShown)).filter((row) => !this.rows.some((r) => this.same(r, row)));
    this.page_no_up++;
    this.known = Math.max(knownNow, first + raw.length);
    this.knownAt = this.total_items;
    if (raw.length === 0) this.ended = true;
    this.rows = fresh.concat(this.rows);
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
    const raw = rowsOf(answer);
    const page = oldestFirst(raw);
    this.setTotal(answer.totalitem);
    this.known = Math.max(this.known + (this.total_items - this.knownAt), raw.length);
    this.knownAt = this.total_items;
    this.rows = mergeNewest(this.rows, page, page.length + liveSince, liveSince, this.same);
  }

  addLive(row: ChatMessage): void {
    this.live.add(row);
    this.rows = [...this.rows, row];
  }

  /**
   * Messages the connection heard before this conversation listened, oldest first: each is added unless the
   * history read already shows it. Gives the rows added.
   */
  takeHeard(heard: ChatMessage[]): ChatMessage[] {
    for (const row of heard) this.live.add(row);
    const before = new Set(this.rows);
    this.rows = mergeNewest(this.rows, heard, heard.length, 0, this.same);
    return this.rows.filter((r) => !before.has(r));
  }

  private setTotal(value: unknown): void {
    const total = count(value);
    if (total !== null) this.total_items = total;
  }
}
