// Start-up: where the app lands, the touch stamp, and the back key on a first screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually, fixtures, setUpHarness, type App } from './harness';

const h = setUpHarness();
const EXIT_TOAST = 'Press back again to exit';

/** Waits for the route's screen, then for it to be the only one visible (a transition may overlap). */
async function landedOn(app: App, route: string): Promise<void> {
  await app.waitForScreen(route);
  let seen: string[] = [];
  await eventually(async () => {
    seen = await app.visibleScreens();
    return seen.length === 1 && seen[0] === route ? true : undefined;
  }, `only ${route} to be visible`).catch(() => assert.deepEqual(seen, [route]));
}

describe('start-up', () => {
  const landings: [string, Record<string, unknown>, string][] = [
    ['nothing stored', {}, 'index'],
    ['a lock but no user', { ble: fixtures.lock }, 'index'],
    ['a user', { user: fixtures.user }, 'List'],
    ['a user and a lock', { user: fixtures.user, ble: fixtures.lock }, 'AppHome'],
  ];
  for (const [stored, storage, route] of landings) {
    h.journey(`with ${stored}, lands on ${route}`, async () => {
      await landedOn(await h.openApp({ storage }), route);
    });
  }

  const touches: [string, (app: App) => Promise<void>][] = [
    ['a click', (app) => app.page.mouse.click(4, 4)],
    ['a tap', (app) => app.page.touchscreen.tap(4, 4)],
  ];
  for (const [kind, touch] of touches) {
    h.journey(`${kind} on empty space stamps lastRequestTime`, async () => {
      const app = await h.openApp();
      await app.waitForScreen('index');
      await app.setStoreField('lastRequestTime', 0);
      const before = Math.floor(Date.now() / 1000);
      await touch(app);
      const stamp = await eventually(async () => {
        const value = await app.storeField('lastRequestTime');
        return value === 0 ? undefined : value;
      }, 'lastRequestTime to change');
      assert.equal(typeof stamp, 'number');
      assert.ok(Number.isInteger(stamp), `whole seconds, got ${String(stamp)}`);
      assert.ok(
        (stamp as number) >= before && (stamp as number) <= Math.ceil(Date.now() / 1000),
        `stamp ${String(stamp)}`,
      );
    });
  }
});

describe('back key on a first screen', () => {
  const firstScreens: [string, Record<string, unknown>][] = [
    ['index', {}],
    ['List', { user: fixtures.user }],
  ];
  for (const [route, storage] of firstScreens) {
    h.journey(`on ${route}: the first press warns, a second within 2 s exits`, async () => {
      const app = await h.openApp({ storage, clock: true });
      await app.waitForScreen(route);
      await h.waitForBridge();
      // The page's time stands still from here (after a jump of a few seconds, safely ahead of its
      // clock however slow this call): whatever the checks between the two presses take on a busy
      // machine, the second press comes 0 ms after the first in the app's eyes.
      await app.page.clock.pauseAt(Date.now() + 5000);

      assert.equal(await h.pressBack(), 1);
      const toasts = await eventually(async () => {
        const t = await h.toasts();
        return t.length > 0 ? t : undefined;
      }, 'the exit toast');
      assert.equal(toasts[0]!.message, EXIT_TOAST);
      await app.page.getByText(EXIT_TOAST).first().waitFor({ state: 'visible' });
      assert.equal(await h.exitCount(), 0, 'the first press must not exit');
      assert.deepEqual(await app.visibleScreens(), [route], 'the first press must not navigate');

      await h.pressBack();
      await eventually(async () => ((await h.exitCount()) === 1 ? true : undefined), 'app.exit');
      assert.equal((await h.toasts()).length, 1, 'the second press exits without a second toast');
    });
  }
  // A second press after more than 2 s warns again: covered by the root view's unit tests with fake timers.
});
