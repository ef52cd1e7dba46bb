/** Input validators; a pattern here must match the whole text. */
import { isSafePattern } from './safePattern';

const EMAIL =
  /^[\w!#$%&'*+/=?^_`{|}~-]+(?:\.[\w!#$%&'*+/=?^_`{|}~-]+)*@(?:[\w](?:[\w-]*[\w])?\.)+[\w](?:[\w-]*[\w])?$/;
const PHONE = /^((13[0-9]|14[579]|15[0-3,5-9]|16[6]|17[0135678]|18[0-9]|19[89])\d{8}|0060.*)$/;
const USER_PASSWORD = /^[0-9a-zA-Z]{6,18}$/;
const LOCK_PASSWORD = /^\d{6,10}$/;

export const verify = {
  isEmail: (text: string): boolean => EMAIL.test(text),
  isPhone: (text: string): boolean => PHONE.test(text),
  isUserPassword: (text: string): boolean => USER_PASSWORD.test(text),
  isLockPassword: (text: string): boolean => LOCK_PASSWORD.test(text),
  /**
   * Tests a region's phone pattern from the server, anywhere in the text. A missing pattern
   * accepts every number, and so does one that does not compile or is not safe to run (it could
   * hold the phone for seconds): the server judges the number then.
   */
  isRegular(pattern: string | null | undefined, text: string): boolean {
    if (!pattern || !isSafePattern(pattern)) return true;
    let expression: RegExp;
    try {
      expression = new RegExp(pattern);
    } catch {
      return true;
    }
    return expression.test(text);
  },
};
