import { t } from '../core/i18n';
import { shownName } from '../core/shownName';

/**
 * A lock's name as drawn: without the characters that could make it pass for another lock's, and
 * the catalog's name for a lock with none (or only blanks, or a name that is not text).
 */
export function lockNameShown(name: unknown): string {
  const drawn = typeof name === 'string' ? shownName(name).trim() : '';
  return drawn === '' ? t('lock_unnamed') : drawn;
}
