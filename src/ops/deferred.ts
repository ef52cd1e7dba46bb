import { ApiClient, Refusal, signedInAccount, type FormFields, type ReplyRelay } from '../api';
import { t } from '../core/i18n';
import { localStorage } from '../core/localStorage';
import {
  deferredReplyKeys,
  type DeferredReply,
  type DeferredReplyKey,
  type KeptCommandReply,
  type KeptListReply,
  type ReplyOwner,
} from '../core/storageKeys';
import { platform } from '../platform';

/** What one upload of the kept replies did, by operation type. */
export interface DeferredUpload {
  /** taken by the server and no longer kept */
  posted: string[];
  /** record lists not taken this time: still kept, and a one-click synchronisation is advised */
  failed: DeferredReplyKey[];
  /** refused by the server for good, or kept too long: no longer kept */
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

/** How long a reply is kept at most: after a week the server's copy has moved on. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;
/** How many command replies are kept at most, so storage never fills; the oldest go first. */
export const KEPT_LIMIT = 200;

const QUEUE = 'replyQueue';
// the order in which kept record lists of the same moment are posted
const UPLOAD_ORDER: readonly DeferredReplyKey[] = ['openList', 'keyList', 'alarmlog'];
const RELAYS: readonly ReplyRelay[] = ['admin', 'key', 'constraint', 'agree'];

type Slot = DeferredReplyKey | typeof QUEUE;

const nothing = () => undefined;

const isRecord = (value: unknown): value is { [member: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isOwner = (value: unknown): value is ReplyOwner =>
  isRecord(value) && typeof value.id === 'string' && typeof value.corpCode === 'string';

const sameOwner = (a: ReplyOwner, b: ReplyOwner) => a.id === b.id && a.corpCode === b.corpCode;

function isListReply(value: unknown): value is KeptListReply {
  if (!isRecord(value)) return false;
  const { oper, content, account, keptAt } = value;
  return (
    deferredReplyKeys.includes(oper as DeferredReplyKey) &&
    typeof content === 'string' &&
    (account === undefined || isOwner(account)) &&
    (keptAt === undefined || typeof keptAt === 'number')
  );
}

/** Whether the reply is worth keeping: a lock exchange that delivered nothing leaves nothing to post. */
const worthKeeping = (entry: unknown): entry is DeferredReply =>
  isListReply(entry) && entry.content !== '';

function isCommandReply(value: unknown): value is KeptCommandReply {
  if (!isRecord(value)) return false;
  const { relay, lockId, oper, content, extra, account, keptAt } = value;
  return (
    RELAYS.includes(relay as ReplyRelay) &&
    typeof lockId === 'string' &&
    typeof oper === 'string' &&
    typeof content === 'string' &&
    content !== '' &&
    isRecord(extra) &&
    isOwner(account) &&
    typeof keptAt === 'number'
  );
}

/** The stored queue; a damaged value holds nothing that could be posted. */
async function readQueue(): Promise<KeptCommandReply[]> {
  const stored = await localStorage.get(QUEUE);
  return Array.isArray(stored) ? stored.filter(isCommandReply) : [];
}

/** Exactly the body a list's reply would have gone with, in the order the server reads it. */
function listBody({ oper, id, content, nums }: DeferredReply): DeferredReply {
  return nums === undefined ? { oper, id, content } : { oper, id, content, nums };
}

/** The fields as they went: an absent field was left out of the request, so it is left out here. */
function presentFields(extra: FormFields): KeptCommandReply['extra'] {
  const present: KeptCommandReply['extra'] = {};
  for (const [name, value] of Object.entries(extra))
    if (value !== undefined && value !== null) present[name] = value;
  return present;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** One kept reply on its way to the server. */
interface Pending {
  lockId: string;
  oper: string;
  keptAt: number;
  /** kept longer than a week */
  aged: boolean;
  /** the record list's key, for a list */
  list?: DeferredReplyKey;
  account?: ReplyOwner;
  post(account: ReplyOwner): Promise<unknown>;
  /** forgets the reply, unless a newer one replaced it meanwhile */
  remove(): Promise<void>;
  /** what the server's log is told when the reply is dropped */
  described: object;
}

/**
 * The lock replies that the server did not take: one per record list under its own key, and the
 * commands' replies in one queue, each tied to the account that kept it. All writes to one key run
 * one after another, so an upload can tell whether the reply it posted is still the one stored.
 */
export class DeferredReplies {
  private queues = new Map<Slot, Promise<unknown>>();
  private upload: Promise<DeferredUpload> | null = null;

  /**
   * Keeps a record list's reply under its operation type, replacing an older one. Completes with
   * false when there is nothing to keep; fails with the storage's error when it could not be kept.
   */
  async keep(entry: DeferredReply): Promise<boolean> {
    if (!worthKeeping(entry)) return false;
    const account = await this.owner();
    const stored: KeptListReply = { ...listBody(entry), account, keptAt: Date.now() };
    return this.inTurn(entry.oper, async () => {
      await localStorage.set(entry.oper, stored);
      return true;
    });
  }

  /**
   * Keeps a command's reply at the end of the queue, after every earlier one. Fails with the
   * storage's error when it could not be kept; the oldest replies beyond the limit are dropped.
   */
  async keepCommand(reply: CommandReply): Promise<void> {
    const account = await this.owner();
    const kept: KeptCommandReply = {
      ...reply,
      extra: presentFields(reply.extra),
      account,
      keptAt: Date.now(),
    };
    const overflow = await this.inTurn(QUEUE, async () => {
      const queue = [...(await readQueue()), kept];
      const over = queue.splice(0, Math.max(0, queue.length - KEPT_LIMIT));
      await localStorage.set(QUEUE, queue);
      return over;
    });
    for (const lost of overflow)
      if (sameOwner(lost.account, account)) this.logDropped(lost, lost, 'full', account);
  }

  /**
   * Posts the signed-in account's kept replies, oldest first. A reply leaves storage once the
   * server took it (only if no newer one replaced it meanwhile), or when the server refused it, or
   * when it is older than a week. One the server did not take holds back the later ones of its
   * lock, so the server learns them in the order the lock gave them. An upload asked for while one
   * runs joins it, so no reply goes out twice. Never fails.
   */
  postAll(): Promise<DeferredUpload> {
    if (!this.upload)
      this.upload = this.postEach().finally(() => {
        this.upload = null;
      });
    return this.upload;
  }

  /** Forgets the uploads and writes under way (the test helper calls it). */
  reset(): void {
    this.queues.clear();
    this.upload = null;
  }

  private async owner(): Promise<ReplyOwner> {
    const account = await signedInAccount();
    // without an account the reply could go out under whoever signs in next
    if (!account) throw new Error(t('expire'));
    return account;
  }

  private async postEach(): Promise<DeferredUpload> {
    const outcome: DeferredUpload = { posted: [], failed: [], dropped: [] };
    if (!(await platform.network.isReachable().catch(() => false))) return outcome;
    const account = await signedInAccount();
    const held = new Set<string>();
    for (const reply of await this.pending(Date.now())) {
      const mine =
        account !== null && (reply.account === undefined || sameOwner(reply.account, account));
      if (reply.aged) {
        await reply.remove().catch(nothing);
        outcome.dropped.push(reply.oper);
        if (mine) this.logDropped(reply, reply.described, 'expired', account);
        continue;
      }
      if (!mine || !account) continue;
      if (!held.has(reply.lockId)) {
        try {
          await reply.post(account);
          outcome.posted.push(reply.oper);
          // a removal that fails leaves the reply for the next upload: posted twice rather than lost
          await reply.remove().catch(nothing);
          continue;
        } catch (failure) {
          if (failure instanceof Refusal) {
            await reply.remove().catch(nothing);
            outcome.dropped.push(reply.oper);
            const described = { ...reply.described, refusal: failure.message };
            this.logDropped(reply, described, 'refused', account);
            continue;
          }
          held.add(reply.lockId);
        }
      }
      if (reply.list) {
        outcome.failed.push(reply.list);
        await localStorage.set('isOneClick', true).catch(nothing);
      }
    }
    return outcome;
  }

  /** Every kept reply, oldest first; record lists of the same moment in their upload order. */
  private async pending(now: number): Promise<Pending[]> {
    const aged = (keptAt: number | undefined) => keptAt !== undefined && now - keptAt > KEPT_FOR_MS;
    const all: Pending[] = [];
    for (const key of UPLOAD_ORDER) {
      const stored = await localStorage.get(key);
      if (!worthKeeping(stored)) continue;
      const body = listBody(stored);
      all.push({
        lockId: String(stored.id),
        oper: key,
        keptAt: stored.keptAt ?? 0,
        aged: aged(stored.keptAt),
        list: key,
        account: stored.account,
        // a reply kept by an older version names no account: it goes under the one signed in
        post: (account) => ApiClient.lockAdminResp1(body, stored.account && account),
        remove: () => this.inTurn(key, () => this.removeIfUnchanged(key, stored)),
        described: { ...body, keptAt: stored.keptAt },
      });
    }
    for (const kept of await readQueue()) {
      const { relay, lockId, oper, content, extra, keptAt } = kept;
      all.push({
        lockId,
        oper,
        keptAt,
        aged: aged(keptAt),
        account: kept.account,
        post: (account) => ApiClient.repostReply(relay, { lockId, oper, content, extra }, account),
        remove: () => this.inTurn(QUEUE, () => this.removeFromQueue(kept)),
        described: { relay, lockId, oper, content, extra, keptAt },
      });
    }
    // a stable sort: the same moment keeps the order above
    return all.sort((a, b) => a.keptAt - b.keptAt);
  }

  private async removeIfUnchanged(key: DeferredReplyKey, posted: KeptListReply): Promise<void> {
    if (same(await localStorage.get(key), posted)) await localStorage.remove(key);
  }

  private async removeFromQueue(posted: KeptCommandReply): Promise<void> {
    const queue = await readQueue();
    const at = queue.findIndex((kept) => same(kept, posted));
    if (at < 0) return;
    queue.splice(at, 1);
    if (queue.length === 0) await localStorage.remove(QUEUE);
    else await localStorage.set(QUEUE, queue);
  }

  /** A line in the server's log for a reply given up, under the account it belongs to. */
  private logDropped(
    { lockId, oper }: { lockId: string; oper: string },
    described: object,
    reason: 'full' | 'expired' | 'refused',
    account: ReplyOwner,
  ): void {
    const line = JSON.stringify({ reason, ...described });
    ApiClient.writeLog(line, `reply-dropped-${lockId}-${oper}`, account).catch(nothing);
  }

  private inTurn<T>(key: Slot, work: () => Promise<T>): Promise<T> {
    const turn = (this.queues.get(key) ?? Promise.resolve()).then(work);
    this.queues.set(key, turn.catch(nothing));
    return turn;
  }
}
