// For tests that run in the node environment (where ethers' node crypto works; in jsdom its Buffers come
// from another realm and ethers refuses them): a Storage kept in memory.
export class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }
  clear(): void {
    this.#items.clear();
  }
  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, String(value));
  }
  /** Every stored key with its value, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.#items);
  }
}
