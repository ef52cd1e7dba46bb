import type { ComponentType } from 'react';

import type { TextKey } from '../core/i18n';
import type { StackRoute } from '../core/routes';
import { LoginScreen } from '../screens/account';
import { AlarmRecord, Specification, UnlockRecord } from '../screens/records';
import { AppUserEdit, UserConstraint, UserIncrease, UserList } from '../screens/users';

export interface ScreenEntry {
  /** the catalog title drawn in the screen's header */
  title: TextKey;
  /** the built screen; routes without one show their frame only */
  component?: ComponentType;
}

/** Every screen of the three stacks. */
export const screenTable: Record<StackRoute, ScreenEntry> = {
  index: { title: 'loginBtn', component: LoginScreen },
  List: { title: 'locks_title' },
  LockScan: { title: 'scan_title' },
  LockCode: { title: 'code_title' },
  AppHome: { title: 'update_lock_name' },
  LockName: { title: 'ln_title' },
  LockStatus: { title: 'status_title' },
  KeyManage: { title: 'km_title' },
  PasswordList: { title: 'ukp_title' },
  PasswordIncrease: { title: 'ukpa_title' },
  PasswordChange: { title: 'ukpe_title' },
  FingerList: { title: 'ukf_title' },
  FingerChange: { title: 'ukfe_title' },
  CardList: { title: 'ukc_title' },
  CardChanger: { title: 'ukce_title' },
  PasswordTemp: { title: 'tpwd_title' },
  LockPassword: { title: 'clp_title' },
  ChangeAdmin: { title: 'sw_title' },
  Sequence: { title: 'sq_title' },
  KeyDelete: { title: 'km_myfjgl' },
  AlarmRecord: { title: 'alarm_title', component: AlarmRecord },
  UnlockRecord: { title: 'unlock_title', component: UnlockRecord },
  Specification: { title: 'product_specifications', component: Specification },
  UserList: { title: 'ul_title', component: UserList },
  UserIncrease: { title: 'ua_title', component: UserIncrease },
  Personal: { title: 'personal_title' },
  PersonaName: { title: 'nickname_title' },
  PersonalPassword: { title: 'apwd_title' },
  LockInformation: { title: 'locinf_title' },
  AppUpdate: { title: 'update_title' },
  AppWebview: { title: 'update_title' },
  appUserEdit: { title: 'ud_title', component: AppUserEdit },
  UserConstraint: { title: 'rs_title', component: UserConstraint },
};
