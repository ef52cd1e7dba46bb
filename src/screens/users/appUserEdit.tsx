import { UserForm } from './UserForm';

/** An existing user of the lock. */
export function AppUserEdit() {
  return <UserForm variant="edit" />;
}
