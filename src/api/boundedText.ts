/** The largest answer the app reads: its lists are far smaller, and a phone has no memory to spare. */
export const ANSWER_LIMIT_BYTES = 2 * 1024 * 1024;

function declaredLength(response: Response): number {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) ? length : 0;
}

/**
 * An answer's text, or null when it is larger than `limit` bytes. A declared length over it is
 * refused unread; otherwise the body is counted as it streams and dropped at the first byte over.
 */
export async function boundedText(
  response: Response,
  limit: number = ANSWER_LIMIT_BYTES,
): Promise<string | null> {
  if (declaredLength(response) > limit) return null;
  const reader = response.body?.getReader();
  if (!reader) {
    // a fetch without streams hands over the whole text; at least it goes no further. No UTF-8
    // character is shorter than its UTF-16 units, so only text within the limit is encoded to count.
    const text = await response.text();
    return text.length > limit || new TextEncoder().encode(text).byteLength > limit ? null : text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}
