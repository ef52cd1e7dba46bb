// The bound lock's keys: passwords, fingerprints and cards, deleting them, the temporary password,
// the management password and handing the administrator role on, as a person would use them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { BOUND, openBoundHome } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

/**
 * Called at module level because it registers the hooks that start and close Chromium. The rig
 * exists only while a journey runs, so h.get, h.post and the helpers below throw if they are used
 * outside one.
 */
const h = setUpHarness();

/**
 * The email must be the account the app is signed in with, as enterCode waits for the screen to
 * show exactly this text.
 */
const DEMO = { email: 'demo@tav.test', password: 'demo1234' };
/**
 * The mobile is what a person types to name the new administrator. The id is what the cloud's
 * record of the lock holds afterwards.
 */
const FRIEND = { id: 2, mobile: '13900139000' };

/** Key kinds as the lock numbers them. */
const KIND = { password: 1, card: 2, fingerprint: 3 } as const;

/**
 * A key as the virtual lock reports it, with its number as a plain integer. The cloud and the list
 * rows name the same key by two hex digits, so hex2 has to stand between the two.
 */
interface LockKey {
  number: number;
  kind: number;
  usertype: number;
  uid: number;
  psw?: string;
}

interface LockView {
  state: { keys: LockKey[]; adminPassword: string };
}

/**
 * Reads the lock afresh from the rig on every call, not from the app, so an assertion on it shows
 * what reached the lock and not just what the screen claims.
 */
const virtualLock = async () => (await h.get(`/rig/locks/${BOUND.id}`)) as LockView;

/** Waits until what the virtual lock holds passes `test`. */
async function lockHolds(test: (lock: LockView['state']) => boolean, what: string) {
  // A failed test must become undefined, because eventually takes any other value, false included,
  // as the answer and would stop waiting at once.
  await eventually(
    async () => (test((await virtualLock()).state) ? true : undefined),
    what,
    20_000,
  );
}

/** A control within the screen of a route, so screens left in the stack never match. */
function control(app: App, route: string, testID: string) {
  // The locator is lazy: nothing is looked up until it is clicked, filled or awaited, so it may be
  // built before its screen exists. Dialogs and toasts are looked up on the whole page instead.
  return app.page.locator(`[data-testid="screen-${route}"] [data-testid="${testID}"]`);
}

/**
 * Turns a lock's key number into the form the cloud and the row test ids use: 4 gives "04" and 26
 * gives "1A". Two digits hold only up to 255.
 */
const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** Waits for a toast with the text; `noToast` for the toast to go. */
const toastSays = (app: App, text: string | RegExp) =>
  app.page.getByTestId('toast-content').filter({ hasText: text }).waitFor({ timeout: 20_000 });
/**
 * Also passes at once when no toast has appeared yet. To wait out a particular toast, first wait
 * for something that proves its work has begun, as chooseUser does.
 */
const noToast = (app: App) =>
  app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });

/**
 * Opens the bound lock from the lock list, waits until its home is connected and synchronised, and
 * taps its key management tile.
 */
async function openKeyManage(options: { clock?: boolean } = {}): Promise<App> {
  // the login keeps the region it was made in
  const app = await openBoundHome(h, { storage: { region: '0086' }, ...options });
  await control(app, 'AppHome', 'home-tile-keys').click();
  await app.waitForScreen('KeyManage');
  return app;
}

/**
 * Each name serves twice in openList, as the suffix of the hub's button and of the screen:
 * CardList is opened by hub-CardList and shown as screen-CardList.
 */
type ListRoute = 'PasswordList' | 'FingerList' | 'CardList';

/** Opens a key list from the hub and waits until it shows what the journey needs of it. */
async function openList(app: App, route: ListRoute, loaded: (list: Locator) => Locator) {
  // A visible screen may still be waiting for its rows, so the caller names what marks it as
  // loaded: a certain row, or the empty-list text where no row will come. The locator must match a
  // single element, since waitFor is strict.
  await control(app, 'KeyManage', `hub-${route}`).click();
  await app.waitForScreen(route);
  await loaded(app.page.locator(`[data-testid="screen-${route}"]`)).waitFor();
}

