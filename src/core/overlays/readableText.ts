/** The most of a message an overlay shows: a server text can be any length, a screen cannot. */
export const READABLE_LENGTH = 300;

/** The text as an overlay shows it: cut to READABLE_LENGTH characters with an ellipsis, never inside a character pair. */
export function readableText(text: string): string {
  if (text.length <= READABLE_LENGTH) return text;
  let end = READABLE_LENGTH - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
