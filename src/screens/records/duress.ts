import { makeObservable, observable, runInAction } from 'mobx';

import { ApiClient } from '../../api';
import { duressKeys, isDuress, type KeyListOfKind } from '../../core/alerts';

const KINDS = ['1', '2', '3'] as const;

/** A key list that cannot be read marks no key: the records still show, only without the alert. */
const listOf = (lockId: unknown, kind: string): Promise<KeyListOfKind> =>
  ApiClient.getKeyList(String(lockId), kind).then(
    (keys) => ({ kind, keys }),
    () => ({ kind, keys: [] }),
  );

/**
 * The anti-hijacking keys of each lock, read from the server's three key lists; observable, so
 * the rows marked red redraw once the lists are in.
 */
class DuressKeys {
  byLock = new Map<string, Set<string>>();

  constructor() {
    makeObservable(this, { byLock: observable.shallow });
  }

  async load(lockId: unknown): Promise<ReadonlySet<string>> {
    const lists = await Promise.all(KINDS.map((kind) => listOf(lockId, kind)));
    const marked = duressKeys(lists);
    runInAction(() => this.byLock.set(String(lockId), marked));
    return marked;
  }

  isDuress(lockId: unknown, record: { [member: string]: unknown }): boolean {
    return isDuress(record, this.byLock.get(String(lockId)) ?? new Set());
  }

  reset(): void {
    runInAction(() => this.byLock.clear());
  }
}

export const duress = new DuressKeys();
