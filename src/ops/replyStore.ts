import { localStorage } from '../core/localStorage';
import {
  deferredReplyKeys,
  type DeferredReplyKey,
  type KeptRelay,
  type KeptReply,
  type ReplyOutcome,
  type ReplyOwner,
  type StoredValues,
} from '../core/storageKeys';

/** The fields of a kept reply that are key PINs or management passwords. */
export const SECRET_FIELDS: readonly string[] = ['psw', 'oldpsw'];
/** How many outcomes the waiting-replies view keeps. */
export const OUTCOMES_KEPT = 50;

const QUEUE = 'replyQueue';
const SECRETS = 'replySecrets';
const OUTCOMES = 'replyOutcomes';
const RELAYS: readonly KeptRelay[] = ['admin', 'key', 'constraint', 'agree', 'list'];

type Fields = KeptReply['extra'];
type Secrets = StoredValues['replySecrets'];

const nothing = () => undefined;

export const isRecord = (value: unknown): value is { [member: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The key list is the lock's whole list of keys: a newer copy replaces an older one. Alarm and
 * unlock record pages are events, each of them reported once: every page kept is posted.
 */
export const KEY_LIST: DeferredReplyKey = 'keyList';
export const isRecordPage = (entry: Pick<KeptReply, 'relay' | 'oper'>): boolean =>
  entry.relay === 'list' && entry.oper !== KEY_LIST;

const isOwner = (value: unknown): value is ReplyOwner =>
  isRecord(value) && typeof value.id === 'string' && typeof value.corpCode === 'string';

let made = 0;
/** A name for a new entry, unique on this phone. */
export const newEntryKey = (now: number): string => `${now.toString(36)}-${(made++).toString(36)}`;

/** The fields without the secret ones, and the secret ones alone. */
export function splitSecrets(extra: Fields): { open: Fields; secret: Fields } {
  const open: Fields = {};
  const secret: Fields = {};
  for (const [name, value] of Object.entries(extra))
    (SECRET_FIELDS.includes(name) ? secret : open)[name] = value;
  return { open, secret };
}

/**
 * A stored value read as a queue entry, or null when it is none. Entries of older versions get
 * what they lack: a key, and a kept time (now), so that expiry applies to them.
 */
function entryOf(value: unknown, now: number): KeptReply | null {
  if (!isRecord(value)) return null;
  const { relay, lockId, oper, content, extra, account, keptAt, key } = value;
  const valid =
    RELAYS.includes(relay as KeptRelay) &&
    typeof lockId === 'string' &&
    typeof oper === 'string' &&
    typeof content === 'string' &&
    content !== '' &&
    isRecord(extra) &&
    (isOwner(account) || (relay === 'list' && account === undefined)) &&
    (keptAt === undefined || typeof keptAt === 'number') &&
    (key === undefined || typeof key === 'string');
  if (!valid) return null;
  const entry = { ...value } as unknown as KeptReply;
  if (typeof keptAt !== 'number') entry.keptAt = now;
  if (typeof key !== 'string') entry.key = newEntryKey(now);
  return entry;
}

/** A record list's reply kept by an older version under its list's key, as a queue entry. */
function legacyListEntry(list: DeferredReplyKey, value: unknown, now: number): KeptReply | null {
  if (!isRecord(value)) return null;
  const { oper, id, content, nums, account, keptAt } = value;
  const valid =
    oper === list &&
    (typeof id === 'string' || typeof id === 'number') &&
    typeof content === 'string' &&
    content !== '' &&
    (nums === undefined || typeof nums === 'string' || typeof nums === 'number') &&
    (account === undefined || isOwner(account));
  if (!valid) return null;
  return {
    key: newEntryKey(now),
    relay: 'list',
    lockId: String(id),
    oper: list,
    content,
    extra: nums === undefined ? {} : { nums },
    ...(account === undefined ? {} : { account }),
    keptAt: typeof keptAt === 'number' ? keptAt : now,
  };
}

/** The queue as read: its entries, and the stored values that are none, written back as they were. */
export interface Queue {
  entries: KeptReply[];
  others: unknown[];
  /** all the fields of entries with secret ones added by the work, kept before the queue is written */
  secrets: Secrets;
}

const asText = (value: unknown) => JSON.stringify(value);

/**
 * The stored replies: one queue for every account and lock, their secret fields in a store of
 * their own (Android's secure store), and the latest outcomes. The queue is written only after it
 * was read, so a read that fails leaves it as it was; all work on one key runs in turn.
 */
export class ReplyStore {
  private turns = new Map<string, Promise<unknown>>();
  private migrated = false;

  /**
   * Reads the queue, lets `work` change its entries, and writes back what changed. Fails with the
   * storage's reason, storing nothing, when the queue cannot be read or is not a list.
   */
  change<T>(work: (queue: Queue) => T | Promise<T>): Promise<T> {
    return this.inTurn(QUEUE, async () => {
      const now = Date.now();
      const read = await localStorage.read(QUEUE);
      if ('failure' in read) throw new Error(read.failure);
      const stored: unknown = read.value ?? [];
      if (!Array.isArray(stored)) throw new Error(`缓存失败，原因：${QUEUE}`);
      const queue: Queue = { entries: [], others: [], secrets: {} };
      for (const value of stored) {
        const entry = entryOf(value, now);
        if (entry) queue.entries.push(entry);
        else queue.others.push(value);
      }
      const { moved, allRead } = await this.legacyLists(queue, now);
      await this.moveInlineSecrets(queue.entries);
      const result = await work(queue);
      // an entry is never stored before its secrets are
      if (Object.keys(queue.secrets).length > 0) await this.putSecrets(queue.secrets);
      const all = [...queue.entries, ...queue.others];
      if (asText(stored) !== asText(all)) {
        if (all.length === 0) await localStorage.remove(QUEUE);
        else await localStorage.set(QUEUE, all as KeptReply[]);
        await this.pruneSecrets(queue.entries);
      }
      for (const list of moved) await localStorage.remove(list).catch(nothing);
      this.migrated = allRead;
      return result;
    });
  }

  /** The queue's entries as stored now, or null when it cannot be read. */
  entries(): Promise<KeptReply[] | null> {
    return this.change((queue) => queue.entries).catch(() => null);
  }

  /** The secret fields of every entry; null when they cannot be read. */
  async secrets(): Promise<Secrets | null> {
    const read = await localStorage.read(SECRETS);
    if ('failure' in read || (read.value !== null && !isRecord(read.value))) return null;
    return read.value ?? {};
  }

  /** Adds an outcome for the view, newest last; the view is an aid, so a failure is let go. */
  record(outcome: ReplyOutcome): Promise<void> {
    return this.inTurn(OUTCOMES, async () => {
      const all = await this.outcomes();
      if (all === null) return;
      await localStorage.set(OUTCOMES, [...all, outcome].slice(-OUTCOMES_KEPT));
    }).catch(nothing);
  }

  /** The outcomes kept; null when they cannot be read. */
  async outcomes(): Promise<ReplyOutcome[] | null> {
    const read = await localStorage.read(OUTCOMES);
    if ('failure' in read) return null;
    return Array.isArray(read.value) ? (read.value.filter(isRecord) as ReplyOutcome[]) : [];
  }

  /** Marks outcomes as told to the person. */
  noticed(keys: readonly string[]): Promise<void> {
    return this.inTurn(OUTCOMES, async () => {
      const all = await this.outcomes();
      if (all === null) return;
      const marked = all.map((o) => (keys.includes(o.key) ? { ...o, noticed: true } : o));
      await localStorage.set(OUTCOMES, marked);
    }).catch(nothing);
  }

  /** Forgets the work under way (the test helper calls it). */
  reset(): void {
    this.turns.clear();
    this.migrated = false;
  }

  /**
   * Moves the record lists an older version kept under their own keys into the queue, once:
   * those keys are removed only after the queue that holds them was written.
   */
  private async legacyLists(
    queue: Queue,
    now: number,
  ): Promise<{ moved: DeferredReplyKey[]; allRead: boolean }> {
    if (this.migrated) return { moved: [], allRead: true };
    const moved: DeferredReplyKey[] = [];
    let allRead = true;
    for (const list of deferredReplyKeys) {
      const read = await localStorage.read(list);
      if ('failure' in read) {
        allRead = false;
        continue;
      }
      if (read.value === null) continue;
      const entry = legacyListEntry(list, read.value, now);
      // a value that is no reply is left where it is
      if (!entry) continue;
      // already moved in by a run whose removal of the key failed, or for the key list replaced
      const there = queue.entries.some(
        (e) =>
          e.relay === 'list' &&
          e.oper === list &&
          e.lockId === entry.lockId &&
          ((e.content === entry.content && e.extra.nums === entry.extra.nums) ||
            (list === KEY_LIST && e.keptAt >= entry.keptAt)),
      );
      if (!there) queue.entries.push(entry);
      moved.push(list);
    }
    queue.entries.sort((a, b) => a.keptAt - b.keptAt);
    return { moved, allRead };
  }

  /** Entries an older version kept with their secret fields inline get them moved to the secure store. */
  private async moveInlineSecrets(entries: KeptReply[]): Promise<void> {
    for (const entry of entries) {
      const { open, secret } = splitSecrets(entry.extra);
      const names = Object.keys(secret);
      if (names.length === 0) continue;
      try {
        await this.putSecrets({ [entry.key]: entry.extra });
      } catch {
        // left inline as it was: a secret in the clear is better than a reply lost
        continue;
      }
      entry.extra = open;
      entry.secret = [...new Set([...(entry.secret ?? []), ...names])];
    }
  }

  /** Adds secret fields by entry; fails with the storage's reason. */
  private async putSecrets(added: Secrets): Promise<void> {
    const read = await localStorage.read(SECRETS);
    if ('failure' in read) throw new Error(read.failure);
    const all = (isRecord(read.value) ? read.value : {}) as Secrets;
    const merged: Secrets = { ...all };
    for (const [key, fields] of Object.entries(added)) merged[key] = fields;
    await localStorage.set(SECRETS, merged);
  }

  /** Forgets the secrets of entries no longer kept. */
  private async pruneSecrets(entries: KeptReply[]): Promise<void> {
    const read = await localStorage.read(SECRETS);
    if ('failure' in read || !isRecord(read.value)) return;
    const kept = new Set(entries.map((e) => e.key));
    const left = Object.fromEntries(Object.entries(read.value).filter(([key]) => kept.has(key)));
    if (Object.keys(left).length === Object.keys(read.value).length) return;
    const write =
      Object.keys(left).length === 0
        ? localStorage.remove(SECRETS)
        : localStorage.set(SECRETS, left as Secrets);
    await write.catch(nothing);
  }

  private inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
    const turn = (this.turns.get(key) ?? Promise.resolve()).then(work);
    this.turns.set(key, turn.catch(nothing));
    return turn;
  }
}
