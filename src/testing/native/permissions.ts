// React Native's PermissionsAndroid native module (PermissionsModule.kt) as Android runs it:
// checkSelfPermission, one request dialog at a time, the rationale flag that React Native reads a
// refusal by, and the dialog pausing the activity.
import { android } from './android';
import { appState, systemScreen } from './appState';
import { logCall } from './callLog';
import { codedError, FailSwitch } from './failSwitch';

/** What the phone has decided so far for one permission. */
export type PermissionState = 'undecided' | 'granted' | 'denied' | 'never_ask_again';
/** What the person does in the dialog: allow, deny, or deny with "don't ask again". */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';
type Result = 'granted' | 'denied' | 'never_ask_again';

// permissions that do not exist before this API level (the rest exist on every version we support)
const SINCE: Record<string, number> = {
  'android.permission.BLUETOOTH_SCAN': 31,
  'android.permission.BLUETOOTH_CONNECT': 31,
  'android.permission.BLUETOOTH_ADVERTISE': 31,
  'android.permission.UWB_RANGING': 31,
  'android.permission.POST_NOTIFICATIONS': 33,
  'android.permission.NEARBY_WIFI_DEVICES': 33,
  'android.permission.READ_MEDIA_IMAGES': 33,
  'android.permission.READ_MEDIA_VIDEO': 33,
  'android.permission.READ_MEDIA_AUDIO': 33,
  'android.permission.BODY_SENSORS_BACKGROUND': 33,
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 34,
};

const states = new Map<string, PermissionState>();
const answers = new Map<string, PermissionAnswer>();
let everyAnswer: PermissionAnswer = 'granted';
let dialogOpen = false;
const failure = new FailSwitch();
const asked: string[][] = [];

function exists(permission: string): boolean {
  return android.apiLevel >= (SINCE[permission] ?? 0);
}

function stateOf(permission: string): PermissionState {
  return states.get(permission) ?? 'undecided';
}

function granted(permission: string): boolean {
  return exists(permission) && stateOf(permission) === 'granted';
}

// Android shows a rationale only after one refusal that did not end the asking
function rationale(permission: string): boolean {
  return exists(permission) && stateOf(permission) === 'denied';
}

/** The person's answer, applied as Android 11+ does: a second refusal ends the asking. */
function decide(permission: string): void {
  const state = stateOf(permission);
  if (!exists(permission) || state === 'never_ask_again' || state === 'granted') return;
  const answer = answers.get(permission) ?? everyAnswer;
  states.set(permission, answer === 'denied' && state === 'denied' ? 'never_ask_again' : answer);
}

function notAttached(): Error {
  return codedError(
    'E_INVALID_ACTIVITY',
    'Tried to use permissions API while not attached to an Activity.',
  );
}

/**
 * React Native's requestPermission and requestMultiplePermissions: granted ones answer at once, without the activity;
 * the rest go to one system dialog, which pauses the activity: "background", the answer, then
 * "active", and only then the result. While a dialog is open Android answers a new request with
 * empty results, which React Native reads per permission through the rationale flag; once the
 * dialog has paused the activity, that answer is lost (see the fidelity table).
 */
function request(permissions: string[]): Promise<Record<string, Result>> {
  const results: Record<string, Result> = {};
  const toAsk = permissions.filter((p) => {
    if (granted(p)) results[p] = 'granted';
    return !granted(p);
  });
  const read = () => {
    for (const p of toAsk) {
      results[p] = granted(p) ? 'granted' : rationale(p) ? 'denied' : 'never_ask_again';
    }
    return results;
  };
  if (toAsk.length === 0) return Promise.resolve(results);
  try {
    failure.check();
  } catch (error) {
    return Promise.reject(error);
  }
  if (dialogOpen) {
    return appState.current === 'background'
      ? new Promise(() => undefined)
      : Promise.resolve(read());
  }
  dialogOpen = true;
  // only what exists and may still be asked is shown; the rest is refused without a dialog
  const shown = toAsk.filter((p) => exists(p) && stateOf(p) !== 'never_ask_again');
  if (shown.length === 0) {
    return Promise.resolve().then(() => {
      dialogOpen = false;
      return read();
    });
  }
  asked.push(shown);
  return new Promise((resolve) =>
    systemScreen(() => {
      dialogOpen = false;
      shown.forEach(decide);
      resolve(read());
    }),
  );
}

/** The native module that React Native's PermissionsAndroid.js calls. */
export const permissionsModule = {
  // the application's context answers: no activity is needed, so it cannot fail
  checkPermission(permission: string): Promise<boolean> {
    logCall('PermissionsAndroid', 'checkPermission');
    return Promise.resolve(granted(permission));
  },
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean> {
    logCall('PermissionsAndroid', 'shouldShowRequestPermissionRationale');
    try {
      failure.check();
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.resolve(rationale(permission));
  },
  // the same steps as requestMultiplePermissions for one permission
  requestPermission(permission: string): Promise<Result> {
    logCall('PermissionsAndroid', 'requestPermission');
    return request([permission]).then((results) => results[permission]);
  },
  requestMultiplePermissions(permissions: string[]): Promise<Record<string, Result>> {
    logCall('PermissionsAndroid', 'requestMultiplePermissions');
    return request(permissions);
  },
};

export const permissions = {
  /** Sets what the phone has decided for these permissions (as after earlier runs). */
  set(state: PermissionState, ...names: string[]): void {
    for (const name of names) states.set(name, state);
  },
  state: stateOf,
  /** What the person answers when asked next: for these permissions, or for every one when none is named. */
  answer(answer: PermissionAnswer, ...names: string[]): void {
    if (names.length === 0) everyAnswer = answer;
    for (const name of names) answers.set(name, answer);
  },
  /** the permissions of each dialog shown, in order */
  asked: asked as readonly (readonly string[])[],
  /** The next request (or rationale question) that needs the activity rejects, as when none is attached. */
  failNext: () => failure.failNext(notAttached()),
  reset(): void {
    states.clear();
    answers.clear();
    everyAnswer = 'granted';
    dialogOpen = false;
    asked.length = 0;
    failure.reset();
  },
};
