import { InjectionToken } from '@angular/core';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * Texts under text keys that survive restarts. Must hold megabytes (every locality of the
 * country is cached here), so it lives in IndexedDB, which the phone's web view also has.
 */
export interface KeyValueStore {
  /** Resolves to `null` for a key never written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore = createStore('bravanco', 'keyvalue');

  async get(key: string): Promise<string | null> {
    const value = await get<unknown>(key, this.store);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new IndexedDbKeyValueStore(),
});
