import { verify } from '../../core/utils';

/**
 * The temporary password's recipient as sent: an e-mail address, or a number (digits, in groups
 * split by blanks at most) that the region's pattern accepts. Null for anything else: digits are never picked out of other text,
 * or "eve@evil.example&mobile=13800138000" would send the password to that number.
 */
export async function recipientAsSent(
  typed: string,
  region: { code: string; regular: string },
): Promise<string | null> {
  const text = typed.trim();
  if (verify.isEmail(text)) return text;
  // blanks between groups of digits are how numbers are written; anything else is other text
  if (!/^\d+(?: \d+)*$/.test(text)) return null;
  const number = text.replace(/ /g, '');
  return (await verify.isRegular(region.regular, `${region.code.slice(2)}${number}`))
    ? number
    : null;
}
