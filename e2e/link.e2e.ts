// The link of the web build reaches a virtual lock through the device bridge and completes an exchange.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { COMMAND, OP, REPLY, decodeReplies, encodeFrame, toSpacedHex } from '../rig/locks/frame';
import { fixtures, setUpHarness } from './harness';

const h = setUpHarness();
const BOUND_LOCK = 'A4:C1:38:0A:1B:01';

interface LinkAnswer {
  connected: boolean;
  reply: { code: number; data: unknown };
}

describe('lock link over the device bridge', () => {
  h.journey('connects to a virtual lock and gets its reply to an unlock frame', async () => {
    const app = await h.openApp({ storage: { user: fixtures.user } });
    await app.waitForScreen('List');
    // The frame is built here rather than in the page, because the function given to evaluate runs
    // in the browser and sees nothing of this module but the arguments passed to it.
    const frame = toSpacedHex(encodeFrame(COMMAND, OP.open));

    const answer = (await app.page.evaluate(
      async ({ mac, value }) => {
        const { link, store } = (window as unknown as { tav: { link: any; store: any } }).tav;
        await link.switchConnect(true, mac);
        // Read before the frame is written, so it tells whether switchConnect brought the link up,
        // whatever the unlock does to it afterwards.
        const connected = store.connect;
        const reply = await link.writeHex2BLE({
          value,
          listenCount: 2,
          operaType: 'open',
          delayTime: 7000,
        });
        return { connected, reply };
      },
      { mac: BOUND_LOCK, value: frame },
    )) as LinkAnswer;

    assert.equal(answer.connected, true);
    assert.equal(answer.reply.code, 200);
    // Eighty hex digits are 40 bytes, in lower case and without separators. If decodeReplies gives
    // null for them, the empty array leaves reply undefined and the checks below fail.
    assert.match(String(answer.reply.data), /^[0-9a-f]{80}$/);
    const [reply] = decodeReplies(String(answer.reply.data)) ?? [];
    assert.equal(reply?.header, REPLY);
    assert.equal(reply?.op, OP.open);
  });
});
