import type { ComponentType } from 'react';

import type { TextKey } from '../core/i18n';
import type { StackRoute } from '../core/routes';

export interface ScreenEntry {
  /** the catalog title drawn in the screen's header */
  title: TextKey;
  /** the built screen, loaded on its first use; routes without one show their frame only */
  load?: () => ComponentType;
}

// Each screen's module is evaluated when the screen is first shown, not at start: the start-up
// work is then the first screen's alone.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Every screen of the three stacks. */
export const screenTable: Record<StackRoute, ScreenEntry> = {
  index: {
    title: 'loginBtn',
    load: () =>
      (require('../screens/account/index') as typeof import('../screens/account/index'))
        .LoginScreen,
  },
  List: {
    title: 'locks_title',
    load: () =>
      (require('../screens/directory/List') as typeof import('../screens/directory/List'))
        .ListScreen,
  },
  LockScan: {
    title: 'scan_title',
    load: () =>
      (require('../screens/directory/LockScan') as typeof import('../screens/directory/LockScan'))
        .LockScanScreen,
  },
  LockCode: {
    title: 'code_title',
    load: () =>
      (require('../screens/directory/LockCode') as typeof import('../screens/directory/LockCode'))
        .LockCodeScreen,
  },
  AppHome: {
    title: 'update_lock_name',
    load: () =>
      (require('../screens/home/AppHome') as typeof import('../screens/home/AppHome')).AppHome,
  },
  LockName: {
    title: 'ln_title',
    load: () =>
      (require('../screens/home/LockName') as typeof import('../screens/home/LockName')).LockName,
  },
  LockStatus: {
    title: 'status_title',
    load: () =>
      (require('../screens/home/LockStatus') as typeof import('../screens/home/LockStatus'))
        .LockStatus,
  },
  KeyManage: {
    title: 'km_title',
    load: () =>
      (require('../screens/keys/KeyManage') as typeof import('../screens/keys/KeyManage'))
        .KeyManage,
  },
  PasswordList: {
    title: 'ukp_title',
    load: () =>
      (require('../screens/keys/PasswordList') as typeof import('../screens/keys/PasswordList'))
        .PasswordList,
  },
  PasswordIncrease: {
    title: 'ukpa_title',
    load: () =>
      (
        require('../screens/keys/PasswordIncrease') as typeof import('../screens/keys/PasswordIncrease')
      ).PasswordIncrease,
  },
  PasswordChange: {
    title: 'ukpe_title',
    load: () =>
      (require('../screens/keys/PasswordChange') as typeof import('../screens/keys/PasswordChange'))
        .PasswordChange,
  },
  FingerList: {
    title: 'ukf_title',
    load: () =>
      (require('../screens/keys/FingerList') as typeof import('../screens/keys/FingerList'))
        .FingerList,
  },
  FingerChange: {
    title: 'ukfe_title',
    load: () =>
      (require('../screens/keys/FingerChange') as typeof import('../screens/keys/FingerChange'))
        .FingerChange,
  },
  CardList: {
    title: 'ukc_title',
    load: () =>
      (require('../screens/keys/CardList') as typeof import('../screens/keys/CardList')).CardList,
  },
  CardChanger: {
    title: 'ukce_title',
    load: () =>
      (require('../screens/keys/CardChanger') as typeof import('../screens/keys/CardChanger'))
        .CardChanger,
  },
  PasswordTemp: {
    title: 'tpwd_title',
    load: () =>
      (require('../screens/keys/PasswordTemp') as typeof import('../screens/keys/PasswordTemp'))
        .PasswordTemp,
  },
  LockPassword: {
    title: 'clp_title',
    load: () =>
      (require('../screens/keys/LockPassword') as typeof import('../screens/keys/LockPassword'))
        .LockPassword,
  },
  ChangeAdmin: {
    title: 'sw_title',
    load: () =>
      (require('../screens/keys/ChangeAdmin') as typeof import('../screens/keys/ChangeAdmin'))
        .ChangeAdmin,
  },
  Sequence: {
    title: 'sq_title',
    load: () =>
      (require('../screens/keys/Sequence') as typeof import('../screens/keys/Sequence')).Sequence,
  },
  KeyDelete: {
    title: 'km_myfjgl',
    load: () =>
      (require('../screens/keys/KeyDelete') as typeof import('../screens/keys/KeyDelete'))
        .KeyDelete,
  },
  AlarmRecord: {
    title: 'alarm_title',
    load: () =>
      (require('../screens/records/AlarmRecord') as typeof import('../screens/records/AlarmRecord'))
        .AlarmRecord,
  },
  UnlockRecord: {
    title: 'unlock_title',
    load: () =>
      (
        require('../screens/records/UnlockRecord') as typeof import('../screens/records/UnlockRecord')
      ).UnlockRecord,
  },
  Specification: {
    title: 'product_specifications',
    load: () =>
      (
        require('../screens/records/Specification') as typeof import('../screens/records/Specification')
      ).Specification,
  },
  UserList: {
    title: 'ul_title',
    load: () =>
      (require('../screens/users/UserList') as typeof import('../screens/users/UserList')).UserList,
  },
  UserIncrease: {
    title: 'ua_title',
    load: () =>
      (require('../screens/users/UserIncrease') as typeof import('../screens/users/UserIncrease'))
        .UserIncrease,
  },
  Personal: {
    title: 'personal_title',
    load: () =>
      (require('../screens/account/Personal') as typeof import('../screens/account/Personal'))
        .Personal,
  },
  PersonaName: {
    title: 'nickname_title',
    load: () =>
      (require('../screens/account/PersonaName') as typeof import('../screens/account/PersonaName'))
        .PersonaName,
  },
  PersonalPassword: {
    title: 'apwd_title',
    load: () =>
      (
        require('../screens/account/PersonalPassword') as typeof import('../screens/account/PersonalPassword')
      ).PersonalPassword,
  },
  LockInformation: {
    title: 'locinf_title',
    load: () =>
      (
        require('../screens/account/LockInformation') as typeof import('../screens/account/LockInformation')
      ).LockInformation,
  },
  AppUpdate: {
    title: 'update_title',
    load: () =>
      (require('../screens/account/AppUpdate') as typeof import('../screens/account/AppUpdate'))
        .AppUpdate,
  },
  AppWebview: {
    title: 'update_title',
    load: () =>
      (require('../screens/account/AppWebview') as typeof import('../screens/account/AppWebview'))
        .AppWebview,
  },
  appUserEdit: {
    title: 'ud_title',
    load: () =>
      (require('../screens/users/appUserEdit') as typeof import('../screens/users/appUserEdit'))
        .AppUserEdit,
  },
  UserConstraint: {
    title: 'rs_title',
    load: () =>
      (
        require('../screens/users/UserConstraint') as typeof import('../screens/users/UserConstraint')
      ).UserConstraint,
  },
};
