/*
 * Carries out whole tasks on a connected lock through the screens, then checks the result where it
 * has to arrive. A new password must be in the simulated lock before its row is looked for in the
 * list, and the lock's unlock records must reach the simulated cloud page by page. Both tests
 * connect through `openBoundLock`; records the lock should already hold are added before that
 * call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  allowBluetooth,
  BOUND,
  launchOnBoundLock,
  press,
  settled,
  shows,
  showsText,
  until,
  untilConnected,
  setUpAppJourneys,
} from '../../testing/appJourney';
import { bleSim } from '../../testing/native/bleManager';

const journey = setUpAppJourneys();

const PASSWORD_KIND = 1;

/** The owner's phone as the last session left it: signed in, on the bound lock, Bluetooth allowed. */
async function openBoundLock() {
  allowBluetooth();
  await launchOnBoundLock();
  await untilConnected();
}

/**
 * Looked up afresh on each call, so a polling `until` sees the cloud as it is at that moment.
 */
const cloudLock = () => journey.rig.control.cloud.state.locks.find((l) => l.id === BOUND.id)!;

describe('keys and records on Android', () => {
  it('adds a password for Bob: the lock holds it and the list shows it', async () => {
    await openBoundLock();
    await press('home-tile-keys');
    await press('hub-PasswordList');
    await settled();
    await press('keys-add');
    await until(shows('screen-PasswordIncrease'), 'the new password form');
    await settled();
    await press('user-chooser');
    await press('user-picker-item-1');
    await press('user-picker-confirm');
    fireEvent.changeText(screen.getByTestId('password-new'), '864213');
    fireEvent.changeText(screen.getByTestId('password-confirm'), '864213');
    await press('password-save');

    await until(shows('screen-PasswordList'), 'the password list again');
    // Matched on the person as well as the digits: uid 502 has to come from the choice made in the
    // picker, so the same password saved for somebody else would not pass.
    const added = () =>
      bleSim
        .lock(BOUND.id)
        .state.keys.find((k) => k.kind === PASSWORD_KIND && k.psw === '864213' && k.uid === 502);
    await until(() => added() !== undefined, 'the lock to hold the new password');
    // The row's test id carries the key number as two upper-case hex digits: number 10 becomes 0A,
    // hence key-row-0A.
    const key = added()!.number.toString(16).padStart(2, '0').toUpperCase();
    await until(shows(`key-row-${key}`), 'the new key in the list');
  });

  it('syncs unlock records of several pages to the server', async () => {
    // 34 records on the lock, of which the server holds 2: four pages of up to ten
    for (let i = 0; i < 20; i++) bleSim.lock(BOUND.id).recordUnlock(1, 1);
    expect(cloudLock().unlocks).toHaveLength(2);
    await openBoundLock();
    await press('home-tile-unlocks');
    await settled();
    await press('records-sync');
    await until(() => cloudLock().unlocks.length === 34, 'every record on the server', 60_000);
    await settled();
    // 34 records at up to ten a page come as 10, 10, 10 and 4, so four replies; a fifth would mean
    // a page asked for needlessly.
    expect(journey.replies('openList')).toHaveLength(4);
    expect(showsText(/Sync/)()).toBe(true);
  });
});
