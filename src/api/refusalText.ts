/** Past this a server's refusal is cut: a person reads a reason, not a page. */
export const REFUSAL_MAX = 200;

// a lock frame or another run of hex digits: no reason a person can read
const HEX = /^(?:0x)?[0-9a-f]{16,}$/i;
const LETTER = /\p{L}/u;

/** Whether a refusal text is data rather than words: hex, JSON, or nothing that is a letter. */
export function looksLikeData(text: string): boolean {
  const trimmed = text.trim();
  if (HEX.test(trimmed) || !LETTER.test(trimmed)) return true;
  if (!/^[[{]/.test(trimmed)) return false;
  try {
    JSON.parse(trimmed);
    return true;
  } catch {
    return false;
  }
}

/**
 * The refusal as the person is shown it: null where the text is data (the caller shows its
 * failure text instead), else the text, cut to REFUSAL_MAX characters with an ellipsis.
 */
export function shownRefusal(text: string): string | null {
  if (looksLikeData(text)) return null;
  return text.length > REFUSAL_MAX ? `${text.slice(0, REFUSAL_MAX - 1).trimEnd()}…` : text;
}
