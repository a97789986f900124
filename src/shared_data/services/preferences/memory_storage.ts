/** A Web Storage kept in memory, for tests; `failing` makes every write (or every call) throw. */
export class MemoryStorage {
  readonly entries = new Map<string, string>();
  /**
   * Unset means nothing is refused. It can be changed midway through a test, because the methods
   * look at it on each call.
   */
  failing: "writes" | "all" | undefined;

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    // Follows the map's insertion order; an index past the end gives null.
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.failing === "all") throw new DOMException("storage disabled", "SecurityError");
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Both modes refuse a write, so "writes" still lets `getItem` return what was stored before.
    if (this.failing !== undefined) throw new DOMException("quota", "QuotaExceededError");
    this.entries.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.failing !== undefined) throw new DOMException("storage disabled", "SecurityError");
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /**
   * The same object under another type, so a test can change `entries` directly and a slot sees
   * it.
   */
  get asStorage(): Storage {
    return this as unknown as Storage;
  }
}
