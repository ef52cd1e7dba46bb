import {
  bleCalls,
  BOUND,
  explainAndAsk,
  launch,
  logIn,
  press,
  settled,
  shows,
  showsText,
  until,
  untilConnected,
  setUpAppJourneys,
} from '../../testing/appJourney';
import { nativeSim } from '../../testing/native';
import { bleSim } from '../../testing/native/bleManager';

const journey = setUpAppJourneys();

const shortcut = `lock-${BOUND.id}`;
const menu = () => nativeSim.quickActions.shown.map((s) => s.shortLabel);

describe("the launcher's menu on Android", () => {
  it("follows the sign-in, opens the chosen lock's home connected without unlocking, and empties at sign-out", async () => {
    await launch('index');
    await logIn();
    await until(() => menu().includes(`Open ${BOUND.name}`), "the lock in the launcher's menu");

    // the owner leaves for the launcher and picks the lock from the app icon's menu
    nativeSim.appState.set('background');
    nativeSim.quickActions.choose(shortcut);
    await until(shows('screen-AppHome'), "the lock's home");
    await explainAndAsk();
    await untilConnected();
    expect(showsText(BOUND.name)()).toBe(true);
    expect(bleSim.isConnected(BOUND.id)).toBe(true);
    // one slide would open it: nothing did yet
    expect(bleSim.lock(BOUND.id).state.status).not.toBe(2);
    expect(journey.replies('open')).toHaveLength(0);

    // chosen again on its own home: the link stays as it is
    const connects = bleCalls('connect');
    nativeSim.quickActions.choose(shortcut);
    await settled();
    expect(bleCalls('connect')).toBe(connects);

    await press('home-tile-lockList');
    await press('locks-logout');
    await until(shows('screen-index'), 'the login screen');
    await until(() => menu().length === 0, 'an empty menu');
  });
});
