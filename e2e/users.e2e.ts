// The bound lock's users: add one with a birthday and a time constraint, which reaches the lock once
// the user holds a key there; delete a user who holds keys, which the lock loses first.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, openBoundHome, turnWheel } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

interface CloudUserView {
  id: number;
  name: string;
  mobile: string;
  type: string;
  birthday: string;
  limit: Record<string, string>;
}
/**
 * The cloud keeps a key's userid as a string while a user's id is a number, so the two must be
 * converted before they are compared. The lock's own list has a numeric uid.
 */
interface CloudLockView {
  id: number;
  users: CloudUserView[];
  keys: { key: string; userid: string }[];
}
/**
 * The lock's constraints are looked up by user id; a user without one has no entry and reads as
 * undefined.
 */
interface LockView {
  state: { keys: { number: number; uid: number }[]; constraints: Record<string, unknown> };
}

/**
 * Reads the state anew at each call. A result is a snapshot, so call it again after a step that
 * changes the cloud.
 */
async function cloudLock(): Promise<CloudLockView> {
  const state = (await h.get('/rig/cloud/state')) as { locks: CloudLockView[] };
  const lock = state.locks.find((l) => l.id === BOUND.id);
  assert.ok(lock, 'the cloud holds the bound lock');
  return lock;
}

const virtualLock = async () => (await h.get(`/rig/locks/${BOUND.id}`)) as LockView;
const tap = (app: App, testID: string) => app.page.getByTestId(testID).click();

async function openUsers(app: App): Promise<void> {
  await tap(app, 'home-tile-users');
  await app.waitForScreen('UserList');
  // The screen can be up before its list is filled; waiting for a known row makes later taps on
  // rows dependable.
  await app.page.getByText('Alice', { exact: true }).waitFor();
}

/**
 * The parts are wheel labels, not numbers, so they keep their leading zeros: '03' and not '3'.
 */
async function pickDate(app: App, field: string, [year, month, day]: string[]): Promise<void> {
  await tap(app, field);
  await turnWheel(app, 'date-year', year!);
  await turnWheel(app, 'date-month', month!);
  await turnWheel(app, 'date-day', day!);
  // the panel covers the lower part of the form, which was checked on its own
  await app.checkA11y('the date dialog', '[data-testid="date-dialog"]');
  await tap(app, 'date-dialog-confirm');
}

async function pickTime(app: App, field: string, hour: string, minute: string): Promise<void> {
  await tap(app, field);
  await turnWheel(app, 'time-hour', hour);
  await turnWheel(app, 'time-minute', minute);
  await app.checkA11y('the time dialog', '[data-testid="time-dialog"]');
  await tap(app, 'time-dialog-confirm');
}

/** Saves the constraint form and waits for the success toast to end. */
async function saveConstraint(app: App, message: string): Promise<void> {
  await tap(app, 'rs-save');
  await app.page.getByTestId('toast').getByText(message).waitFor({ timeout: 20_000 });
  // Waiting for the end keeps this toast from being taken for the message of a later step.
  await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
}