/** A key list's row, by the key's number. */
const keyRow = (number: string) => (list: Locator) => list.getByTestId(`key-row-${number}`);

/** Picks a lock user on a key edit screen once the users have loaded. */
async function chooseUser(app: App, route: string, index: number) {
  // the screen asks for the users behind its loading toast; the toast goes once they are in
  await eventually(async () => {
    // An earlier request for the users in the same journey would satisfy this too. Requests of
    // other journeys cannot, as each has a rig of its own.
    const asked = (await h.get('/rig/cloud/requests?path=/api/lock/userManage/getUserList')) as [];
    return asked.length > 0 ? true : undefined;
  }, 'the lock users to be asked for');
  // Safe to ask only after the request was seen: before that, the loading toast might not be up
  // yet and the wait would end too early.
  await noToast(app);
  await control(app, route, 'user-chooser').click();
  await control(app, route, `user-picker-item-${index}`).waitFor();
  await app.checkA11y(`the user picker of ${route}`);
  // The index is the position in the picker, not a user id: in the journeys below 1 picks Bob,
  // whose uid is 502, and 2 picks Carol, whose uid is 503. The choice takes effect through the
  // confirm button that follows.
  await control(app, route, `user-picker-item-${index}`).click();
  await control(app, route, 'user-picker-confirm').click();
}

/** The last code the cloud issued to the account. */
function codeFor(account: string): Promise<string> {
  return eventually(async () => {
    // The harness throws on an error status, so the catch turns a refused request into undefined
    // and the polling goes on. The account is encoded because it is an email address, whose @ must
    // not stand raw in the query.
    const issued = (await h
      .get(`/rig/cloud/code?account=${encodeURIComponent(account)}`)
      .catch(() => undefined)) as { code?: string } | undefined;
    return issued?.code;
  }, `a verification code for ${account}`);
}

/** Asks for a verification code on the screen and types it in once it has arrived. */
async function enterCode(app: App, route: string) {
  // the code goes to the signed-in account, which the screen fetches first
  await eventually(
    async () =>
      (await control(app, route, 'admin-account').inputValue()) === DEMO.email ? true : undefined,
    'the signed-in account',
  );
  await control(app, route, 'countdown-button').click();
  // The argument is awaited before fill runs, so the field is touched only once the cloud has
  // issued a code. Asking for it before the button is pressed would just run into the time limit.
  await control(app, route, 'admin-code').fill(await codeFor(DEMO.email));
}

