/*
 * Shows the shared password form in its add mode.
 */
import { PasswordForm } from './PasswordForm';

export function PasswordIncrease() {
  return <PasswordForm mode="add" />;
}
