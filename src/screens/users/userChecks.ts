import type { TextKey } from '../../core/i18n';
import { verify } from '../../core/utils';

export type UserFormVariant = 'add' | 'edit';

export interface UserFormInput {
  name: string;
  mobile: string;
  /** the chosen region's code ("0086"), or empty when none is chosen */
  region: string;
  /** the chosen region's phone pattern, or empty */
  regular: string;
}

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/**
 * The first reason the form cannot be saved, checked in order. A new user's name counts as typed,
 * an edited one's trimmed. Without a chosen region every number passes.
 */
export async function userFormProblem(
  input: UserFormInput,
  variant: UserFormVariant,
): Promise<TextKey | null> {
  const name = variant === 'edit' ? input.name.trim() : input.name;
  if (name === '') return 'ua_name_tip';
  if (input.mobile === '') return 'ua_tel_tip';
  if (!(await verify.isRegular(input.regular, input.region.slice(2) + input.mobile)))
    return 'ua_true_tel';
  return null;
}
