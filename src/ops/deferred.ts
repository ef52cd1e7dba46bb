import { ApiClient } from '../api';
import { localStorage } from '../core/localStorage';
import { deferredReplyKeys, type DeferredReply, type DeferredReplyKey } from '../core/storageKeys';
import { platform } from '../platform';

/** What one upload of the deferred replies did, per operation type. */
export interface DeferredUpload {
  /** taken by the server and no longer kept */
  posted: DeferredReplyKey[];
  /** refused or not reached: still kept, and a one-click synchronisation is advised */
  failed: DeferredReplyKey[];
}

// the order in which the home screen's watch posts them
const UPLOAD_ORDER: readonly DeferredReplyKey[] = ['openList', 'keyList', 'alarmlog'];

const nothing = () => undefined;

function isDeferredReply(value: unknown): value is DeferredReply {
  if (typeof value !== 'object' || value === null) return false;
  const { oper, content } = value as Partial<DeferredReply>;
  return deferredReplyKeys.includes(oper as DeferredReplyKey) && typeof content === 'string';
}

/** Whether the reply is worth keeping: a lock exchange that delivered nothing leaves nothing to post. */
const worthKeeping = (entry: unknown): entry is DeferredReply =>
  isDeferredReply(entry) && entry.content !== '';

/**
 * The lock replies that the server failed to take, one per operation type, kept in local storage
 * until an upload succeeds. All writes to one type's key run one after another, so an upload can
 * tell whether the reply it posted is still the one stored.
 */
export class DeferredReplies {
  private queues = new Map<DeferredReplyKey, Promise<unknown>>();
  private upload: Promise<DeferredUpload> | null = null;

  /**
   * Keeps the reply under its operation type, replacing an older one. Completes with false when
   * there is nothing to keep; fails with the storage's error when the reply could not be kept.
   */
  keep(entry: DeferredReply): Promise<boolean> {
    if (!worthKeeping(entry)) return Promise.resolve(false);
    const { oper, id, content, nums } = entry;
    // exactly the body the reply would have gone with, in the order the server reads it
    const stored: DeferredReply =
      nums === undefined ? { oper, id, content } : { oper, id, content, nums };
    return this.inTurn(oper, async () => {
      await localStorage.set(oper, stored);
      return true;
    });
  }

  /**
   * Posts each kept reply as it was stored. A reply leaves storage only once the server took it and
   * only if no newer one replaced it meanwhile; a refused one stays and raises `isOneClick`. An
   * upload asked for while one runs joins it, so no reply goes out twice. Never fails.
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

  private async postEach(): Promise<DeferredUpload> {
    const outcome: DeferredUpload = { posted: [], failed: [] };
    if (!(await platform.network.isReachable().catch(() => false))) return outcome;
    for (const key of UPLOAD_ORDER) {
      const reply = await localStorage.get(key);
      if (!worthKeeping(reply)) continue;
      try {
        await ApiClient.lockAdminResp1(reply);
      } catch {
        outcome.failed.push(key);
        await localStorage.set('isOneClick', true).catch(nothing);
        continue;
      }
      outcome.posted.push(key);
      // a removal that fails leaves the reply for the next upload: posted twice rather than lost
      await this.inTurn(key, () => this.removeIfUnchanged(key, reply)).catch(nothing);
    }
    return outcome;
  }

  private async removeIfUnchanged(key: DeferredReplyKey, posted: DeferredReply): Promise<void> {
    const now = await localStorage.get(key);
    if (JSON.stringify(now) === JSON.stringify(posted)) await localStorage.remove(key);
  }

  private inTurn<T>(key: DeferredReplyKey, work: () => Promise<T>): Promise<T> {
    const turn = (this.queues.get(key) ?? Promise.resolve()).then(work);
    this.queues.set(key, turn.catch(nothing));
    return turn;
  }
}
