import {
  ApiClient,
  NotEnvelope,
  Refusal,
  signedInAccount,
  type FormFields,
  type ReplyRelay,
} from '../api';
import { t } from '../core/i18n';
import { localStorage } from '../core/localStorage';
import {
  deferredReplyKeys,
  type DeferredReply,
  type DeferredReplyKey,
  type KeptReply,
  type ReplyOutcome,
  type ReplyOwner,
} from '../core/storageKeys';
import { platform } from '../platform';
import {
  isRecord,
  isRecordPage,
  KEY_LIST,
  newEntryKey,
  ReplyStore,
  splitSecrets,
  type Queue,
} from './replyStore';

/** What one upload of the kept replies did, by operation type. */
export interface DeferredUpload {
  /** taken by the server and no longer kept */
  posted: string[];
  /** record lists not taken this time: still kept, and a one-click synchronisation is advised */
  failed: DeferredReplyKey[];
  /** refused by the server for good, stale, or kept too long: no longer kept */
  dropped: string[];
}

/** A command's reply as the cycle hands it over when the server did not take it. */
export interface CommandReply {
  relay: ReplyRelay;
  lockId: string;
  oper: string;
  content: string;
  extra: FormFields;
}

/** A reply waiting for the server, as the waiting-replies view shows it. */
export interface WaitingReply {
  key: string;
  lockId: string;
  lockName?: string;
  oper: string;
  keptAt: number;
  /** it no longer holds its lock's later replies back: the server's answers to it were no envelope */
  stuck: boolean;
}

/** What the cycle and the record sync ask of the kept replies. */
export interface ReplyKeeper {
  keep(entry: DeferredReply): Promise<boolean>;
  keepCommand(reply: CommandReply): Promise<void>;
  clearFor(lockId: string, list?: DeferredReplyKey): Promise<boolean>;
  taken(lockId: string, keptBefore?: number): Promise<void>;
}

/** How long a reply is kept at least: after a week the server's copy has moved on. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;
/** Tries, on as many different days, before a reply older than a week may be dropped. */
export const TRIES_BEFORE_EXPIRY = 3;
/** How many replies are kept at most, so storage never fills; an account's oldest go first. */
export const KEPT_LIMIT = 200;
/** Answers that are no envelope before a reply stops holding back its lock's later ones. */
export const BAD_ANSWERS_LIMIT = 10;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Why a new reply the server was never asked to take is kept: an earlier one of its lock still waits. */
export const HELD_BEHIND = { msg: 'an earlier reply of this lock is still waiting for the server' };

const nothing = () => undefined;

const sameOwner = (a: ReplyOwner, b: ReplyOwner) => a.id === b.id && a.corpCode === b.corpCode;

/** Kept by the account signed in; a record list kept by an older version names none, and is its. */
const ownedBy = (entry: { account?: ReplyOwner }, account: ReplyOwner | null) =>
  account !== null && (!entry.account || sameOwner(entry.account, account));

/** The fields as they went: an absent field was left out of the request, so it is left out here. */
function presentFields(extra: FormFields): KeptReply['extra'] {
  const present: KeptReply['extra'] = {};
  for (const [name, value] of Object.entries(extra))
    if (value !== undefined && value !== null) present[name] = value;
  return present;
}

/** A record list's reply with something to post: a lock exchange that delivered nothing leaves nothing. */
function isListReply(value: unknown): value is DeferredReply {
  if (!isRecord(value)) return false;
  const { oper, id, content, nums } = value;
  return (
    deferredReplyKeys.includes(oper as DeferredReplyKey) &&
    (typeof id === 'string' || typeof id === 'number') &&
    typeof content === 'string' &&
    content !== '' &&
    (nums === undefined || typeof nums === 'string' || typeof nums === 'number')
  );
}

/** The current lock's name, when the stored lock record is that lock's. */
async function lockNameOf(lockId: string): Promise<{ lockName?: string }> {
  const lock = await localStorage.get('ble');
  const named = lock !== '' && String(lock.id) === lockId && typeof lock.name === 'string';
  return named && lock.name !== '' ? { lockName: lock.name as string } : {};
}

const stuck = (entry: KeptReply) => (entry.badAnswers ?? 0) >= BAD_ANSWERS_LIMIT;

