/*
 * Shows the shared password form in its edit mode.
 */
import { PasswordForm } from './PasswordForm';

export function PasswordChange() {
  return <PasswordForm mode="edit" />;
}