describe('users', () => {
  h.journey(
    'adds a user with a birthday and a constraint, which reaches the lock once the user holds a key',
    async () => {
      const app = await openBoundHome(h);
      await openUsers(app);
      await tap(app, 'users-add');
      await app.waitForScreen('UserIncrease');
      await app.page.getByTestId('user-name').fill('Dave');
      // Typed with dashes on purpose: the cloud must end up with the bare digits 13700137004.
      await app.page.getByTestId('user-mobile').fill('137-0013-7004');
      await pickDate(app, 'user-birthday', ['1992', '03', '07']);
      await app.page.getByTestId('user-birthday').getByText('1992-03-07').waitFor();
      await tap(app, 'user-kind-002');

      // saves the user and goes on to the constraint
      await tap(app, 'user-restriction');
      await app.waitForScreen('UserConstraint');
      await app.page.getByText('Access restrictions for Dave').waitFor();
      // The days respond to taps as switches, and these five taps match the five zeros in the
      // expected week string 1000001; the two days left alone are its ones.
      for (let day = 0; day < 5; day++) await tap(app, `rs-day-${day}`);
      await pickTime(app, 'rs-start', '08', '30');
      await pickTime(app, 'rs-end', '17', '45');
      // Next year keeps the end date in the future whenever the journey runs.
      const year = String(new Date().getFullYear() + 1);
      await pickDate(app, 'rs-date', [year, '06', '30']);
      for (let i = 0; i < 10; i++) await tap(app, 'rs-plus');
      await app.page.getByTestId('rs-count').getByText('10').waitFor();

      // without a key on the lock the server keeps the constraint alone
      await saveConstraint(app, 'Saved');
      await app.waitForScreen('UserList');
      await app.page.getByText('Dave').waitFor();
      const dave = (await cloudLock()).users.find((u) => u.name === 'Dave');
      assert.ok(dave, 'the cloud holds the new user');
      // The form's values in the stored shape: ten presses give '10', the two times are joined by
      // a dash, and the date has a two-digit year, so 2031 becomes 31.06.30.
      const constraint = { w: '1000001', c: '10', t: '08:30-17:45', d: `${year.slice(2)}.06.30` };
      // The birthday changes shape on its way: picked and shown as 1992-03-07, it is stored as
      // month, day and year without leading zeros, 3/7/1992.
      assert.deepEqual(
        { mobile: dave.mobile, type: dave.type, birthday: dave.birthday, limit: dave.limit },
        { mobile: '13700137004', type: '002', birthday: '3/7/1992', limit: constraint },
      );
      // Having no entry on the lock now means that the one found at the end must come from the
      // second save.
      assert.equal((await virtualLock()).state.constraints[dave.id], undefined);

      // Dave's fingerprint is enrolled at the lock and the key list synchronised
      await h.post(`/rig/locks/${BOUND.id}/enrol`, { kind: 'fingerprint', uid: dave.id });
      await tap(app, 'header-back');
      await app.waitForScreen('AppHome');
      await tap(app, 'home-tile-keys');
      await app.waitForScreen('KeyManage');
      await tap(app, 'keys-sync');
      await eventually(
        async () =>
          (await cloudLock()).keys.some((k) => k.userid === String(dave.id)) ? true : undefined,
        "Dave's key in the cloud",
        20_000,
      );
      await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
      await tap(app, 'header-back');
      await app.waitForScreen('AppHome');

      // saved again from the user's page, the constraint now goes to the lock
      await openUsers(app);
      await tap(app, `user-${dave.id}`);
      await app.waitForScreen('appUserEdit');
      await tap(app, 'user-restriction');
      await app.waitForScreen('UserConstraint');
      // The count shows that the stored constraint has been loaded into the form. Saving before
      // that could send the form's initial values instead.
      await app.page.getByTestId('rs-count').getByText('10').waitFor();
      await saveConstraint(app, 'Save Operation successful');
      await app.waitForScreen('appUserEdit');
      // Nothing was edited in between, so the lock must hold the same four strings as the cloud.
      assert.deepEqual((await virtualLock()).state.constraints[dave.id], constraint);
    },
  );

  h.journey('deletes a user who holds keys: the lock loses them first', async () => {
    const app = await openBoundHome(h);
    await openUsers(app);
    await tap(app, 'user-tick-501');
    await tap(app, 'users-delete');
    await tap(app, 'confirm-sure');
    await app.page
      .getByTestId('toast')
      .getByText('Done', { exact: true })
      .waitFor({ timeout: 20_000 });
    await app.page.getByText('Alice', { exact: true }).waitFor({ state: 'detached' });

    // The lock is read separately from the cloud, because a user missing from the list does not
    // prove that the door has forgotten the keys.
    const { state } = await virtualLock();
    assert.deepEqual(
      state.keys.map((k) => k.number),
      [3, 4],
      "Alice's password and fingerprint are gone from the lock",
    );
    const lock = await cloudLock();
    assert.equal(
      lock.users.some((u) => u.id === 501),
      false,
    );
    // The requests come in order of arrival, so the sequence shows which step the cloud heard of
    // first. The slash after reqUser keeps reqUserLimit out.
    const order = (
      (await h.get('/rig/cloud/requests?path=/api/lock')) as {
        path: string;
        fields: { oper?: string };
      }[]
    )
      .filter(
        (r) =>
          r.path.startsWith('/api/lock/admin/respOderKey') ||
          r.path.startsWith('/api/lock/userManage/reqUser/'),
      )
      .map((r) => `${r.path.split('/')[4]} ${r.fields.oper}`);
    // The exact list checks two things: the key deletion is reported before the user is removed,
    // and each is sent once.
    assert.deepEqual(order, ['respOderKey deleteKey', 'reqUser 003']);
  });
});
