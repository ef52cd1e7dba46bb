import type { Id, RegionRecord } from '../../api';
import type { TextKey } from '../../core/i18n';
import { format } from '../../core/utils';
import { startRegion } from '../keys/accountText';
import { birthdayFromServer, birthdayToServer } from './birthday';
import { digitsOnly, type UserFormVariant } from './userChecks';

/** What the user list hands the edit form; the add form gets only `callback`. */
export interface UserFormParams {
  callback: () => void;
  id: Id;
  name: string;
  mobile: string;
  type: string;
  birthday: string;
  restrict: string;
  /** kept by the screen, never shown or sent */
  password: string;
}

export interface Region {
  /** the region's code ("0086"), or empty when none is chosen */
  code: string;
  /** its phone pattern, or empty */
  regular: string;
}

/** What the user form edits. */
export interface UserFormState {
  /** the kind's code, one of `KINDS` */
  kind: string;
  name: string;
  /** digits only */
  mobile: string;
  /** "YYYY-MM-DD", or the server's text when it could not be read */
  birthday: string;
  /** "1" while the user has a constraint, "0" once it was removed */
  restrict: string;
  region: Region;
}

export const KINDS: readonly { code: string; label: TextKey }[] = [
  { code: '001', label: 'ua_fa' },
  { code: '002', label: 'ua_fr' },
  { code: '003', label: 'ua_nu' },
];

// the form's checks' texts, by the field beside which each is shown
export const FIELD_OF = {
  ua_name_tip: 'name',
  ua_tel_tip: 'mobile',
  ua_true_tel: 'mobile',
} as const;

const OPER = { add: '001', edit: '002' } as const;

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The form as it opens: empty for a new user, the listed user's values for an edit. */
export function openingUserForm(
  params: Partial<UserFormParams>,
  variant: UserFormVariant,
): UserFormState {
  const editing = variant === 'edit';
  return {
    kind: editing && params.type ? params.type : '001',
    name: editing ? text(params.name) : '',
    mobile: editing ? text(params.mobile) : '',
    birthday: editing ? birthdayFromServer(params.birthday) : '',
    restrict: text(params.restrict),
    region: { code: '', regular: '' },
  };
}

/** A region of the server's list as the form holds it; none is the empty region. */
export const regionOf = (region: RegionRecord | undefined): Region => ({
  code: text(region?.code),
  regular: text(region?.regular),
});

/** The region the form starts with: the one last logged in with, else the list's first. */
export const startingRegion = (list: readonly RegionRecord[], stored: unknown): Region =>
  regionOf(startRegion(list, stored));

/** The birthday as shown: the local date format, or the server's text it could not read. */
export const shownBirthday = (birthday: string): string => format.date(birthday) || birthday;

/**
 * What Save sends for `user`, the edited user's id, or the user this new-user form already created
 * (null before its first save): a new user once, an edit after, so one person is one user. A new
 * user's name goes as typed, an edited one's trimmed.
 */
export function userSaveRequest(
  form: UserFormState,
  variant: UserFormVariant,
  user: Id | null | undefined,
  lockId: Id,
) {
  const editing = variant === 'edit';
  return {
    uid: text(user),
    oper: editing || (user !== null && user !== undefined) ? OPER.edit : OPER.add,
    loginName: editing ? form.name.trim() : form.name,
    mobile: digitsOnly(form.mobile),
    birthday: birthdayToServer(form.birthday),
    lockId,
    type: form.kind,
  };
}

const recordOf = (saved: unknown) =>
  (typeof saved === 'object' && saved !== null && !Array.isArray(saved) ? saved : {}) as {
    id?: unknown;
    name?: unknown;
  };

/** The id of the user the server answered with, or null when it named none. */
export function savedId(saved: unknown): Id | null {
  const { id } = recordOf(saved);
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? null : id) : null;
}

/** The name the server answered with, else the one typed. */
export const savedName = (saved: unknown, typed: string): unknown => recordOf(saved).name ?? typed;
