import { ChatMessage } from '../../chat.models';

export type TypingKind = 'typing' | 'stop typing';

type Loose = Record<string, unknown> | null | undefined;

const asRecord = (value: unknown): Loose =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

/**
 * Which socket events belong to one conversation. The server may deliver more widely than to the pair, so
 * every event is tested here against the two alpha ids (and, for messages, the chat type).
 */
export class ChatEventFilter {
  chatType = '';
  private colleagueName = '';
  private colleagueAlphaId = '';

  constructor(private readonly ownAlphaId: string) {}

  colleague(name: string, alphaId: string): void {
    this.colleagueName = name;
    this.colleagueAlphaId = alphaId;
  }

  private isPair(id: unknown): boolean {
    return id !== '' && (id === this.ownAlphaId || id === this.colleagueAlphaId);
  }

  /** A "new message" of this conversation as a row, or null. */
  messageOf(payload: unknown, arrivedAt: string): ChatMessage | null {
    const data = asRecord(asRecord(payload)?.['data']);
    if (!data || data['type'] !== this.chatType) return null;
    if (!this.isPair(data['chat_id']) || !this.isPair(data['from_id'])) return null;
    return {
      sender_id: String(data['from_id']),
      receiver_id: String(data['chat_id']),
      message: String(data['message'] ?? ''),
      name: String(data['username'] ?? ''),
      create_at: arrivedAt,
    };
  }

  /** "typing" / "stop typing" from the colleague to this conversation. */
  isColleagueTyping(payload: unknown): boolean {
    const event = asRecord(payload);
    const data = asRecord(event?.['data']);
    return (
      !!event &&
      !!data &&
      event['username'] === this.colleagueName &&
      this.isPair(data['chat_id']) &&
      this.isPair(data['from_id'])
    );
  }

  /** "user joined" / "user left" naming the signed-in user. */
  isOwnJoinOrLeave(payload: unknown): boolean {
    return asRecord(payload)?.['alpha_id'] === this.ownAlphaId;
  }
}
