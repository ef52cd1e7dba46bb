import { t } from '../../core/i18n';
import { ConfirmDialog } from '../../core/overlays';
import { LockSync } from '../../ops';
import { platform } from '../../platform';
import { commandName, fill } from '../../ui/replyTexts';

/**
 * Tells the person, while the app is in front, of kept replies the server refused when they were
 * sent again: the lock, the command and the server's words. Each is told once. Never fails.
 */
export async function tellRefusedReplies(): Promise<void> {
  if (platform.appState.current() !== 'active') return;
  const refused = await LockSync.unnoticedRefusals().catch(() => []);
  if (refused.length === 0) return;
  const lines = refused.map((o) =>
    fill(t('reply_notice_refused'), {
      command: commandName(o.oper),
      lock: o.lockName ?? o.lockId,
      reason: o.refusal || t('opera_fail'),
    }),
  );
  ConfirmDialog.show({ content: lines.join('\n\n'), sureText: t('confirm') });
}
