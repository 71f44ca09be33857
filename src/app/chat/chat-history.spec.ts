import { ChatHistory, mergeNewest } from './chat-history';
import { ChatMessage } from './chat.models';

/** A line from Ravi (R) to Asha (A) or back, named by its text. */
const line = (text: string, from: 'A' | 'R' = 'R'): ChatMessage => ({
  sender_id: from === 'A' ? 'A1001' : 'A1002',
  receiver_id: from === 'A' ? 'A1002' : 'A1001',
  message: text,
  name: from === 'A' ? 'Asha Mehta' : 'Ravi Kumar',
  create_at: '28 Dec, 10:00 am',
});
const page = (total: number, ...texts: string[]) => ({
  success: true,
  totalitem: total,
  employees: texts.map((t) => line(t)),
});
const texts = (h: ChatHistory) => h.rows.map((r) => r.message);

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
    // The same text repeated is not taken for an overlap while the conversation has not grown.
    h.takeOlder(page(8, 'm3', 'm3'));
    expect(texts(h)).toEqual(['m3', 'm3', 'm3', 'm4', 'm5', 'm6']);
  });

  it.each<[string, string[], string[], number, string[]]>([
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
    const shown = ['x', 'a', 'b'].map((t) => line(t));
    expect(mergeNewest(shown, [line('a'), line('b'), line('c')], 3).map((r) => r.message)).toEqual([
      'x',
      'a',
      'b',
      'c',
    ]);
  });
});
