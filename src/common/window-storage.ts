/*
 * Puts a browser Storage object behind the key-value interface and offers one shared instance
 * through a root-level injection token. Reads and writes pass straight through to it, with no copy
 * kept here.
 */
import { InjectionToken } from '@angular/core';
import { KeyValueStorage, StorageChange } from './key-value-storage';

/** The window's localStorage as KeyValueStorage; other windows' writes arrive as "storage" events. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly storage: Storage = localStorage, private readonly target: Window = window) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) keys.push(this.storage.key(i)!);
    return keys;
  }
  onExternalChange(listener: (change: StorageChange) => void): () => void {
    const handler = (event: StorageEvent) => {
      // The event also fires for sessionStorage, which this check drops. After a `clear()`
      // elsewhere, `key` is null.
      if (event.storageArea === this.storage) listener({ key: event.key, newValue: event.newValue });
    };
    this.target.addEventListener('storage', handler);
    // Removal needs the very same function object, so the handler is kept in a constant.
    return () => this.target.removeEventListener('storage', handler);
  }
}

export const WINDOW_STORAGE = new InjectionToken<KeyValueStorage>('window storage', {
  providedIn: 'root',
  factory: () => new BrowserStorage(),
});