/** Old by the clock, and tried often enough on enough days that the clock alone cannot have aged it. */
const expired = (entry: KeptReply, now: number) =>
  now - entry.keptAt > KEPT_FOR_MS &&
  (entry.tries ?? 0) >= TRIES_BEFORE_EXPIRY &&
  (entry.triedDays?.length ?? 0) >= TRIES_BEFORE_EXPIRY;

/** The entry's fields for the server's log: never its secrets. */
const described = ({ relay, lockId, oper, content, extra, keptAt }: KeptReply) => ({
  relay,
  lockId,
  oper,
  content,
  extra: splitSecrets(extra).open,
  keptAt,
});

type Verdict = 'taken' | 'refused' | 'unheard' | 'badAnswer';

/**
 * The lock replies that the server did not take, in one queue of every account and lock: posted
 * again oldest first, each lock's in the order the lock gave them, and never one after a newer
 * reply of its lock that the server already took.
 */
export class DeferredReplies implements ReplyKeeper {
  private readonly store = new ReplyStore();
  private upload: Promise<DeferredUpload> | null = null;

  /**
   * Keeps a record list's reply: a key list replaces an older one of the same lock, a record page
   * goes after those kept before it. Completes with false when there is nothing to keep; fails
   * with the storage's reason.
   */
  async keep(entry: DeferredReply): Promise<boolean> {
    if (!isListReply(entry)) return false;
    const account = await this.owner();
    const now = Date.now();
    const kept: KeptReply = {
      key: newEntryKey(now),
      relay: 'list',
      lockId: String(entry.id),
      ...(await lockNameOf(String(entry.id))),
      oper: entry.oper,
      content: entry.content,
      extra: entry.nums === undefined ? {} : { nums: entry.nums },
      account,
      keptAt: now,
    };
    await this.store.change((queue) => {
      if (kept.oper === KEY_LIST)
        queue.entries = queue.entries.filter(
          (e) => !(e.relay === 'list' && e.oper === KEY_LIST && e.lockId === kept.lockId),
        );
      this.add(queue, kept, account);
    });
    return true;
  }

  /**
   * Keeps a command's reply at the end of the queue, its secret fields apart. Fails with the
   * storage's reason when it could not be kept, and then stores nothing.
   */
  async keepCommand(reply: CommandReply): Promise<void> {
    const account = await this.owner();
    const now = Date.now();
    const fields = presentFields(reply.extra);
    const { open, secret } = splitSecrets(fields);
    const names = Object.keys(secret);
    const kept: KeptReply = {
      key: newEntryKey(now),
      ...reply,
      ...(await lockNameOf(reply.lockId)),
      extra: open,
      ...(names.length > 0 ? { secret: names } : {}),
      account,
      keptAt: now,
    };
    await this.store.change((queue) => {
      // the secure store holds every field, in the order they went
      if (names.length > 0) queue.secrets[kept.key] = fields;
      this.add(queue, kept, account);
    });
  }

  /**
   * Posts the lock's kept replies first, so a new reply never overtakes them. Completes with
   * whether none of them still holds the lock's next reply back. A new key list does not wait for
   * an older copy of itself, which it replaces; a record page waits for the pages before it.
   * Never fails.
   */
  async clearFor(lockId: string, list?: DeferredReplyKey): Promise<boolean> {
    const account = await signedInAccount();
    const holding = async () => {
      const entries = await this.store.entries();
      return (entries ?? []).some(
        (e) =>
          e.lockId === lockId &&
          !stuck(e) &&
          !(list === KEY_LIST && e.relay === 'list' && e.oper === KEY_LIST) &&
          ownedBy(e, account),
      );
    };
    // the unlock's path costs one read when nothing of the lock waits
    if (!(await holding())) return true;
    await this.postAll();
    return !(await holding());
  }

  /**
   * The server took a reply of the lock given at `keptBefore` (now, for a reply just given) under
   * the account signed in: what that account kept of the lock from before must never follow it,
   * so it is dropped as stale. Record pages are events and still go; other accounts' replies wait
   * for their account. Never fails.
   */
  async taken(lockId: string, keptBefore = Date.now() + 1): Promise<void> {
    const account = await signedInAccount();
    const stale = await this.store
      .change((queue) => {
        const gone = queue.entries.filter(
          (e) =>
            e.lockId === lockId && e.keptAt < keptBefore && ownedBy(e, account) && !isRecordPage(e),
        );
        queue.entries = queue.entries.filter((e) => !gone.includes(e));
        return gone;
      })
      .catch((): KeptReply[] => []);
    for (const entry of stale) await this.settle(entry, 'stale', account);
  }

