import type { KeyRecord } from '../../api';
import { t } from '../../core/i18n';

// The names the app stores for a password, one per screen that makes them: "<user>的密码" on adding,
// "<user>'s password" on changing. Either is drawn in the phone's language; the stored name stays.
const BUILT = [/^(.+)的密码$/s, /^(.+)'s password$/s];

/** A password's name as the list draws it. */
export function passwordDisplayName(record: KeyRecord): string {
  const name = typeof record.name === 'string' ? record.name : '';
  for (const built of BUILT) {
    const user = built.exec(name)?.[1];
    if (user !== undefined) return t('ukp_name_of').replace('{name}', user);
  }
  return name;
}
