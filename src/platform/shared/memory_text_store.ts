/** Texts by key in memory, for Node tests: nothing persists; `entries` lets a test see exactly what was stored. */
export class MemoryTextStore {
  private readonly map = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.map.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.map.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.map.clear();
    return Promise.resolve();
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}
