// What a hostile server's answer does to the app: a list member that cannot be drawn stands the
// screen's error boundary in for it, and the rest of the app goes on working.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { openBoundHome } from './boundLock';
import { eventually, setUpHarness } from './harness';

const h = setUpHarness();

interface LogEntry {
  requestct: string;
  content: string;
}

// a record each of whose members has a `toString` that is no function: no text can be made of them
const UNTEXTABLE = { toString: 0 };
const UNDRAWABLE = Object.fromEntries(
  ['id', 'key', 'keyname', 'type', 'usertype', 'createdate'].map((member) => [member, UNTEXTABLE]),
);

describe('hostile answers', () => {
  h.journey(
    'a junk key list shows the boundary, which logs it, goes back and leaves the app working',
    async () => {
      const app = await openBoundHome(h);
      await app.page.getByTestId('home-tile-keys').click();
      await app.waitForScreen('KeyManage');
      await h.post('/rig/cloud/faults', {
        kind: 'answer',
        endpoint: '/api/lock/keyManage/getKeyList/',
        result: [null, 7, 'junk', UNDRAWABLE],
      });
      await app.page.getByTestId('hub-PasswordList').click();

      await app.waitForScreen('failed');
      await app.page.getByText('This screen could not be shown').waitFor();
      const logged = await eventually(async () => {
        const log = (await h.get('/rig/cloud/oplog')) as LogEntry[];
        const failures = log.filter((entry) => entry.requestct === 'screen-failed');
        return failures.length > 0 ? failures : undefined;
      }, 'the failure in the operation log');
      assert.equal(logged.length, 1);
      assert.match(logged[0]!.content, /PasswordList/);

      await app.page.getByTestId('screen-failed-back').click();
      await app.waitForScreen('KeyManage');
      // the fault is spent: the same list from the server's real answer draws as it should
      await app.page.getByTestId('hub-PasswordList').click();
      await app.waitForScreen('PasswordList');
      await app.page.getByTestId('key-row-01').waitFor();
    },
  );
});
