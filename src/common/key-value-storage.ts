/**
 * The windows' shared persistent key-value storage. In a window it is the origin's
 * localStorage; tests use MemoryStorage. `changes` reports writes made by another window.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the storage refuses the write (quota full). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /** Registers a listener for changes made by another window; returns the unsubscribe function. */
  onExternalChange(listener: (change: StorageChange) => void): () => void;
}

export interface StorageChange {
  /** The key changed, or null when the whole storage was cleared. */
  key: string | null;
  newValue: string | null;
}

/** In-memory storage; `share()` gives a second view over the same data, as a second window would see it. */
export class MemoryStorage implements KeyValueStorage {
  private listeners = new Set<(change: StorageChange) => void>();

  constructor(
    private readonly data: Map<string, string> = new Map(),
    private readonly peers: Set<MemoryStorage> = new Set(),
  ) {
    peers.add(this);
  }

  /** Fails the next writes (quota full) while set. */
  failWrites = false;

  share(): MemoryStorage {
    return new MemoryStorage(this.data, this.peers);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.data.set(key, String(value));
    this.notifyPeers({ key, newValue: String(value) });
  }

  removeItem(key: string): void {
    this.data.delete(key);
    this.notifyPeers({ key, newValue: null });
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  onExternalChange(listener: (change: StorageChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyPeers(change: StorageChange): void {
    for (const peer of this.peers) if (peer !== this) peer.listeners.forEach((l) => l(change));
  }
}
