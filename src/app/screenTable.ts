import type { ComponentType } from 'react';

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

/** Every screen of the three stacks. */
export const screenTable: Record<StackRoute, ComponentType> = {
  index: LoginScreen,
  List: ListScreen,
  LockScan: LockScanScreen,
  LockCode: LockCodeScreen,
  AppHome: AppHome,
  LockName: LockName,
  LockStatus: LockStatus,
  KeyManage: KeyManage,
  PasswordList: PasswordList,
  PasswordIncrease: PasswordIncrease,
  PasswordChange: PasswordChange,
  FingerList: FingerList,
  FingerChange: FingerChange,
  CardList: CardList,
  CardChanger: CardChanger,
  PasswordTemp: PasswordTemp,
  LockPassword: LockPassword,
  ChangeAdmin: ChangeAdmin,
  Sequence: Sequence,
  KeyDelete: KeyDelete,
  AlarmRecord: AlarmRecord,
  UnlockRecord: UnlockRecord,
  Specification: Specification,
  UserList: UserList,
  UserIncrease: UserIncrease,
  Personal: Personal,
  PersonaName: PersonaName,
  PersonalPassword: PersonalPassword,
  LockInformation: LockInformation,
  AppUpdate: AppUpdate,
  AppWebview: AppWebview,
  appUserEdit: AppUserEdit,
  UserConstraint: UserConstraint,
};
