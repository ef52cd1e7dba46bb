import { makeObservable, observable, runInAction } from 'mobx';

import { knownDoor, type KnownDoor } from './doorState';
import { localStorage } from './localStorage';

const nothing = () => undefined;

/**
 * What the phone learned of each lock's door (by lock id), kept under `doorStates` so the lock
 * list and the next home show it too. Observable: a chip redraws when a read or an unlock lands.
 */
class DoorStates {
  known = new Map<string, KnownDoor>();
  private loaded: Promise<void> | null = null;

  constructor() {
    makeObservable(this, { known: observable });
  }

  /** Reads storage once; a damaged entry counts as nothing learned. */
  load(): Promise<void> {
    this.loaded ??= localStorage.get('doorStates').then((stored) => {
      if (typeof stored !== 'object' || stored === null) return;
      runInAction(() => {
        for (const [id, value] of Object.entries(stored))
          if (!this.known.has(id)) this.known.set(id, knownDoor(value));
      });
    });
    return this.loaded;
  }

  of(lockId: unknown): KnownDoor {
    return this.known.get(String(lockId)) ?? {};
  }

  /** A status read of the lock just landed. */
  read(lockId: unknown, at = Date.now()): Promise<void> {
    return this.update(lockId, { readAt: at });
  }

  /** The app itself just opened the lock. */
  unlocked(lockId: unknown, at = Date.now()): Promise<void> {
    return this.update(lockId, { unlockedAt: at });
  }

  /** Forgets what is in memory, so storage is read again (tests start from a clean app). */
  reset(): void {
    this.loaded = null;
    runInAction(() => this.known.clear());
  }

  private async update(lockId: unknown, change: KnownDoor): Promise<void> {
    const id = String(lockId);
    runInAction(() => this.known.set(id, { ...this.of(id), ...change }));
    await this.load();
    // storage failing leaves the state shown for this run: losing it costs only a stale chip later
    await localStorage.set('doorStates', Object.fromEntries(this.known)).catch(nothing);
  }
}

export const doorStates = new DoorStates();
