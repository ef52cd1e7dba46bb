// The main path in English and in Chinese: log in, the lock list, the lock's home with connect and
// unlock, the key hub, the unlock records and the personal centre, each screen in the page's
// language, checked for accessibility and for texts that do not fit on a narrow phone, and saved as
// a screenshot.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, slide } from './boundLock';
import { checkFit } from './fit';
import { eventually, setUpHarness, type App } from './harness';
import { saveScreenshot } from './screenshots';

const h = setUpHarness();
const DEMO = { mobile: '13800138000', password: 'demo1234' };

/** What each screen of the path says, written out rather than read from the catalog. */
const TEXTS = {
  'en-US': {
    logIn: 'Log in',
    getCode: 'Get code',
    noAccount: 'Please enter your phone number or email',
    region: 'Select region',
    locks: 'My locks',
    connect: 'Connect',
    disconnect: 'Disconnect',
    wait: /^Wait \d seconds?, then connect again$/,
    slider: 'Slide to unlock >>',
    sliderDown: 'Slide to connect and unlock >>',
    dropped: 'Bluetooth disconnected',
    unlocked: /^Unlocked · \d\d:\d\d$/,
    keys: 'Key management',
    unlocks: 'Unlock history',
    personal: 'My account',
  },
  'zh-CN': {
    logIn: '登录',
    getCode: '获取验证码',
    noAccount: '请输入账号',
    region: '选择地区',
    locks: '我的门锁',
    connect: '连接',
    disconnect: '断开',
    wait: /^请\d秒后再连接$/,
    slider: '滑动开锁 >>',
    sliderDown: '滑动连接并开锁 >>',
    dropped: '蓝牙连接已断开！',
    unlocked: /^已开锁 · \d\d:\d\d$/,
    keys: '钥匙管理',
    unlocks: '开锁记录',
    personal: '个人中心',
  },
} as const;

type Locale = keyof typeof TEXTS;

/** A control within the screen of a route, so screens left in the stack never match. */
function control(app: App, route: string, testID: string) {
  return app.page.locator(`[data-testid="screen-${route}"] [data-testid="${testID}"]`);
}

function onScreen(app: App, route: string, text: string) {
  return app.page.locator(`[data-testid="screen-${route}"]`).getByText(text, { exact: true });
}

async function lockStatus(): Promise<number> {
  const lock = (await h.get(`/rig/locks/${BOUND.id}`)) as { state: { status: number } };
  return lock.state.status;
}

async function linkIs(app: App, up: boolean, what: string): Promise<void> {
  await eventually(
    async () => ((await app.storeField('connect')) === up ? true : undefined),
    what,
    20_000,
  );
}

async function backTo(app: App, route: string): Promise<void> {
  await app.page.locator('[data-testid="header-back"]:visible').first().click();
  await app.waitForScreen(route);
}

