// What the lock did reaches the cloud and the person, against the rig's faults: an unlock whose
// reply the cloud failed to take, a stream that ends on half a frame, a link dropped mid-exchange.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, DEMO_USER, slideToUnlock, waitUntilConnected } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

/**
 * A request that met an injected fault is told by `fault`, and one the cloud answered by `status`.
 * The journeys fold the two with `r.fault ?? r.status`, so a failed post followed by an accepted
 * one reads as ['http500', '0'].
 */
interface CloudRequest {
  path: string;
  fields: Record<string, string>;
  http: number;
  status?: string;
  fault?: string;
}
interface CloudLock {
  id: number;
  alarms: unknown[];
}

const KEPT =
  'The lock answered, but the server could not be reached. The phone will tell the server once it can, and the server will confirm the result.';
const UNKNOWN =
  'The lock did not answer, so the command may or may not have been carried out. Please check the lock.';

/** The replies of one operation type the cloud received, in order. */
async function repliesOf(oper: string): Promise<CloudRequest[]> {
  // Replies to different operations share this endpoint, 'open' and 'alarmlog' among them, so the
  // path alone is not enough and `oper` picks out the one wanted.
  const all = (await h.get('/rig/cloud/requests?path=/api/lock/admin/resp')) as CloudRequest[];
  return all.filter((r) => r.fields.oper === oper);
}

const virtualLock = async () =>
  (await h.get(`/rig/locks/${BOUND.id}`)) as { state: { status: number; alarms: unknown[] } };

async function cloudAlarms(): Promise<number> {
  const state = (await h.get('/rig/cloud/state')) as { locks: CloudLock[] };
  // A lock the cloud does not list gives -1, which cannot be mistaken for a lock with an empty
  // alarm list.
  return state.locks.find((l) => l.id === BOUND.id)?.alarms.length ?? -1;
}

/** The bound lock's home, connected and synchronised, with a clock the journey can move. */
async function openHome(): Promise<App> {
  const app = await h.openApp({ storage: { user: DEMO_USER, ble: BOUND }, clock: true });
  await waitUntilConnected(app);
  return app;
}

/**
 * `hasText` matches a part of the toast's text, so other words around the message do not fail the
 * wait.
 */
const toastSays = (app: App, text: string) =>
  app.page.getByTestId('toast-content').filter({ hasText: text }).waitFor({ timeout: 20_000 });

/** A control within the screen of a route, so screens left in the stack never match. */
const control = (app: App, route: string, testID: string) =>
  app.page.locator(`[data-testid="screen-${route}"] [data-testid="${testID}"]`);

/**
 * Null means the key is absent from storage. A queue stored as an empty list would give a string
 * instead, and the journeys' null checks would fail.
 */
const kept = (app: App) => app.page.evaluate(() => window.localStorage.getItem('replyQueue'));

