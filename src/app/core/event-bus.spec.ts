import { EventBus } from './event-bus';

declare module './event-bus' {
  interface AppEvents {
    'test:ping': number;
    'test:other': undefined;
  }
}

describe('EventBus', () => {
  let bus: EventBus;

  beforeEach(() => {
    bus = new EventBus();
  });

  it('delivers a payload to every handler of the event, in subscription order, and to no other event', () => {
    const heard: string[] = [];
    bus.subscribe('test:ping', (n) => heard.push(`a${n}`));
    bus.subscribe('test:ping', (n) => heard.push(`b${n}`));
    bus.subscribe('test:other', () => heard.push('other'));

    bus.publish('test:ping', 7);

    expect(heard).toEqual(['a7', 'b7']);
  });

  it('removes only the given handler, or every handler of one event when none is given', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    bus.subscribe('test:ping', a);
    bus.subscribe('test:ping', b);
    bus.subscribe('test:other', other);

    bus.unsubscribe('test:ping', a);
    bus.publish('test:ping', 1);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledOnce();

    bus.unsubscribe('test:ping');
    bus.publish('test:ping', 2);
    bus.publish('test:other');
    expect(b).toHaveBeenCalledOnce();
    expect(other).toHaveBeenCalledOnce();

    // Unsubscribing what is not subscribed is harmless, and the event can be subscribed again.
    expect(() => bus.unsubscribe('test:ping', a)).not.toThrow();
    bus.subscribe('test:ping', a);
    bus.publish('test:ping', 3);
    expect(a).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('keeps delivering after a handler throws, and logs the event name without the payload', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.subscribe('test:ping', () => {
      throw new Error('boom');
    });
    bus.subscribe('test:ping', after);

    expect(() => bus.publish('test:ping', 424242)).not.toThrow();

    expect(after).toHaveBeenCalledExactlyOnceWith(424242);
    expect(error).toHaveBeenCalledOnce();
    expect(JSON.stringify(error.mock.calls[0].map(String))).not.toContain('424242');
    error.mockRestore();
  });

  it('delivers once to a handler subscribed twice, and one unsubscribe removes it', () => {
    const handler = vi.fn();
    bus.subscribe('test:ping', handler);
    bus.subscribe('test:ping', handler);

    bus.publish('test:ping', 1);
    expect(handler).toHaveBeenCalledOnce();

    bus.unsubscribe('test:ping', handler);
    bus.publish('test:ping', 2);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('does not call a handler that an earlier handler removed during the same publish', () => {
    const late = vi.fn();
    bus.subscribe('test:ping', () => bus.unsubscribe('test:ping', late));
    bus.subscribe('test:ping', late);

    bus.publish('test:ping', 1);

    expect(late).not.toHaveBeenCalled();
  });
});
