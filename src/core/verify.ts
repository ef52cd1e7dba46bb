/** Input validators; a pattern here must match the whole text. */

/**
 * Past this a server's phone pattern is no phone pattern: compiling it would cost the phone more
 * than the check is worth.
 */
export const PATTERN_MAX_LENGTH = 1000;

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
   * Tests a region's phone pattern from the server, anywhere in the text, on RE2 (re2js), whose
   * matching takes time linear in the text whatever the pattern: a pattern that backtracks for
   * seconds in a JavaScript engine answers at once. The engine is loaded on the first check, off the
   * first screen's path. A missing pattern accepts every number, and so does one RE2 does not run
   * (backreferences, look-arounds, a pattern that does not compile, or one over
   * PATTERN_MAX_LENGTH): the server judges the number then.
   */
  async isRegular(pattern: string | null | undefined, text: string): Promise<boolean> {
    if (!pattern || pattern.length > PATTERN_MAX_LENGTH) return true;
    // a web build that cannot fetch the engine's script checks nothing rather than failing the form
    const engine = await import('re2js').catch(() => null);
    if (!engine) return true;
    try {
      return engine.RE2JS.compile(pattern).test(text);
    } catch {
      return true;
    }
  },
};
