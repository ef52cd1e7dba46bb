/*
 * Maps every route name of the two stacks to a function that requires that screen's module and
 * hands back its component, the shape React Navigation's `getComponent` takes. Nothing is required
 * while the table itself is built; the work happens inside the function a navigator calls. A
 * repeated call gets the same module from the module cache, so React sees the same component and
 * keeps the mounted screen's state. The `Record` over both route unions ties the table to the
 * route types: a route without an entry, or an entry without a route, fails to compile.
 */
import type { ComponentType } from 'react';

import type { AppRoute, LockListRoute } from '../core/routes';

// Each screen's module is evaluated when the screen is first shown, not at start: the start-up
// work is then the first screen's alone.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Every screen of the lock list's and the lock's stacks, loaded on its first use. */
export const screenTable: Record<LockListRoute | AppRoute, () => ComponentType> = {
  // The path stands twice on purpose: the `require` string is what loads at run time, while
  // `typeof import(...)` is a type only and loads nothing. The compiler does not compare the two,
  // so a moved screen needs both changed. The path must stay a plain string literal, since the
  // bundler finds the modules to include by reading it.
  List: () =>
    (require('../screens/directory/List') as typeof import('../screens/directory/List')).ListScreen,
  // Without the cast `require` yields an untyped value, and a misspelled export would show up only
  // as an undefined component when the route opens. With it, the wrong name is a type error here.
  LockScan: () =>
    (require('../screens/directory/LockScan') as typeof import('../screens/directory/LockScan'))
      .LockScanScreen,
  LockCode: () =>
    (require('../screens/directory/LockCode') as typeof import('../screens/directory/LockCode'))
      .LockCodeScreen,
  // From here on the export carries the route's own name, apart from `appUserEdit` below; the
  // three directory screens above end in `Screen` instead.
  AppHome: () =>
    (require('../screens/home/AppHome') as typeof import('../screens/home/AppHome')).AppHome,
  LockName: () =>
    (require('../screens/home/LockName') as typeof import('../screens/home/LockName')).LockName,
  LockStatus: () =>
    (require('../screens/home/LockStatus') as typeof import('../screens/home/LockStatus'))
      .LockStatus,
  KeyManage: () =>
    (require('../screens/keys/KeyManage') as typeof import('../screens/keys/KeyManage')).KeyManage,
  PasswordList: () =>
    (require('../screens/keys/PasswordList') as typeof import('../screens/keys/PasswordList'))
      .PasswordList,
  PasswordIncrease: () =>
    (
      require('../screens/keys/PasswordIncrease') as typeof import('../screens/keys/PasswordIncrease')
    ).PasswordIncrease,
  PasswordChange: () =>
    (require('../screens/keys/PasswordChange') as typeof import('../screens/keys/PasswordChange'))
      .PasswordChange,
  FingerList: () =>
    (require('../screens/keys/FingerList') as typeof import('../screens/keys/FingerList'))
      .FingerList,
  FingerChange: () =>
    (require('../screens/keys/FingerChange') as typeof import('../screens/keys/FingerChange'))
      .FingerChange,
  CardList: () =>
    (require('../screens/keys/CardList') as typeof import('../screens/keys/CardList')).CardList,
  CardChanger: () =>
    (require('../screens/keys/CardChanger') as typeof import('../screens/keys/CardChanger'))
      .CardChanger,
  PasswordTemp: () =>
    (require('../screens/keys/PasswordTemp') as typeof import('../screens/keys/PasswordTemp'))
      .PasswordTemp,
  LockPassword: () =>
    (require('../screens/keys/LockPassword') as typeof import('../screens/keys/LockPassword'))
      .LockPassword,
  ChangeAdmin: () =>
    (require('../screens/keys/ChangeAdmin') as typeof import('../screens/keys/ChangeAdmin'))
      .ChangeAdmin,
  Sequence: () =>
    (require('../screens/keys/Sequence') as typeof import('../screens/keys/Sequence')).Sequence,
  KeyDelete: () =>
    (require('../screens/keys/KeyDelete') as typeof import('../screens/keys/KeyDelete')).KeyDelete,
  AlarmRecord: () =>
    (require('../screens/records/AlarmRecord') as typeof import('../screens/records/AlarmRecord'))
      .AlarmRecord,
  UnlockRecord: () =>
    (require('../screens/records/UnlockRecord') as typeof import('../screens/records/UnlockRecord'))
      .UnlockRecord,
  Specification: () =>
    (
      require('../screens/records/Specification') as typeof import('../screens/records/Specification')
    ).Specification,
  UserList: () =>
    (require('../screens/users/UserList') as typeof import('../screens/users/UserList')).UserList,
  UserIncrease: () =>
    (require('../screens/users/UserIncrease') as typeof import('../screens/users/UserIncrease'))
      .UserIncrease,
  Personal: () =>
    (require('../screens/account/Personal') as typeof import('../screens/account/Personal'))
      .Personal,
  // The key, the path and the export all use this spelling, and so must the route type, so a
  // rename has to touch them together.
  PersonaName: () =>
    (require('../screens/account/PersonaName') as typeof import('../screens/account/PersonaName'))
      .PersonaName,
  PersonalPassword: () =>
    (
      require('../screens/account/PersonalPassword') as typeof import('../screens/account/PersonalPassword')
    ).PersonalPassword,
  LockInformation: () =>
    (
      require('../screens/account/LockInformation') as typeof import('../screens/account/LockInformation')
    ).LockInformation,
  AppUpdate: () =>
    (require('../screens/account/AppUpdate') as typeof import('../screens/account/AppUpdate'))
      .AppUpdate,
  AppWebview: () =>
    (require('../screens/account/AppWebview') as typeof import('../screens/account/AppWebview'))
      .AppWebview,
  // Route names are case-sensitive: navigation must ask for `appUserEdit` with a small first
  // letter, as the key and the module path have it, although the exported component starts with a
  // capital.
  appUserEdit: () =>
    (require('../screens/users/appUserEdit') as typeof import('../screens/users/appUserEdit'))
      .AppUserEdit,
  UserConstraint: () =>
    (require('../screens/users/UserConstraint') as typeof import('../screens/users/UserConstraint'))
      .UserConstraint,
};