describe('passwords, fingerprints and cards', () => {
  h.journey('adds a password for Bob: the lock holds it and the list shows it', async () => {
    const app = await openKeyManage();
    await openList(app, 'PasswordList', keyRow('01'));
    await control(app, 'PasswordList', 'keys-add').click();
    await app.waitForScreen('PasswordIncrease');
    await chooseUser(app, 'PasswordIncrease', 1);
    await control(app, 'PasswordIncrease', 'user-chooser').getByText('Bob').waitFor();
    await control(app, 'PasswordIncrease', 'password-new').fill('864213');
    await control(app, 'PasswordIncrease', 'password-confirm').fill('864213');
    await control(app, 'PasswordIncrease', 'password-save').click();

    await app.waitForScreen('PasswordList');
    await lockHolds(
      (s) => s.keys.some((k) => k.kind === KIND.password && k.psw === '864213' && k.uid === 502),
      'the lock to hold the new password',
    );
    // The journey does not choose the key's number, so it is read back from the lock and used to
    // find the row. The lookup cannot come up empty here, as lockHolds has just seen this
    // password.
    const added = (await virtualLock()).state.keys.find((k) => k.psw === '864213')!;
    const row = control(app, 'PasswordList', `key-row-${hex2(added.number)}`);
    // stored as Bob的密码, drawn in the phone's language
    await row.getByText("Bob's password").waitFor();
    await control(app, 'PasswordList', `key-linked-${hex2(added.number)}`).waitFor();
  });

  h.journey(
    'links a fingerprint enrolled at the lock to Carol, right hand, index finger',
    async () => {
      const app = await openKeyManage();
      // Enrols through the rig, behind the app's back, as if at the lock itself. The sync that
      // follows is what carries the new key to the cloud.
      const { number } = (await h.post(`/rig/locks/${BOUND.id}/enrol`, {
        kind: 'fingerprint',
      })) as { number: number };
      await control(app, 'KeyManage', 'keys-sync').click();
      await eventually(
        async () => {
          const state = (await h.get('/rig/cloud/state')) as {
            locks: { id: number; keys: { key: string; type: string }[] }[];
          };
          const keys = state.locks.find((l) => l.id === BOUND.id)?.keys ?? [];
          // The cloud keeps both values as text: key number 10 would be "0A", and the type "3" is
          // KIND.fingerprint.
          return keys.some((k) => k.key === hex2(number) && k.type === '3') ? true : undefined;
        },
        'the cloud to hold the enrolled fingerprint',
        20_000,
      );
      await noToast(app);
      const key = hex2(number);
      await openList(app, 'FingerList', keyRow(key));
      await control(app, 'FingerList', `key-row-${key}`)
        .getByText('Fingerprint (no user)')
        .waitFor();

      await control(app, 'FingerList', `key-row-${key}`).click();
      await app.waitForScreen('FingerChange');
      await chooseUser(app, 'FingerChange', 2);
      await control(app, 'FingerChange', 'finger-row').click();
      await control(app, 'FingerChange', 'finger-1').click();
      await control(app, 'FingerChange', 'hand-right').click();
      await control(app, 'FingerChange', 'finger-save').click();

      await app.waitForScreen('FingerList');
      await control(app, 'FingerList', `key-row-${key}`)
        .getByText("Carol's right index finger")
        .waitFor();
      // The row's text shows only the app's side. This checks that the lock itself now ties the
      // same key number to Carol's uid.
      await lockHolds(
        (s) =>
          s.keys.some((k) => k.number === number && k.kind === KIND.fingerprint && k.uid === 503),
        'the lock to link the fingerprint to Carol',
      );
    },
  );

  h.journey('deletes two passwords at once', async () => {
    const app = await openKeyManage();
    await openList(app, 'PasswordList', keyRow('04'));
    await control(app, 'PasswordList', 'key-tick-01').click();
    await control(app, 'PasswordList', 'key-tick-04').click();
    await control(app, 'PasswordList', 'keys-delete').click();
    await app.page.getByTestId('confirm-sure').click();

    // they were the lock's only passwords: the list, fetched again, has none
    await app.page
      .locator('[data-testid="screen-PasswordList"]')
      .getByText(/not added a password yet/)
      .waitFor({ timeout: 20_000 });
    // Sorted because the order of the lock's keys does not matter here. The default sort compares
    // as text, which agrees with number order while the kinds are single digits.
    const kinds = (await virtualLock()).state.keys.map((k) => k.kind).sort();
    assert.deepEqual(
      kinds,
      [KIND.card, KIND.fingerprint],
      'only the fingerprint and the card remain',
    );
  });

  h.journey('deletes all cards by kind: the lock keeps its passwords and fingerprint', async () => {
    const app = await openKeyManage();
    await control(app, 'KeyManage', 'hub-KeyDelete').click();
    await app.waitForScreen('KeyDelete');
    // The suffix is not a KIND number: 03 deletes the cards, which the lock numbers 2, and 04 in
    // the next journey deletes the fingerprint, which it numbers 3.
    await control(app, 'KeyDelete', 'delete-kind-03').click();
    await app.page.getByTestId('confirm-sure').click();
    // The lock is read just once below, without polling, so the success toast has to come first.
    await toastSays(app, 'Deleted');

    const kinds = (await virtualLock()).state.keys.map((k) => k.kind).sort();
    assert.deepEqual(kinds, [KIND.password, KIND.password, KIND.fingerprint]);
    await noToast(app);
    await h.pressBack();
    await app.waitForScreen('KeyManage');
    await openList(app, 'CardList', (list) =>
      list.getByText(/no access cards on the smart lock yet/),
    );
  });

  h.journey(
    'a deletion by kind the cloud failed to hear of says the lock answered, and is kept',
    async () => {
      const app = await openKeyManage();
      // Set only after the home has synchronised, so that nothing sent while the lock was being
      // opened can meet the fault in place of the deletion's reply.
      await h.post('/rig/cloud/faults', {
        kind: 'http500',
        endpoint: '/api/lock/agree/analysisCommon',
      });
      await control(app, 'KeyManage', 'hub-KeyDelete').click();
      await app.waitForScreen('KeyDelete');
      await control(app, 'KeyDelete', 'delete-kind-04').click();
      await app.page.getByTestId('confirm-sure').click();
      await toastSays(app, /The lock answered/);

      const kinds = (await virtualLock()).state.keys.map((k) => k.kind).sort();
      assert.deepEqual(kinds, [KIND.password, KIND.password, KIND.card], 'the fingerprint is gone');
      // getItem answers null when nothing is stored, and the fallback then fails the pattern
      // match, so a missing queue fails the journey.
      const queue = await app.page.evaluate(() => window.localStorage.getItem('replyQueue'));
      assert.match(queue ?? '', /"relay":"agree"/, 'the reply waits on the phone for the cloud');
    },
  );
});

