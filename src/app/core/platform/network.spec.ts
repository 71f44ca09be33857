import { connectionTypeOf, NetworkStatus } from './network';

describe('connectionTypeOf', () => {
  it.each([
    [{ connected: false, connectionType: 'wifi' as const }, 'none'],
    [{ connected: false, connectionType: 'none' as const }, 'none'],
    [{ connected: true, connectionType: 'cellular' as const }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' as const }, 'unknown'],
  ])('reports %o as %s', (status, expected) => {
    expect(connectionTypeOf(status)).toBe(expected);
  });
});

// Runs against the network plugin's browser implementation (navigator.onLine, online/offline events).
describe('NetworkStatus', () => {
  let onLine: boolean;

  beforeEach(() => {
    onLine = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
    Object.defineProperty(navigator, 'connection', { value: { effectiveType: '4g' }, configurable: true });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    delete (navigator as { connection?: unknown }).connection;
  });

  it('has no type before the first read, then the type read at start', async () => {
    const network = new NetworkStatus();
    expect(network.connectionType()).toBeUndefined();
    await vi.waitFor(() => expect(network.connectionType()).toBe('wifi'));
  });

  it('reads "none" at start when the browser is offline', async () => {
    onLine = false;
    const network = new NetworkStatus();
    await vi.waitFor(() => expect(network.connectionType()).toBe('none'));
  });

  it('follows going offline and online, tells its listeners, and stops telling one that unsubscribed', async () => {
    const network = new NetworkStatus();
    await vi.waitFor(() => expect(network.connectionType()).toBe('wifi'));
    const heard: string[] = [];
    const gone = vi.fn();
    network.onChange((type) => heard.push(type));
    network.onChange(gone)();

    onLine = false;
    window.dispatchEvent(new Event('offline'));
    expect(network.connectionType()).toBe('none');
    onLine = true;
    window.dispatchEvent(new Event('online'));
    expect(network.connectionType()).toBe('wifi');

    expect(heard).toEqual(['none', 'wifi']);
    expect(gone).not.toHaveBeenCalled();
  });
});
