import { ChatUser } from '../../chat.models';
import { hasOnlineState, isOnline, unreadOf } from './chat-list.page';

const row = (over: Partial<ChatUser>): ChatUser => ({ alpha_id: 'A1002', ...over });

describe('chat list rows', () => {
  it.each<[string, Partial<ChatUser>, boolean, boolean]>([
    ['no online state', {}, false, false],
    ['"1"', { is_online: '1' }, true, true],
    ['1 as a number', { is_online: 1 }, true, true],
    ['"0"', { is_online: '0' }, true, false],
    ['anything else', { is_online: 'yes' }, true, false],
  ])('is_online %s', (_label, over, shown, online) => {
    expect([hasOnlineState(row(over)), isOnline(row(over))]).toEqual([shown, online]);
  });

  it.each<[string, Partial<ChatUser>, string]>([
    ['missing', {}, ''],
    ['""', { counter: '' }, ''],
    ['"0"', { counter: '0' }, ''],
    ['0', { counter: 0 }, ''],
    ['3', { counter: 3 }, '3'],
  ])('counter %s', (_label, over, badge) => {
    expect(unreadOf(row(over))).toBe(badge);
  });
});