describe('the temporary password', () => {
  h.journey('copies it as a message and sends it to a guest', async () => {
    const app = await openKeyManage();
    await control(app, 'KeyManage', 'hub-PasswordTemp').click();
    await app.waitForScreen('PasswordTemp');
    const shown = control(app, 'PasswordTemp', 'temp-password');
    await shown.waitFor();
    const password = (await shown.innerText()).trim();
    // Digits closed by a # sign. The sign stays in the variable, so the copied and the sent
    // message must both contain it too.
    assert.match(password, /^\d+#$/);

    await noToast(app);
    await shown.click();
    await toastSays(app, 'Password copied');
    const clipboard = (await h.get('/rig/clipboard')) as { text: string }[];
    assert.equal(clipboard.length, 1);
    assert.ok(clipboard[0]!.text.includes(password), `the copied message holds ${password}`);

    await noToast(app);
    // Typed with spaces on purpose: the message must go to 13700137009, the same number without
    // them.
    await control(app, 'PasswordTemp', 'temp-recipient').fill('137 0013 7009');
    await control(app, 'PasswordTemp', 'temp-send').click();
    // The button turns into a countdown such as "59s" after sending. Waiting for it lets the
    // messages be read once, without polling.
    await control(app, 'PasswordTemp', 'temp-send')
      .getByText(/^\d+s$/)
      .waitFor();
    const messages = (await h.get('/rig/cloud/messages')) as { to: string; text: string }[];
    assert.equal(messages.length, 1);
    assert.equal(messages[0]!.to, '13700137009');
    assert.ok(messages[0]!.text.includes(password), `the message holds ${password}`);
  });
});

/** Opens the management password page from the hub and fills it: 123456 becomes 654321. */
async function fillManagementPassword(app: App): Promise<void> {
  await control(app, 'KeyManage', 'hub-LockPassword').click();
  await app.waitForScreen('LockPassword');
  await control(app, 'LockPassword', 'lockpwd-new').fill('654321');
  await control(app, 'LockPassword', 'lockpwd-confirm').fill('654321');
  await control(app, 'LockPassword', 'lockpwd-old').fill('123456');
  // Stops short of saving, so that a caller can still set a fault between filling the form and
  // pressing save.
  await enterCode(app, 'LockPassword');
}

describe('administration', () => {
  h.journey('changes the management password: the lock holds the new one', async () => {
    const app = await openKeyManage();
    await fillManagementPassword(app);
    await control(app, 'LockPassword', 'lockpwd-save').click();

    await toastSays(app, 'Done');
    await app.waitForScreen('KeyManage');
    assert.equal((await virtualLock()).state.adminPassword, '654321');
  });

  h.journey(
    'a management password the cloud failed to take: the person is told the lock answered and stays, a later tick tells the cloud',
    async () => {
      // The clock option lets the journey move the page's time with fastForward instead of waiting
      // real minutes for the ticks.
      const app = await openKeyManage({ clock: true });
      await fillManagementPassword(app);
      // Other replies, such as the lock status, go to this endpoint as well, and the fault names
      // no field to tell them apart. It is therefore set at the last moment, so that the
      // password's reply is the one to meet it.
      await h.post('/rig/cloud/faults', { kind: 'http500', endpoint: '/api/lock/admin/resp' });
      await control(app, 'LockPassword', 'lockpwd-save').click();

      await toastSays(app, /The lock answered/);
      // the phone cannot read whether the lock took it: the screen stays, as after a failure
      await app.page.getByTestId('toast-close').click();
      await app.page.getByTestId('screen-LockPassword').waitFor();
      assert.equal((await virtualLock()).state.adminPassword, '654321');

      // Keeps only the management password's replies, since the endpoint's log also holds other
      // kinds. The failed attempt counts as one, so a length of two means one repost.
      const replies = async () =>
        (
          (await h.get('/rig/cloud/requests?path=/api/lock/admin/resp')) as {
            fields: Record<string, string>;
            status?: string;
            fault?: string;
          }[]
        ).filter((r) => r.fields.oper === 'adminPsw');
      await app.page.clock.fastForward(60_000);
      await eventually(
        async () => ((await replies()).length === 2 ? true : undefined),
        'the kept reply posted again',
        10_000,
      );
      // A second tick gives a reply still in the queue the chance to go out again. The list
      // compared below has exactly two entries, so a third post would fail it.
      await app.page.clock.fastForward(60_000);
      const posted = await replies();
      assert.deepEqual(
        posted.map((r) => r.fault ?? r.status),
        ['http500', '0'],
        'posted once more, and taken',
      );
      // The same content shows that the kept reply was sent again as it was, not replaced by a new
      // answer from the lock.
      assert.equal(posted[1]!.fields.content, posted[0]!.fields.content);
      assert.equal(posted[1]!.fields.psw, '654321');
    },
  );

  h.journey(
    'hands the administrator role to the friend account and lands on the lock list',
    async () => {
      const app = await openKeyManage();
      await control(app, 'KeyManage', 'hub-ChangeAdmin').click();
      await app.waitForScreen('ChangeAdmin');
      await control(app, 'ChangeAdmin', 'admin-new-account').fill(FRIEND.mobile);
      await control(app, 'ChangeAdmin', 'admin-password').fill(DEMO.password);
      await enterCode(app, 'ChangeAdmin');
      // Saving only opens the confirmation. The role moves after confirm-sure is pressed.
      await control(app, 'ChangeAdmin', 'admin-save').click();
      // the transfer cannot be undone, so it is asked first
      await app.page
        .getByTestId('confirm-dialog')
        .getByText(/^Hand the administrator role/)
        .waitFor();
      await app.page.getByTestId('confirm-sure').click();

      await app.waitForScreen('List', 20_000);
      await app.page.getByText(/^No lock yet\. Tap Add below/).waitFor();
      const state = (await h.get('/rig/cloud/state')) as {
        locks: { id: number; admin: number | null }[];
      };
      // The role is entered by mobile number but stored by account id, so the check compares with
      // 2, the friend's id.
      assert.equal(state.locks.find((l) => l.id === BOUND.id)?.admin, FRIEND.id);
      assert.equal(await app.storeField('connect'), false, 'the link to the lock is dropped');
    },
  );
});
