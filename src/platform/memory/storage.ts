import type { StoragePort } from '../types';

/** A map of texts that a test can tell to fail, as a full or broken phone storage would. */
export class MemoryStorage implements StoragePort {
  readonly items = new Map<string, string>();
  failReads: unknown = null;
  failWrites: unknown = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.items.delete(key);
  }
}
