import { LockSyncService } from './LockSync';

export { LockSyncService };
export type { AdminPassword, LockSettings } from './commands';
export type { DeferredUpload, WaitingReply } from './deferred';
export type { KeyOper, LimitOper } from './operations';
export { progressText, type SyncStage } from './progress';
export type { ConstraintCommand, SyncWatch } from './recordSync';
export type { WatchedSync } from './LockSync';
export { isLockActed, isReplyRefused, isStoppedSync } from './results';
export type { RecordSyncResult, SyncRecord } from './results';
export type { NewLock, OneKeySyncResult } from './status';

/** The app's one runner of lock commands. */
export const LockSync = new LockSyncService();