  /**
   * Posts the signed-in account's kept replies, oldest first. One the server could not be reached
   * for holds back the later ones of its lock; so does one answered with no envelope, up to a bound.
   * An upload asked for while one runs joins it, so no reply goes out twice. Never fails.
   */
  postAll(): Promise<DeferredUpload> {
    if (!this.upload)
      this.upload = this.postEach().finally(() => {
        this.upload = null;
      });
    return this.upload;
  }

  /** The replies waiting for the server, oldest first, of the account signed in. */
  async waiting(): Promise<WaitingReply[]> {
    const account = await signedInAccount();
    const entries = (await this.store.entries()) ?? [];
    return entries
      .filter((e) => ownedBy(e, account))
      .map((e) => ({
        key: e.key,
        lockId: e.lockId,
        ...(e.lockName ? { lockName: e.lockName } : {}),
        oper: e.oper,
        keptAt: e.keptAt,
        stuck: stuck(e),
      }));
  }

  /** The latest outcomes of the signed-in account's kept replies, newest first. */
  async outcomes(): Promise<ReplyOutcome[]> {
    const account = await signedInAccount();
    const all = (await this.store.outcomes()) ?? [];
    return all.filter((o) => ownedBy(o, account)).reverse();
  }

  /** Refusals of reposted replies the person has not been told of; they count as told from now on. */
  async unnoticedRefusals(): Promise<ReplyOutcome[]> {
    const refused = (await this.outcomes()).filter((o) => o.outcome === 'refused' && !o.noticed);
    if (refused.length > 0) await this.store.noticed(refused.map((o) => o.key));
    return refused.reverse();
  }

  /** Forgets the uploads and writes under way (the test helper calls it). */
  reset(): void {
    this.store.reset();
    this.upload = null;
  }

  private async owner(): Promise<ReplyOwner> {
    const account = await signedInAccount();
    // without an account the reply could go out under whoever signs in next
    if (!account) throw new Error(t('expire'));
    return account;
  }

  /** Adds an entry; beyond the limit its account's oldest entries go, each with a line in the log. */
  private add(queue: Queue, kept: KeptReply, account: ReplyOwner): void {
    queue.entries.push(kept);
    while (queue.entries.length > KEPT_LIMIT) {
      const own = queue.entries.find(
        (e) => e !== kept && e.account && sameOwner(e.account, account),
      );
      const oldest = own ?? queue.entries[0]!;
      queue.entries = queue.entries.filter((e) => e !== oldest);
      if (own) void this.settle(oldest, 'full', account);
    }
  }

  private async postEach(): Promise<DeferredUpload> {
    const outcome: DeferredUpload = { posted: [], failed: [], dropped: [] };
    if (!(await platform.network.isReachable().catch(() => false))) return outcome;
    const account = await signedInAccount();
    if (!account) return outcome;
    const entries = await this.store.entries();
    if (entries === null) return outcome;
    const secrets = await this.store.secrets();
    const held = new Set<string>();
    const now = Date.now();
    for (const entry of entries) {
      if (!ownedBy(entry, account)) continue;
      if (held.has(entry.lockId)) {
        if (entry.relay === 'list') await this.listFailed(entry, outcome);
        continue;
      }
      if (expired(entry, now)) {
        if (await this.remove(entry)) {
          outcome.dropped.push(entry.oper);
          await this.settle(entry, 'expired', account);
        }
        continue;
      }
      const secret = secrets?.[entry.key] ?? {};
      // secrets that cannot be read, now or for good, count as an answer that is no envelope:
      // they hold the lock back up to that bound, and the entry then shows as stuck
      if (entry.secret && entry.secret.some((name) => !(name in secret))) {
        const counted = await this.tried(entry, 'badAnswer', now);
        if (!stuck(counted)) held.add(entry.lockId);
        continue;
      }
      const verdict = await this.post(entry, secret, account);
      if (verdict === 'taken') {
        outcome.posted.push(entry.oper);
        // a removal that fails leaves the reply for the next upload: posted twice rather than lost
        await this.remove(entry);
        await this.store.record(this.outcomeOf(entry, 'taken'));
        await this.taken(entry.lockId, entry.keptAt);
        continue;
      }
      if (verdict === 'refused') {
        outcome.dropped.push(entry.oper);
        continue;
      }
      const counted = await this.tried(entry, verdict, now);
      if (verdict === 'unheard' || !stuck(counted)) held.add(entry.lockId);
      if (entry.relay === 'list') await this.listFailed(entry, outcome);
    }
    return outcome;
  }

