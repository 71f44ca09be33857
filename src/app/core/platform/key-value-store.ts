import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The app's persistent key-value store (the login record and the practice choice live here).
 * Values are kept as JSON, so what `set` stores `get` hands back as the same plain data.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  constructor() {
    // In a browser the plugin fetches its browser code at its first call. The store is made with the app, and its
    // first read (the start's look for a login) comes only after the first network reading: fetch that code now,
    // beside the network plugin's, rather than then.
    Preferences.keys().catch(() => undefined);
  }

  /** The stored value, or null when nothing is stored. Rejects when the store cannot be read. */
  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : (JSON.parse(value) as T);
  }

  /** Stores the value as JSON. Storing undefined removes the key, so a later `get` gives null. */
  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      await Preferences.remove({ key });
      return;
    }
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  /** Empties the whole store (sign-out). */
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
