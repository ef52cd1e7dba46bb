// The accessibility check itself, on pages with known faults, and the screens that no other
// journey opens, in Chinese, each passing the check that every journey runs on the screens it reaches.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { checkA11y } from './a11y';

import { openBoundHome } from './boundLock';
import { setUpHarness, type App } from './harness';

/**
 * Walks a bound home through screens in Chinese, then feeds small hand-written pages to the
 * checker to show that it does reject faults. The walk is one chain of taps in a single app, so
 * each step must leave the app on the screen where the next one begins. The second journey needs
 * no app, only a bare page from the shared browser.
 */
const h = setUpHarness();

/**
 * Scoped to one screen's container, so the same test id elsewhere in the document can't match.
 */
function control(app: App, route: string, testID: string) {
  return app.page.locator(`[data-testid="screen-${route}"] [data-testid="${testID}"]`);
}

async function backTo(app: App, route: string): Promise<void> {
  await app.page.locator('[data-testid="header-back"]:visible').first().click();
  await app.waitForScreen(route);
}

/** Opens a key list from the hub and the edit screen of its first key. */
async function editFirstKey(app: App, list: string, edit: string): Promise<void> {
  await control(app, 'KeyManage', `hub-${list}`).click();
  await app.waitForScreen(list);
  const row = app.page.locator(`[data-testid="screen-${list}"] [data-testid^="key-row-"]`).first();
  await row.waitFor();
  // Resolves at once when no toast is present; otherwise the tap waits until it has gone.
  await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await row.click();
  await app.waitForScreen(edit);
  await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await app.checkA11y(`${edit}, loaded`);
  // Going back twice ends on the hub, which lets the caller run this for one list after another.
  await backTo(app, list);
  await backTo(app, 'KeyManage');
}

describe('the screens no other journey opens', () => {
  h.journey('pass the accessibility check in Chinese', async () => {
    const app = await openBoundHome(h, { locale: 'zh-CN' });

    await control(app, 'AppHome', 'home-tile-personal').click();
    await app.waitForScreen('Personal');
    await control(app, 'Personal', 'personal-name').click();
    await app.waitForScreen('PersonaName');
    await backTo(app, 'Personal');
    await backTo(app, 'AppHome');

    await control(app, 'AppHome', 'home-tile-keys').click();
    await app.waitForScreen('KeyManage');
    await control(app, 'KeyManage', 'hub-Sequence').click();
    await app.waitForScreen('Sequence');
    await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    await app.checkA11y('Sequence, loaded');
    await backTo(app, 'KeyManage');

    await editFirstKey(app, 'PasswordList', 'PasswordChange');
    await editFirstKey(app, 'CardList', 'CardChanger');
  });
});

describe('the accessibility check', () => {
  h.journey('fails on a serious violation and on a target under 48 × 48', async () => {
    const page = await h.browser.newPage();
    try {
      // Each fragment is paired with the rule its error must name, so failing for another reason
      // doesn't count. The checkbox has no `aria-checked`, the label "Select region" lacks the
      // visible "+86", and the adjoining 30 px buttons miss 48 in both size and spacing.
      const cases: [string, RegExp][] = [
        ['<div role="checkbox" tabindex="0" aria-label="Front Door"></div>', /aria-required-attr/],
        ['<button aria-label="Select region">+86</button>', /label-content-name-mismatch/],
        [
          '<button style="width:30px;height:30px">A</button><button style="width:30px;height:30px">B</button>',
          /target-size/,
        ],
      ];
      for (const [html, rule] of cases) {
        await page.setContent(`<html lang="en"><title>t</title><main>${html}</main></html>`);
        await assert.rejects(checkA11y(page, 'a page with a fault'), rule);
      }
      await page.setContent(
        '<html lang="en"><title>t</title><main><button style="width:48px;height:48px">A</button></main></html>',
      );
      // Exactly 48 px must pass. Any serious violation throws here and fails the journey, so the
      // rejections above can't come from a checker that refuses everything.
      await checkA11y(page, 'a page without a fault');
    } finally {
      await page.close();
    }
  });
});
