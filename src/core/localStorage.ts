import { platform } from '../platform';
import type { StorageKey, StoredValues } from './storageKeys';

function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  return JSON.stringify(error) ?? String(error);
}

/** Structured values kept as JSON text in the platform's key-value store. */
export const localStorage = {
  /** The stored value, or the empty text when nothing readable is stored. Never fails. */
  async get<K extends StorageKey>(key: K): Promise<StoredValues[K] | ''> {
    let text: string | null;
    try {
      text = await platform.storage.getItem(key);
    } catch {
      return '';
    }
    if (text === null) return '';
    try {
      return JSON.parse(text) as StoredValues[K];
    } catch {
      // a value the app never wrote (or a torn write) reads as nothing stored
      return '';
    }
  },

  /**
   * The stored value (null when none), or why it could not be read: a caller that writes back what
   * it read must not mistake an unreadable value for an empty one.
   */
  async read<K extends StorageKey>(
    key: K,
  ): Promise<{ value: StoredValues[K] | null } | { failure: string }> {
    let text: string | null;
    try {
      text = await platform.storage.getItem(key);
    } catch (error) {
      return { failure: `缓存失败，原因：${errorText(error)}` };
    }
    if (text === null) return { value: null };
    try {
      return { value: JSON.parse(text) as StoredValues[K] };
    } catch (error) {
      return { failure: `缓存失败，原因：${errorText(error)}` };
    }
  },

  async set<K extends StorageKey>(key: K, value: StoredValues[K]): Promise<void> {
    try {
      await platform.storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      throw new Error(`缓存失败，原因：${errorText(error)}`);
    }
  },

  async remove(key: StorageKey): Promise<void> {
    try {
      await platform.storage.removeItem(key);
    } catch (error) {
      throw new Error(errorText(error));
    }
  },
};