  private async listFailed(entry: KeptReply, outcome: DeferredUpload): Promise<void> {
    outcome.failed.push(entry.oper as DeferredReplyKey);
    await localStorage.set('isOneClick', true).catch(nothing);
  }

  /** One post of a kept reply, exactly as it first went; a refusal drops it with a log line. */
  private async post(
    entry: KeptReply,
    secret: KeptReply['extra'],
    account: ReplyOwner,
  ): Promise<Verdict> {
    const { relay, lockId, oper, content } = entry;
    const extra = entry.secret ? secret : entry.extra;
    try {
      if (relay === 'list') {
        const body: DeferredReply =
          extra.nums === undefined
            ? { oper: oper as DeferredReplyKey, id: lockId, content }
            : { oper: oper as DeferredReplyKey, id: lockId, content, nums: extra.nums as number };
        // a record list kept by an older version names no account: it goes under the one signed in
        await ApiClient.lockAdminResp1(body, entry.account && account);
      } else await ApiClient.repostReply(relay, { lockId, oper, content, extra }, account);
      return 'taken';
    } catch (failure) {
      if (failure instanceof Refusal) {
        if (await this.remove(entry)) await this.settle(entry, 'refused', account, failure.message);
        return 'refused';
      }
      return failure instanceof NotEnvelope ? 'badAnswer' : 'unheard';
    }
  }

  /** Counts a try that drew no verdict, on the day it was made. */
  private async tried(entry: KeptReply, verdict: Verdict, now: number): Promise<KeptReply> {
    const day = Math.floor(now / DAY_MS);
    const days = entry.triedDays ?? [];
    const counted: KeptReply = {
      ...entry,
      tries: (entry.tries ?? 0) + 1,
      triedDays: days.includes(day) ? days : [...days, day].slice(-TRIES_BEFORE_EXPIRY),
      ...(verdict === 'badAnswer' ? { badAnswers: (entry.badAnswers ?? 0) + 1 } : {}),
    };
    await this.store
      .change((queue) => {
        queue.entries = queue.entries.map((e) => (e.key === entry.key ? counted : e));
      })
      .catch(nothing);
    return counted;
  }

  /** Removes the entry; false when storage could not. */
  private remove(entry: KeptReply): Promise<boolean> {
    return this.store
      .change((queue) => {
        queue.entries = queue.entries.filter((e) => e.key !== entry.key);
        return true;
      })
      .catch(() => false);
  }

  private outcomeOf(
    entry: KeptReply,
    outcome: ReplyOutcome['outcome'],
    refusal?: string,
  ): ReplyOutcome {
    const { key, lockId, lockName, oper, keptAt, account } = entry;
    return {
      key,
      lockId,
      ...(lockName ? { lockName } : {}),
      oper,
      keptAt,
      ...(account ? { account } : {}),
      outcome,
      at: Date.now(),
      ...(refusal === undefined ? {} : { refusal, noticed: false }),
    };
  }

  /** A reply given up: its outcome for the view, and a line in the server's log when it is ours. */
  private async settle(
    entry: KeptReply,
    reason: 'full' | 'expired' | 'refused' | 'stale',
    account: ReplyOwner | null,
    refusal?: string,
  ): Promise<void> {
    await this.store.record(this.outcomeOf(entry, reason, refusal));
    if (account === null || !ownedBy(entry, account)) return;
    const line = JSON.stringify({
      reason,
      ...described(entry),
      ...(refusal === undefined ? {} : { refusal }),
    });
    ApiClient.writeLog(line, `reply-dropped-${entry.lockId}-${entry.oper}`, account).catch(nothing);
  }
}
