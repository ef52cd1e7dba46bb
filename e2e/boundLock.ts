// The demo account's bound lock, opened from the lock list and connected, the picker wheels and
// the slide to unlock: shared by the journeys that work on that lock.
import assert from 'node:assert/strict';

import type { OpenOptions } from './browser';
import { eventually, type App, type Harness } from './harness';

/** The demo account as the login stores it, and its bound lock as the rig seeds them. */
export const DEMO_USER = { id: 1, corpCode: '001088', mobile: '13800138000' };
export const BOUND = { id: 1001, mac: 'A4C1380A1B01', name: 'Front Door' };

/** Waits until the lock's home is on screen, connected and synchronised, with no Toast left. */
export async function waitUntilConnected(app: App): Promise<void> {
  await app.waitForScreen('AppHome');
  await eventually(
    async () => ((await app.storeField('connect')) === true ? true : undefined),
    'the link to come up',
    20_000,
  );
  await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Opens the lock list as the demo account (with `options` for the page; their storage joins the
 * account's), taps the bound lock and waits until its home is connected and synchronised.
 */
export async function openBoundHome(h: Harness, options: OpenOptions = {}): Promise<App> {
  const app = await h.openApp({ ...options, storage: { user: DEMO_USER, ...options.storage } });
  await app.waitForScreen('List');
  await app.page.getByTestId(`lock-open-${BOUND.mac}`).click();
  await waitUntilConnected(app);
  return app;
}

/**
 * Turns a picker wheel until `item` stands in its middle, as a finger drags it there, and waits
 * until the wheel has settled on it.
 */
export async function turnWheel(app: App, wheel: string, item: string): Promise<void> {
  const column = app.page.getByTestId(`${wheel}-scroll`);
  const row = app.page.getByTestId(`${wheel}-${item}`);
  await row.waitFor({ state: 'attached' });
  await column.evaluate((scroller, target) => {
    const rows = Array.from(scroller.querySelectorAll('[data-testid]'));
    const index = rows.findIndex((r) => r.getAttribute('data-testid') === target);
    const height = (rows[index] as HTMLElement).offsetHeight;
    // the ScrollView's scrolling element is the one with the overflow
    const box = scroller.scrollHeight > scroller.clientHeight ? scroller : scroller.parentElement!;
    box.scrollTop = index * height;
  }, `${wheel}-${item}`);
  await app.page
    .getByTestId(wheel)
    .and(app.page.locator(`[aria-valuetext="${item}"]`))
    .waitFor();
}

/**
 * Slides from `startX` on the slider's bar to its right end in small steps, as a hand moves; with
 * `touch`, as a finger on the screen.
 */
export async function slide(app: App, startX: number, touch: boolean): Promise<void> {
  const bar = await app.page.getByTestId('unlock-slider').boundingBox();
  assert.ok(bar, 'the slider is on screen');
  const y = bar.y + bar.height / 2;
  const endX = bar.x + bar.width - 4;
  const steps = Math.ceil((endX - startX) / 10);
  const xAt = (i: number) => startX + ((endX - startX) * i) / steps;
  if (touch) {
    const cdp = await app.context.newCDPSession(app.page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await finger('touchStart', startX);
    for (let i = 1; i <= steps; i++) await finger('touchMove', xAt(i));
    await finger('touchEnd');
    return;
  }
  await app.page.mouse.move(startX, y);
  await app.page.mouse.down();
  for (let i = 1; i <= steps; i++) await app.page.mouse.move(xAt(i), y);
  await app.page.mouse.up();
}

/** Drags the home screen's knob with the mouse to the slider's right end. */
export async function slideToUnlock(app: App): Promise<void> {
  const knob = await app.page
    .getByTestId('screen-AppHome')
    .getByTestId('unlock-knob')
    .boundingBox();
  assert.ok(knob, 'the knob is on screen');
  await slide(app, knob.x + knob.width / 2, false);
  await app.page.mouse.up();
}
