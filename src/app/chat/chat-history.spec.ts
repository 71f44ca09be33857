import { ChatHistory, mergeNewest } from './chat-history';
import { ChatHistoryAnswer, ChatMessage } from './chat.models';

/** A line from Ravi (R) to Asha (A) or back, named by its text. */
const line = (text: string, from: 'A' | 'R' = 'R', time = '28 Dec, 10:00 am'): ChatMessage => ({
  sender_id: from === 'A' ? 'A1001' : 'A1002',
  receiver_id: from === 'A' ? 'A1002' : 'A1001',
  message: text,
  name: from === 'A' ? 'Asha Mehta' : 'Ravi Kumar',
  create_at: time,
});
const page = (total: number, ...texts: string[]) => ({
  success: true,
  totalitem: total,
  employees: texts.map((t) => line(t)),
});
const texts = (h: ChatHistory) => h.rows.map((r) => r.message);

/**
 * A conversation as the server keeps it, paged ten at a time from the newest. Each message gets the server's
 * time; the copy that comes live carries the phone's time of arrival instead, as on the phone.
 */
class Conversation {
  readonly stored: ChatMessage[] = [];
  /** A page read now and answered later. */
  private asked: ChatHistoryAnswer | null = null;

  constructor(
    old: number,
    private readonly size = 10,
  ) {
    for (let i = 1; i <= old; i++) this.write(`m${i}`);
  }

  write(text: string): ChatMessage {
    const from = this.stored.length % 3 === 0 ? 'A' : 'R';
    const minute = String(this.stored.length).padStart(3, '0');
    const row = line(text, from, `server ${minute}`);
    this.stored.push(row);
    return { ...row, create_at: 'just now' };
  }

  read(p: number): ChatHistoryAnswer {
    const newestFirst = [...this.stored].reverse();
    return {
      success: true,
      totalitem: this.stored.length,
      employees: newestFirst.slice((p - 1) * this.size, p * this.size).map((r) => ({ ...r })),
    };
  }

  ask(p: number): void {
    this.asked = this.read(p);
  }

  answer(): ChatHistoryAnswer {
    const answer = this.asked!;
    this.asked = null;
    return answer;
  }

  newest(n: number): string[] {
    return this.stored.slice(-n).map((r) => r.message);
  }
}

/**
 * One step of a conversation shown on the phone:
 * - "first", "older", "catch-up": a history read answered at once;
 * - "ask first" / "ask catch-up", then "answer": a read whose answer comes back after the steps between;
 * - "live N": N messages written and shown live; "missed N": written while nobody listened;
 * - "heard N": written after the first read was asked and before the page listened, kept by the connection.
 */
type Step = string;

function play(steps: Step[], old = 30): { h: ChatHistory; c: Conversation } {
  const c = new Conversation(old);
  const h = new ChatHistory();
  let counter = 0;
  let pending: 'first' | 'catch-up' | null = null;
  let liveAtAsk = 0;
  let live = 0;
  const write = (n: number) => Array.from({ length: n }, () => c.write(`n${++counter}`));
  for (const step of steps) {
    const [what, n] = step.split(/ (?=\d)/);
    if (what === 'first') h.takeFirst(c.read(1));
    else if (what === 'older') h.takeOlder(c.read(h.page_no_up + 1));
    else if (what === 'catch-up') h.takeCatchUp(c.read(1), 0);
    else if (what === 'ask first' || what === 'ask catch-up') {
      pending = what === 'ask first' ? 'first' : 'catch-up';
      liveAtAsk = live;
      c.ask(1);
    } else if (what === 'answer') {
      if (pending === 'first') h.takeFirst(c.answer());
      else h.takeCatchUp(c.answer(), live - liveAtAsk);
    } else if (what === 'live') {
      for (const row of write(Number(n))) h.addLive(row);
      live += Number(n);
    } else if (what === 'missed') write(Number(n));
    else if (what === 'heard') live += h.takeHeard(write(Number(n))).length;
    else throw new Error(step);
  }
  return { h, c };
}

