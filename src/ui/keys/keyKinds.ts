import type { KeyRecord } from '../../api';
import type { TextKey } from '../../core/i18n';
import type { AppRoute, RouteParams } from '../../core/routes';
import { fingerprintDisplayName, fingerprintEditStart } from './fingerprintName';
import { hasUser } from './keyNumber';
import { passwordDisplayName } from './passwordName';

export type KeyKindIcon = 'password' | 'fingerprint' | 'card';

/** What sets the password, fingerprint and card lists apart; the list screen is the same. */
export interface KeyListMember {
  route: 'PasswordList' | 'FingerList' | 'CardList';
  /** kind code of `getKeyList` and `keytype` of the key commands */
  kind: '1' | '2' | '3';
  icon: KeyKindIcon;
  title: TextKey;
  empty: TextKey;
  antiHijackLabel: TextKey;
  standardLabel: TextKey;
  /** the password list keeps the ticked keys after a failed deletion, so the user can try again */
  keepSelectionOnFailure: boolean;
  displayName(record: KeyRecord): string;
  editRoute: AppRoute;
  /** the edit screen's parameters besides `callback` */
  editParams(record: KeyRecord): RouteParams;
  /** passwords are made from the phone; fingerprints and cards only at the lock */
  addRoute?: AppRoute;
  /** how a key made at the lock is added, said beside the Sync that brings it to the list */
  enrolHelp?: TextKey;
}

const serverName = (record: KeyRecord) => (typeof record.name === 'string' ? record.name : '');
const userOrZero = (record: KeyRecord) => (hasUser(record.userid) ? record.userid : 0);

export const keyListMembers: Record<KeyListMember['route'], KeyListMember> = {
  PasswordList: {
    route: 'PasswordList',
    kind: '1',
    icon: 'password',
    title: 'ukp_title',
    empty: 'ukp_nokey',
    antiHijackLabel: 'ukp_ap',
    standardLabel: 'ukp_sp',
    keepSelectionOnFailure: true,
    displayName: passwordDisplayName,
    editRoute: 'PasswordChange',
    editParams: (record) => ({ id: record.key, uid: userOrZero(record) }),
    addRoute: 'PasswordIncrease',
  },
  FingerList: {
    route: 'FingerList',
    kind: '3',
    icon: 'fingerprint',
    title: 'ukf_title',
    empty: 'ukf_nokey',
    antiHijackLabel: 'ukf_af',
    standardLabel: 'ukf_sf',
    keepSelectionOnFailure: false,
    displayName: fingerprintDisplayName,
    editRoute: 'FingerChange',
    editParams: (record) => ({
      keycode: record.key,
      uid: userOrZero(record),
      ...fingerprintEditStart(record),
    }),
    enrolHelp: 'ukf_enrol_help',
  },
  CardList: {
    route: 'CardList',
    kind: '2',
    icon: 'card',
    title: 'ukc_title',
    empty: 'ukc_nokey',
    antiHijackLabel: 'ukc_ac',
    standardLabel: 'ukc_sc',
    keepSelectionOnFailure: false,
    displayName: serverName,
    editRoute: 'CardChanger',
    editParams: (record) => ({ keycode: record.key, uid: record.userid }),
    enrolHelp: 'ukc_enrol_help',
  },
};
