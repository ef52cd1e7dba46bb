/*
 * Checks that boundedText returns an answer's text up to a byte limit and null beyond it, and that
 * it stops reading early. Streamed cases use a body that counts what leaves it, so the transfer
 * can be checked as well as the result. The last table covers responses without a body stream,
 * whose whole text is measured.
 */
import vm from 'node:vm';

import { ANSWER_LIMIT_BYTES, boundedText } from './boundedText';

// Node's own stream classes: the Expo preset replaces the globals with the native fetch's
const NodeResponse = vm.runInThisContext('Response') as typeof Response;
const NodeReadableStream = vm.runInThisContext('ReadableStream') as typeof ReadableStream;

const CHUNK = 64 * 1024;

/** A body of `total` bytes handed out in 64 KiB chunks as they are pulled, counting what left. */
function streamedBody(total: number, headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  const body = new NodeReadableStream<Uint8Array>({
    pull(controller) {
      const size = Math.min(CHUNK, total - seen.pulled);
      if (size <= 0) {
        controller.close();
        return;
      }
      seen.pulled += size;
      controller.enqueue(new Uint8Array(size).fill(0x61));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new NodeResponse(body, { headers }), seen };
}

describe('boundedText', () => {
  it('reads a 3 MB streamed answer only up to the first chunk over the limit, then drops it', async () => {
    // These are 48 chunks: 32 fill the limit exactly and the 33rd passes it.
    const { response, seen } = streamedBody(3 * 1024 * 1024);
    await expect(boundedText(response)).resolves.toBeNull();
    expect(seen.cancelled).toBe(true);
    // the stream may buffer a chunk ahead, never the rest
    expect(seen.pulled).toBeLessThanOrEqual(ANSWER_LIMIT_BYTES + 2 * CHUNK);
  });

  it('refuses a declared length over the limit without pulling the body', async () => {
    const { response, seen } = streamedBody(3 * 1024 * 1024, {
      'Content-Length': String(3 * 1024 * 1024),
    });
    await expect(boundedText(response)).resolves.toBeNull();
    // A new stream pulls one chunk by itself to fill its queue, before a reader asks, so expecting
    // zero would be too strict.
    expect(seen.pulled).toBeLessThanOrEqual(CHUNK);
  });

  it('reads an answer of exactly the limit whole', async () => {
    const { response } = streamedBody(ANSWER_LIMIT_BYTES);
    const text = await boundedText(response);
    // The body is ASCII, so characters equal bytes here; the size check refuses only what is above
    // the limit.
    expect(text).toHaveLength(ANSWER_LIMIT_BYTES);
  });

  it('joins multi-byte characters split across chunks', async () => {
    const bytes = new TextEncoder().encode('开锁成功');
    const body = new NodeReadableStream<Uint8Array>({
      start(controller) {
        // Four bytes are the whole first character plus one byte of the second, which the decoder
        // must hold until the next chunk.
        controller.enqueue(bytes.slice(0, 4));
        controller.enqueue(bytes.slice(4));
        controller.close();
      },
    });
    await expect(boundedText(new NodeResponse(body))).resolves.toBe('开锁成功');
  });

  it.each([
    ['ASCII over the limit', 'abcd', 3, null],
    ['ASCII at the limit', 'abc', 3, 'abc'],
    // 3 bytes each in UTF-8, though one UTF-16 unit
    ['Chinese over the limit in bytes, under it in characters', '开锁', 5, null],
    ['Chinese at the limit in bytes', '开锁', 6, '开锁'],
    [
      'Chinese just under the 2 MB cap',
      '锁'.repeat(699_050),
      ANSWER_LIMIT_BYTES,
      '锁'.repeat(699_050),
    ],
    ['Chinese a character over the 2 MB cap', '锁'.repeat(699_051), ANSWER_LIMIT_BYTES, null],
  ])(
    'counts the bytes of a fetch that has no body stream: %s',
    async (_, text, limit, expected) => {
      // A null body sends boundedText to `text()`, and empty headers declare no length. 699,050
      // characters make 2,097,150 bytes, two under the cap; one more makes 2,097,153, one over.
      const whole = { headers: new Headers(), body: null, text: async () => text };
      await expect(boundedText(whole as unknown as Response, limit)).resolves.toBe(expected);
    },
  );
});