describe('ChatHistory', () => {
  it('shows page 1 oldest first, skips rows without text, and puts an older page above in its order', () => {
    const h = new ChatHistory();
    h.takeFirst({ success: true, totalitem: 6, employees: [line('m3'), line(''), line('m2'), line('m1')] });
    expect(texts(h)).toEqual(['m1', 'm2', 'm3']);
    expect(h.canAskOlder()).toBe(true);
    h.takeOlder(page(6, 'o2', 'o1'));
    expect(texts(h)).toEqual(['o1', 'o2', 'm1', 'm2', 'm3']);
    expect(h.page_no_up).toBe(2);
    // Six history rows received, the empty one included: nothing older is left to ask.
    expect(h.canAskOlder()).toBe(false);
  });

  it('counts history rows, not live ones, and stops on an empty page', () => {
    const h = new ChatHistory();
    h.takeFirst(page(5, 'm3', 'm2', 'm1'));
    h.addLive(line('live 1', 'A'));
    h.addLive(line('live 2', 'A'));
    // Five rows shown against a stated total of five: still two history rows to fetch.
    expect(h.canAskOlder()).toBe(true);
    h.takeOlder(page(5));
    expect(h.canAskOlder()).toBe(false);
    expect(texts(h)).toEqual(['m1', 'm2', 'm3', 'live 1', 'live 2']);
  });

  it('leaves out of an older page the rows that new messages pushed into it', () => {
    const h = new ChatHistory();
    h.takeFirst(page(6, 'm6', 'm5', 'm4'));
    // Two messages came since: page 2 now starts with m5 and m4, which are shown.
    h.takeOlder(page(8, 'm5', 'm4', 'm3'));
    expect(texts(h)).toEqual(['m3', 'm4', 'm5', 'm6']);
    // The same text written again earlier is another message, not a copy.
    h.takeOlder({ success: true, totalitem: 8, employees: [line('m3', 'R', '27 Dec'), line('m3', 'R', '26 Dec')] });
    expect(texts(h)).toEqual(['m3', 'm3', 'm3', 'm4', 'm5', 'm6']);
  });

  it.each<[string, Step[], number, boolean]>([
    ['no live message: pages follow each other', ['first', 'older', 'older'], 30, false],
    ['three live messages, then a pull', ['first', 'live 3', 'older'], 20, true],
    // The fault seen: thirteen live messages moved page 2 onto rows shown, ten of them came again on top.
    ['thirteen live messages, then a pull', ['first', 'live 13', 'older'], 23, true],
    ['thirteen live messages, then two pulls', ['first', 'live 13', 'older', 'older'], 30, true],
    ['live messages between pulls', ['first', 'older', 'live 4', 'older', 'live 12', 'older', 'older'], 46, false],
    ['a catch-up between live messages and pulls', ['first', 'live 5', 'catch-up', 'live 2', 'older'], 20, true],
    ['messages missed before a catch-up', ['first', 'missed 2', 'catch-up', 'live 3', 'older'], 20, true],
    ['live messages shown before page 1 was answered', ['ask first', 'live 2', 'answer', 'older'], 20, true],
    [
      'live messages while a catch-up was on its way',
      ['first', 'missed 1', 'ask catch-up', 'live 2', 'answer'],
      13,
      true,
    ],
    ['messages heard before page 1 was answered', ['ask first', 'heard 2', 'answer', 'older'], 20, true],
    ['messages heard that page 1 holds too', ['heard 2', 'first', 'older'], 20, true],
    ['messages heard after page 1 came in', ['first', 'heard 3', 'live 1', 'older'], 20, true],
  ])('%s: each message once, in time order', (_label, steps, shown, more) => {
    const { h, c } = play(steps);
    expect(texts(h)).toEqual(c.newest(shown));
    expect(h.canAskOlder()).toBe(more);
  });

  it('tells two messages apart by their ids, or by their times when they have none', () => {
    const h = new ChatHistory();
    const a = { ...line('ok'), id: 7 };
    h.takeFirst({ success: true, totalitem: 3, employees: [a] });
    // The same id again is the shown message, whatever its time; another id is another message.
    h.takeCatchUp(
      {
        success: true,
        totalitem: 3,
        employees: [
          { ...line('ok'), id: 8 },
          { ...a, create_at: '10:00' },
        ],
      },
      0,
    );
    expect(h.rows.map((r) => r.id)).toEqual([7, 8]);
    // Without ids, the same text at another time is another message; a live row is matched without its time.
    h.addLive(line('fine', 'A', 'phone time'));
    h.takeCatchUp(
      {
        success: true,
        totalitem: 5,
        employees: [line('fine', 'A', '28 Dec, 10:05 am'), line('ok', 'R', '28 Dec, 10:01 am')],
      },
      1,
    );
    expect(texts(h)).toEqual(['ok', 'ok', 'ok', 'fine']);
  });

  it.each([
    ['nothing missed', ['a', 'b', 'c'], ['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    ['a line written while nobody listened goes last', ['a', 'b'], ['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    ['a missed line between two shown ones', ['a', 'c'], ['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    [
      'a live row shown after the read began is kept once',
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'd'],
      1,
      ['a', 'b', 'c', 'd'],
    ],
    ['repeated texts keep their count', ['ok', 'ok'], ['ok', 'ok', 'ok'], 0, ['ok', 'ok', 'ok']],
  ])('catch-up: %s', (_label, shown, newest, liveSince, expected) => {
    const h = new ChatHistory();
    h.takeFirst(page(10, ...[...shown].reverse()));
    h.takeCatchUp(page(11, ...[...newest].reverse()), liveSince);
    expect(texts(h)).toEqual(expected);
  });

  it('takes a catch-up before any first page as the first page', () => {
    const h = new ChatHistory();
    h.addLive(line('b'));
    h.takeCatchUp(page(2, 'b', 'a'), 1);
    expect(texts(h)).toEqual(['a', 'b']);
    expect(h.hasStarted).toBe(true);
  });

  it('keeps rows from before the window untouched', () => {
    const h = new ChatHistory();
    const shown = ['x', 'a', 'b'].map((t) => line(t));
    expect(mergeNewest(shown, [line('a'), line('b'), line('c')], 3, 0, h.same).map((r) => r.message)).toEqual([
      'x',
      'a',
      'b',
      'c',
    ]);
  });
});
