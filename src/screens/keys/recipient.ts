import type { TextKey } from '../../core/i18n';
import { verify } from '../../core/utils';

/** The recipient as sent, or the text that says why it is refused. */
export type Recipient = { sent: string } | { refused: TextKey };

// Blanks, dashes, dots and brackets between digits, and a leading "+", are how numbers are written.
const WRITTEN_NUMBER = /^\+?[\d ().-]*\d[\d ().-]*$/;

/**
 * The temporary password's recipient as sent: an e-mail address, or a written number's digits
 * alone that the region's pattern accepts. Digits are never picked out of other text, or
 * "eve@evil.example&mobile=13800138000" would send the password to that number.
 */
export async function recipientAsSent(
  typed: string,
  region: { code: string; regular: string },
): Promise<Recipient> {
  const text = typed.trim();
  if (verify.isEmail(text)) return { sent: text };
  if (!WRITTEN_NUMBER.test(text)) return { refused: 'tpwd_recipient_chars' };
  const number = text.replace(/\D/g, '');
  return (await verify.isRegular(region.regular, `${region.code.slice(2)}${number}`))
    ? { sent: number }
    : { refused: 'tpwd_enter_tip' };
}
