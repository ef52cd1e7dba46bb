import { UserForm } from './UserForm';

/** A new user of the lock. */
export function UserIncrease() {
  return <UserForm variant="add" />;
}