for (const locale of Object.keys(TEXTS) as Locale[]) {
  const texts = TEXTS[locale];
  describe(`the main path in ${locale}`, () => {
    h.journey(
      'logs in, unlocks, and opens the keys, the records and the personal centre',
      async () => {
        // the page's clock, so the pause before connecting again passes without waiting
        const app = await h.openApp({ locale, clock: true });
        // each screen saved as it is, then measured narrowed
        const shot = async (name: string) => {
          await saveScreenshot(app.page, locale, name);
          await checkFit(app.page, `${name} in ${locale}`);
        };

        await app.waitForScreen('index');
        await control(app, 'index', 'login-submit').getByText(texts.logIn).waitFor();
        await shot('01-login');
        // the login by verification code, for its code button's fit, then back to the password
        await control(app, 'index', 'login-mode').click();
        await control(app, 'index', 'countdown-button').getByText(texts.getCode).waitFor();
        await shot('01b-login-code');
        await control(app, 'index', 'login-mode').click();
        await control(app, 'index', 'login-password').waitFor();
        await control(app, 'index', 'login-region').click();
        await app.page.getByTestId('region-sheet').getByText(texts.region).waitFor();
        await app.checkA11y('the region sheet');
        await shot('02-regions');
        await app.page.getByTestId('region-0086').click();
        await app.page.getByTestId('region-sheet').waitFor({ state: 'detached' });

        // a check that needs no request, beside its field
        await control(app, 'index', 'login-account').fill('');
        await control(app, 'index', 'login-submit').click();
        await control(app, 'index', 'login-account-error').getByText(texts.noAccount).waitFor();
        await app.checkA11y('a field error');
        await shot('02b-login-field-error');

        await control(app, 'index', 'login-account').fill(DEMO.mobile);
        await control(app, 'index', 'login-password').fill(DEMO.password);
        await control(app, 'index', 'login-submit').click();
        await app.waitForScreen('List');
        await onScreen(app, 'List', texts.locks).waitFor();
        await app.page.getByText(BOUND.name).waitFor();
        await shot('03-locks');

        await control(app, 'List', `lock-open-${BOUND.mac}`).click();
        await app.waitForScreen('AppHome');
        await linkIs(app, true, 'the link to come up');
        await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
        await control(app, 'AppHome', 'home-connect').getByText(texts.disconnect).waitFor();
        await app.checkA11y('the connected home');
        await shot('04-home-connected');

        // the header button drops the link and makes it again
        await control(app, 'AppHome', 'home-connect').click();
        await linkIs(app, false, 'the link to drop');
        await control(app, 'AppHome', 'home-connect').getByText(texts.connect).waitFor();
        // a press while the disconnect still shows its waiting is not taken
        await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
        // connecting again at once is refused with a pause in the page language; the checks come
        // after it, as the page's clock runs on while they take their time on a busy machine
        await control(app, 'AppHome', 'home-connect').click();
        await app.page.getByTestId('toast').getByText(texts.wait).waitFor();
        await app.page.getByTestId('toast-close').click();
        await app.page.getByTestId('toast').waitFor({ state: 'detached' });
        await app.checkA11y('the home without a link');
        // with the link down a slide connects first, and the slider says so
        await onScreen(app, 'AppHome', texts.sliderDown).waitFor();
        await shot('05-home-disconnected');
        await app.page.clock.fastForward(5_000);
        await control(app, 'AppHome', 'home-connect').click();
        await linkIs(app, true, 'the link to come up again');
        await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });

        const label = await onScreen(app, 'AppHome', texts.slider).boundingBox();
        assert.ok(label, 'the slider label is on screen');
        await slide(app, label.x + 10, false);
        await eventually(
          async () => ((await lockStatus()) === 2 ? true : undefined),
          'the lock to open',
          20_000,
        );
        await linkIs(app, false, 'the link to drop after the unlock');
        // the success is not followed by a notice that reads like a failure
        await control(app, 'AppHome', 'door-chip').getByText(texts.unlocked).waitFor();
        assert.ok(
          !(await h.toasts()).some((t) => t.message === texts.dropped),
          'no link-dropped toast',
        );
        await shot('05b-home-unlocked');

        await control(app, 'AppHome', 'home-tile-keys').click();
        await app.waitForScreen('KeyManage');
        await onScreen(app, 'KeyManage', texts.keys).waitFor();
        await shot('06-keys');
        await backTo(app, 'AppHome');

        await control(app, 'AppHome', 'home-tile-unlocks').click();
        await app.waitForScreen('UnlockRecord');
        await onScreen(app, 'UnlockRecord', texts.unlocks).waitFor();
        await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
        await app.checkA11y('the unlock records');
        await shot('07-unlock-records');
        await backTo(app, 'AppHome');

        await control(app, 'AppHome', 'home-tile-personal').click();
        await app.waitForScreen('Personal');
        await onScreen(app, 'Personal', texts.personal).waitFor();
        await app.checkA11y('the personal centre, filled');
        await shot('08-personal');
      },
    );
  });
}
