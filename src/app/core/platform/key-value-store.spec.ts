import { KeyValueStore } from './key-value-store';

// Runs against the store's browser implementation, which keeps the values in localStorage.
describe('KeyValueStore', () => {
  let store: KeyValueStore;

  beforeEach(async () => {
    localStorage.clear();
    store = new KeyValueStore();
  });

  it.each([
    ['an object', { user_id: 5, name: 'Asha', permissions: [{ module: 'task', add: 1 }] }],
    ['a text', 'company-12'],
    ['a number', 0],
    ['a boolean', false],
    ['a list', ['a', 1, null]],
  ])('hands back %s as it was stored', async (_label, value) => {
    await store.set('userData', value);
    expect(await store.get('userData')).toEqual(value);
  });

  it('answers null for a key never stored, and for one stored as undefined', async () => {
    expect(await store.get('isCompany')).toBeNull();
    await store.set('isCompany', true);
    await store.set('isCompany', undefined);
    expect(await store.get('isCompany')).toBeNull();
  });

  it('keeps values in the default store, so they survive a new instance (an app restart)', async () => {
    await store.set('companyPermisison', { doc: 1 });
    expect(localStorage.getItem('CapacitorStorage.companyPermisison')).toBe('{"doc":1}');
    expect(await new KeyValueStore().get('companyPermisison')).toEqual({ doc: 1 });
  });

  it('clear() forgets every stored key but leaves storage that is not its own', async () => {
    localStorage.setItem('unrelated', 'x');
    await store.set('userData', { user_id: 1 });
    await store.set('isCompany', 1);

    await store.clear();

    expect(await store.get('userData')).toBeNull();
    expect(await store.get('isCompany')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it('a read started after clear() (not awaited, as at sign-out) already sees the empty store', async () => {
    await store.set('userData', { user_id: 1 });
    void store.clear();
    expect(await store.get('userData')).toBeNull();
  });

  it('rejects when a stored value is not JSON', async () => {
    localStorage.setItem('CapacitorStorage.userData', '{broken');
    await expect(store.get('userData')).rejects.toThrow();
  });
});
