import { t } from '../../core/i18n';
import { ownerConfirms } from '../../core/ownerCheck';
import { onUnlockConfirmChange, unlockConfirmOn } from '../../core/unlockConfirm';
import type { Unsubscribe } from '../../platform';

/**
 * Lets a completed slide through to the lock: at once while the account has the confirmation off,
 * otherwise only after the owner's fingerprint or face. A cancel or a failure sends nothing.
 */
export class UnlockGate {
  /** null until read; an unlock then reads it first */
  private confirmOn: boolean | null = null;
  private asking = false;
  private watch: Unsubscribe | null = null;

  /** Reads the setting ahead, so a slide with it off reaches the lock without waiting on storage. */
  open(): void {
    this.watch = onUnlockConfirmChange((on) => {
      this.confirmOn = on;
    });
    void unlockConfirmOn().then((on) => {
      this.confirmOn ??= on;
    });
  }

  close(): void {
    this.watch?.remove();
    this.watch = null;
  }

  /** Completes with what the unlock gave, or false when the owner did not confirm it. */
  pass(unlock: () => Promise<boolean>): Promise<boolean> {
    if (this.confirmOn === false) return unlock();
    return this.confirmed(unlock);
  }

  private async confirmed(unlock: () => Promise<boolean>): Promise<boolean> {
    // one prompt at a time: a second slide while it is up asks for the same unlock
    if (this.asking) return false;
    this.asking = true;
    try {
      const on = this.confirmOn ?? (await unlockConfirmOn());
      if (on && !(await ownerConfirms(t('bio_prompt')))) return false;
    } finally {
      this.asking = false;
    }
    return unlock();
  }
}
