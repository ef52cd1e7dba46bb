export { AppUserEdit } from './appUserEdit';
export { UserConstraint } from './UserConstraint';
export { UserIncrease } from './UserIncrease';
export { UserList } from './UserList';
