import type { TextKey } from '../../core/i18n';
import { hasUser } from '../../ui/keys/keyNumber';

/**
 * Why Save on the fingerprint edit screen is refused, or null; asked in this order. The link is
 * not checked: Save brings it up first.
 */
export function fingerprintProblem(form: { finger: number | null; uid: unknown }): TextKey | null {
  if (form.finger === null) return 'ukfe_choose_tip';
  if (!hasUser(form.uid)) return 'ukpa_choose_user_tip';
  return null;
}

/** Why Save on the card edit screen is refused, or null. */
export function cardProblem(form: { uid: unknown }): TextKey | null {
  if (!hasUser(form.uid)) return 'ukpa_choose_user_tip';
  return null;
}
