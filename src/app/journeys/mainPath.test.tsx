/*
 * Walks the app's central route against the simulated phone and lock: signing in, opening a lock,
 * connecting, sliding to unlock and the link dropping. The first test follows it from no account
 * down to the bytes written to the lock. The second starts with a stored account, then unmounts
 * the app and launches it again in the same runtime. Module state and the link outlive that
 * unmount, so its later checks look for effects that happen twice.
 */
import { screen } from '@testing-library/react-native';

import { GlobalStore } from '../../core/store';
import {
  allowBluetooth,
  bleCalls,
  BOUND,
  explainAndAsk,
  launch,
  launchOnBoundLock,
  logIn,
  press,
  showsText,
  slideToUnlock,
  settled,
  until,
  untilConnected,
  setUpAppJourneys,
} from '../../testing/appJourney';
import { nativeSim } from '../../testing/native';
import { bleSim } from '../../testing/native/bleManager';

const journey = setUpAppJourneys();

/**
 * The acknowledgement as a plain array of its six ASCII byte values, so that toEqual can compare
 * it with a recorded packet.
 */
const REC_OK = Buffer.from('RecOK!').toJSON().data;
const connects = () => bleCalls('connect');
const openReplies = () => journey.replies('open');

describe('the main path on Android', () => {
  it('starts without an account, logs in, opens the lock, unlocks it and drops the link', async () => {
    await launch('index');
    expect(nativeSim.splash.visible).toBe(false);
    await logIn();
    await press(`lock-open-${BOUND.mac}`);
    await explainAndAsk();
    await untilConnected();
    expect(showsText(BOUND.name)()).toBe(true);
    expect(journey.replies('get').length).toBeGreaterThan(0);

    // The count before the slide lets the slice below leave out whatever connecting has already
    // written.
    const sentBefore = bleSim.packets(BOUND.id).length;
    slideToUnlock();
    await until(() => bleSim.lock(BOUND.id).state.status === 2, 'the lock to open');
    // Waited for before the Bluetooth calls are read, since the disconnect is expected to be the
    // last of them.
    await until(() => !GlobalStore.connect, 'the link to drop');

    // the frame in two packets 100 ms apart, then the reply acknowledged twice
    const packets = bleSim.packets(BOUND.id).slice(sentBefore);
    // 20 + 20 bytes are the one 40-byte frame, and each 6 is an acknowledgement; a resent frame or
    // a third acknowledgement would lengthen the list.
    expect(packets.map((p) => p.bytes.length)).toEqual([20, 20, 6, 6]);
    expect(packets[0]!.bytes.slice(0, 2)).toEqual([0xa5, 0x01]);
    expect(packets[1]!.at - packets[0]!.at).toBe(100);
    expect(packets.slice(2).map((p) => p.bytes)).toEqual([REC_OK, REC_OK]);
    expect(openReplies()).toHaveLength(1);
    expect(openReplies()[0]!.status).toBe('0');
    expect(bleSim.calls.at(-1)?.method).toBe('disconnect');
    expect(bleSim.isConnected(BOUND.id)).toBe(false);
    expect(screen.getByTestId('unlock-done')).toBeTruthy();
  });

  it('lands a returning owner on the lock, keeps the splash until the account is read, and starts again when the activity is recreated', async () => {
    allowBluetooth();
    const first = await launchOnBoundLock();
    const read = nativeSim.calls.indexOf('ExpoSecureStore.getValueWithKeyAsync');
    // indexOf gives -1 for a call never made, and any hide would then count as later, so the read
    // itself has to be proven first.
    expect(read).toBeGreaterThanOrEqual(0);
    expect(nativeSim.calls.indexOf('ExpoSplashScreen.hide')).toBeGreaterThan(read);
    await untilConnected();
    expect(connects()).toBe(1);

    // Android destroys the activity and makes a new one; the JavaScript runtime and the link live on
    first.unmount();
    await launch('AppHome');
    await untilConnected();
    expect(showsText(BOUND.name)()).toBe(true);
    expect(screen.getAllByTestId('screen-AppHome')).toHaveLength(1);
    // the old root's back-key rule went with it: one press, one warning
    expect(nativeSim.backHandler.press()).toBe(false);
    // The whole list is compared because a rule left behind by the unmounted root would show as a
    // second toast.
    expect(nativeSim.toast.shown.map((t) => t.message)).toEqual(['Press back again to exit']);
    await settled();
    slideToUnlock();
    await until(() => bleSim.lock(BOUND.id).state.status === 2, 'the lock to open');
  });
});
