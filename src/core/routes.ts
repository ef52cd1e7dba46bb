/** Every route of the screen graph, by the stack that holds it. */

export const topRoutes = ['Startup', 'Auth', 'LockList', 'App'] as const;
export type TopRoute = (typeof topRoutes)[number];

export const authRoutes = ['index'] as const;
export const lockListRoutes = ['List', 'LockScan', 'LockCode'] as const;
export const appRoutes = [
  'AppHome',
  'LockName',
  'LockStatus',
  'KeyManage',
  'PasswordList',
  'PasswordIncrease',
  'PasswordChange',
  'FingerList',
  'FingerChange',
  'CardList',
  'CardChanger',
  'PasswordTemp',
  'LockPassword',
  'ChangeAdmin',
  'Sequence',
  'KeyDelete',
  'AlarmRecord',
  'UnlockRecord',
  'Specification',
  'UserList',
  'UserIncrease',
  'Personal',
  'PersonaName',
  'PersonalPassword',
  'LockInformation',
  'AppUpdate',
  'AppWebview',
  'appUserEdit',
  'UserConstraint',
] as const;

export type AuthRoute = (typeof authRoutes)[number];
export type LockListRoute = (typeof lockListRoutes)[number];
export type AppRoute = (typeof appRoutes)[number];
export type StackRoute = AuthRoute | LockListRoute | AppRoute;
export type RouteName = TopRoute | StackRoute;

/** Named parameters of a screen; `callback` lets the target refresh its caller (with a value) before going back. */
export type RouteParams = { callback?: (value?: unknown) => void; [name: string]: unknown };

export function isTopRoute(name: string): name is TopRoute {
  return (topRoutes as readonly string[]).includes(name);
}

/** The stack a screen route lives in. */
export function stackOf(route: StackRoute): Exclude<TopRoute, 'Startup'> {
  if ((authRoutes as readonly string[]).includes(route)) return 'Auth';
  if ((lockListRoutes as readonly string[]).includes(route)) return 'LockList';
  return 'App';
}
