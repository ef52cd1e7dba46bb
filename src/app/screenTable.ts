import type { ComponentType } from 'react';

import type { TextKey } from '../core/i18n';
import type { StackRoute } from '../core/routes';
import { LoginScreen } from '../screens/account';
import { ListScreen, LockCodeScreen, LockScanScreen } from '../screens/directory';
import { AlarmRecord, Specification, UnlockRecord } from '../screens/records';
import { AppUserEdit, UserConstraint, UserIncrease, UserList } from '../screens/users';
import {
  CardChanger,
  CardList,
  ChangeAdmin,
  FingerChange,
  FingerList,
  KeyDelete,
  KeyManage,
  LockPassword,
  PasswordChange,
  PasswordIncrease,
  PasswordList,
  PasswordTemp,
  Sequence,
} from '../screens/keys';
import { AppUpdate } from '../screens/account/AppUpdate';
import { AppWebview } from '../screens/account/AppWebview';
import { LockInformation } from '../screens/account/LockInformation';
import { PersonaName } from '../screens/account/PersonaName';
import { Personal } from '../screens/account/Personal';
import { PersonalPassword } from '../screens/account/PersonalPassword';
import { AppHome, LockName, LockStatus } from '../screens/home';

export interface ScreenEntry {
  /** the catalog title drawn in the screen's header */
  title: TextKey;
  /** the built screen; routes without one show their frame only */
  component?: ComponentType;
}

/** Every screen of the three stacks. */
export const screenTable: Record<StackRoute, ScreenEntry> = {
  index: { title: 'loginBtn', component: LoginScreen },
  List: { title: 'locks_title', component: ListScreen },
  LockScan: { title: 'scan_title', component: LockScanScreen },
  LockCode: { title: 'code_title', component: LockCodeScreen },
  AppHome: { title: 'update_lock_name', component: AppHome },
  LockName: { title: 'ln_title', component: LockName },
  LockStatus: { title: 'status_title', component: LockStatus },
  KeyManage: { title: 'km_title', component: KeyManage },
  PasswordList: { title: 'ukp_title', component: PasswordList },
  PasswordIncrease: { title: 'ukpa_title', component: PasswordIncrease },
  PasswordChange: { title: 'ukpe_title', component: PasswordChange },
  FingerList: { title: 'ukf_title', component: FingerList },
  FingerChange: { title: 'ukfe_title', component: FingerChange },
  CardList: { title: 'ukc_title', component: CardList },
  CardChanger: { title: 'ukce_title', component: CardChanger },
  PasswordTemp: { title: 'tpwd_title', component: PasswordTemp },
  LockPassword: { title: 'clp_title', component: LockPassword },
  ChangeAdmin: { title: 'sw_title', component: ChangeAdmin },
  Sequence: { title: 'sq_title', component: Sequence },
  KeyDelete: { title: 'km_myfjgl', component: KeyDelete },
  AlarmRecord: { title: 'alarm_title', component: AlarmRecord },
  UnlockRecord: { title: 'unlock_title', component: UnlockRecord },
  Specification: { title: 'product_specifications', component: Specification },
  UserList: { title: 'ul_title', component: UserList },
  UserIncrease: { title: 'ua_title', component: UserIncrease },
  Personal: { title: 'personal_title', component: Personal },
  PersonaName: { title: 'nickname_title', component: PersonaName },
  PersonalPassword: { title: 'apwd_title', component: PersonalPassword },
  LockInformation: { title: 'locinf_title', component: LockInformation },
  AppUpdate: { title: 'update_title', component: AppUpdate },
  AppWebview: { title: 'update_title', component: AppWebview },
  appUserEdit: { title: 'ud_title', component: AppUserEdit },
  UserConstraint: { title: 'rs_title', component: UserConstraint },
};