describe('what the lock did', () => {
  h.journey(
    'an unlock whose reply the cloud failed to take is told, and the next tick tells the cloud',
    async () => {
      const app = await openHome();
      // Set after the home is connected, so that no request made while connecting can use it up.
      // It hits one request: the second post below is answered '0' without the fault being
      // cleared.
      await h.post('/rig/cloud/faults', { kind: 'http500', endpoint: '/api/lock/admin/resp' });
      await slideToUnlock(app);

      await toastSays(app, KEPT);
      assert.equal((await virtualLock()).state.status, 2, 'the lock opened');
      assert.deepEqual(
        (await repliesOf('open')).map((r) => r.fault ?? r.status),
        ['http500'],
        'the first upload met the fault',
      );
      assert.ok(await kept(app), 'the reply is kept on the phone');

      // Moves the page's clock on a minute so that its resend timer comes due. The request itself
      // still takes real time, hence the polling that follows.
      await app.page.clock.fastForward(60_000);
      await eventually(
        async () => ((await repliesOf('open')).length === 2 ? true : undefined),
        'the kept reply posted again',
        10_000,
      );
      // The cloud logs the post before the page has dealt with its answer, so the emptied queue is
      // waited for separately.
      await eventually(
        async () => ((await kept(app)) === null ? true : undefined),
        'the reply forgotten',
      );
      // A second minute with nothing kept: a reply posted again would add a third entry to the
      // list compared below.
      await app.page.clock.fastForward(60_000);
      const replies = await repliesOf('open');
      assert.deepEqual(
        replies.map((r) => r.fault ?? r.status),
        ['http500', '0'],
        'posted once more, and taken',
      );
      // The indexes are sure to exist because the comparison above has already proved two entries.
      assert.equal(replies[1]!.fields.content, replies[0]!.fields.content, 'the same reply');
    },
  );

  h.journey(
    'a stream that ends on half a frame hands the cloud its whole frames only',
    async () => {
      const app = await openHome();
      // The starting count, which gives the 2 expected at the end its meaning: one alarm added.
      assert.equal(await cloudAlarms(), 1);
      // The fault has to be in place before the alarm screen opens and the sync is pressed, or the
      // alarms could arrive uncut.
      await h.post(`/rig/locks/${BOUND.id}/faults`, { kind: 'half' });
      await app.page.getByTestId('home-tile-alarms').click();
      await app.waitForScreen('AlarmRecord');
      await app.page.getByTestId('records-sync').click();
      await eventually(
        async () => ((await repliesOf('alarmlog')).length > 0 ? true : undefined),
        'the alarms sent to the cloud',
        20_000,
      );
      await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });

      // the lock sent two alarms, the second cut in half: only the first reached the cloud
      const [reply] = await repliesOf('alarmlog');
      assert.ok(reply, 'the alarms went to the cloud');
      assert.equal(reply.status, '0', 'the cloud took them');
      // A frame takes 80 characters of the content: one whole frame leaves 0, while one and a
      // half, 120 characters, would leave 40. Empty content would pass as well, so the alarm count
      // below is needed too.
      assert.equal(reply.fields.content!.length % 80, 0, 'whole frames only');
      assert.equal(await cloudAlarms(), 2);
      // Alarm replies are looked for under a key of their own, not in the queue that `kept` reads.
      assert.equal(
        await app.page.evaluate(() => window.localStorage.getItem('alarmlog')),
        null,
        'nothing kept to post again',
      );
    },
  );

  h.journey('a link dropped during an unlock says the outcome is unknown at once', async () => {
    const app = await openHome();
    await h.post(`/rig/locks/${BOUND.id}/faults`, { kind: 'drop' });
    await slideToUnlock(app);
    // This wait comes first because the checks after it read once, without polling, and need the
    // exchange to be over.
    await toastSays(app, UNKNOWN);
    assert.equal(await app.storeField('connect'), false, 'the link is down');
    assert.deepEqual(await repliesOf('open'), [], 'no reply to post');
    assert.equal(await kept(app), null, 'nothing kept');
  });

  h.journey(
    'the personal centre shows a kept unlock reply, and how it ended once the cloud is back',
    async () => {
      const app = await openHome();
      await h.post('/rig/cloud/faults', { kind: 'http500', endpoint: '/api/lock/admin/resp' });
      await slideToUnlock(app);
      await toastSays(app, KEPT);
      // shown as a failure is: it stays until closed
      await app.page.getByTestId('toast-close').click();
      await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });

      await control(app, 'AppHome', 'home-tile-personal').click();
      await app.waitForScreen('Personal');
      const view = app.page.getByTestId('waiting-replies');
      await view.getByRole('heading', { name: 'Waiting to be sent to the server' }).waitFor();
      await view.getByText(/^Unlock · Front Door · /).waitFor();
      await view.getByText('Waiting for the server').waitFor();

      // The clock is not moved forward here, so the button is what prompts the second post, not a
      // skipped minute.
      await control(app, 'Personal', 'waiting-send-now').click();
      await view.getByText('Accepted by the server').waitFor({ timeout: 20_000 });
      assert.deepEqual(
        (await repliesOf('open')).map((r) => r.fault ?? r.status),
        ['http500', '0'],
        'posted once more, and taken',
      );
      assert.equal(await kept(app), null, 'nothing left waiting');
    },
  );

  h.journey('a kept reply the cloud refuses when it is sent again brings a notice', async () => {
    const app = await openHome();
    await h.post('/rig/cloud/faults', { kind: 'http500', endpoint: '/api/lock/admin/resp' });
    await slideToUnlock(app);
    await toastSays(app, KEPT);
    // Set only once the toast shows that the first fault has been met, so this one falls on the
    // resend. Its text comes back at the end of the notice.
    await h.post('/rig/cloud/faults', {
      kind: 'refuse',
      endpoint: '/api/lock/admin/resp',
      text: 'The lock reply could not be read',
    });
    await app.page.clock.fastForward(60_000);
    await app.page
      .getByTestId('confirm-dialog')
      .getByText(
        'The server refused the "Unlock" reply from lock Front Door, sent once the server could be reached again: The lock reply could not be read',
      )
      .waitFor({ timeout: 20_000 });
    await app.checkA11y('refused-reply notice');
    // A refusal is an answer and ends the wait, whereas the HTTP 500 before it left the reply in
    // the queue.
    assert.equal(await kept(app), null, 'the refused reply is not kept');
  });
});
