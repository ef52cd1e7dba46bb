// expo-camera's native side: the ExpoCamera module (the camera permission, asked through Expo's
// permission service, one request at a time) and its preview view, which reports each barcode of
// the kinds it was told to scan as an onBarcodeScanned event once the camera is open.
import { systemScreen } from './appState';
import { logCall } from './callLog';
import { codedError, FailSwitch } from './failSwitch';
import { mountedViews, type MountedView } from './nativeViews';

/** What the phone has decided for the camera permission so far. */
export type CameraPermission = 'undecided' | 'granted' | 'denied' | 'never_ask_again';

const DEFAULT_MAX_ZOOM_RATIO = 8;

let state: CameraPermission = 'undecided';
let answer: 'granted' | 'denied' = 'granted';
let asked = 0;
let maxZoomRatio = DEFAULT_MAX_ZOOM_RATIO;
/** the request in progress; the service queues the next one behind it */
let queue: Promise<unknown> = Promise.resolve();
const failure = new FailSwitch();
const targets = new WeakMap<MountedView, number>();
let lastTarget = 0;

/** getPermissionsWithPromise: granted, else denied once asked, with the rationale as canAskAgain. */
function permissionResponse() {
  const status =
    state === 'granted' ? 'granted' : state === 'undecided' ? 'undetermined' : 'denied';
  return {
    status,
    granted: state === 'granted',
    // shouldShowRequestPermissionRationale: true after one refusal, false once asking has ended
    canAskAgain: state !== 'never_ask_again',
    expires: 'never',
  };
}

/** One request: Android answers a granted or ended permission at once, otherwise shows its dialog. */
function request(): Promise<ReturnType<typeof permissionResponse>> {
  if (state === 'granted' || state === 'never_ask_again') {
    return Promise.resolve(permissionResponse());
  }
  asked += 1;
  // the dialog pauses the activity; React Native's delegate holds the result until it resumes
  return new Promise((resolve) =>
    systemScreen(() => {
      // from Android 11 a second refusal ends the asking
      if (answer === 'granted') state = 'granted';
      else state = state === 'denied' ? 'never_ask_again' : 'denied';
      resolve(permissionResponse());
    }),
  );
}

function checked<T>(method: string, run: () => T | Promise<T>): Promise<T> {
  logCall('ExpoCamera', method);
  try {
    failure.check();
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.resolve(run());
}

export const cameraModule = {
  Type: { front: 'front', back: 'back' },
  FlashMode: { off: 'off', on: 'on', auto: 'auto', screen: 'screen' },
  isModernBarcodeScannerAvailable: true,
  toggleRecordingAsyncAvailable: true,
  getCameraPermissionsAsync: () => checked('getCameraPermissionsAsync', permissionResponse),
  requestCameraPermissionsAsync: () =>
    checked('requestCameraPermissionsAsync', () => {
      const turn = queue.then(request);
      queue = turn.catch(() => undefined);
      return turn;
    }),
  getMicrophonePermissionsAsync: () =>
    Promise.resolve({
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    }),
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

const VIEW = 'ViewManagerAdapter_ExpoCamera';

type Props = Record<string, unknown>;

function scansQr(props: Props): boolean {
  const settings = props.barcodeScannerSettings as { barcodeTypes?: string[] } | undefined;
  const types = settings?.barcodeTypes ?? [];
  // no kinds given scans every kind
  return props.barcodeScannerEnabled === true && (types.length === 0 || types.includes('qr'));
}

function targetOf(view: MountedView): number {
  if (!targets.has(view)) targets.set(view, (lastTarget += 1));
  return targets.get(view) as number;
}

export const camera = {
  /** the permission as the phone holds it */
  get state(): CameraPermission {
    return state;
  },
  set state(value: CameraPermission) {
    state = value;
  },
  /** what the person answers in each dialog from now on */
  answer(value: 'granted' | 'denied'): void {
    answer = value;
  },
  /** how often the system dialog was shown */
  get asked(): number {
    return asked;
  },
  /** The next permission call rejects, as when Expo's permission service is missing. */
  failNext: (
    error = codedError(
      'E_NO_PERMISSIONS',
      'Permissions module is null. Are you sure all the installed Expo modules are properly linked?',
    ),
  ) => failure.failNext(error),
  /** the props of the mounted preview, as its native view got them; null while none is mounted */
  get view(): Props | null {
    return mountedViews(VIEW).at(-1)?.props ?? null;
  },
  /** the lens's greatest zoom ratio (the back camera's zoom state) */
  set maxZoomRatio(value: number) {
    maxZoomRatio = value;
  },
  /** the ratio the preview's zoom (0 to 1 of the lens's range) sets, never below 1x; null while none is mounted */
  get zoomRatio(): number | null {
    const view = camera.view;
    if (view === null) return null;
    const fraction = typeof view.zoom === 'number' ? Math.min(1, Math.max(0, view.zoom)) : 0;
    return Math.max(1, Math.min(maxZoomRatio, fraction * maxZoomRatio));
  },
  /**
   * A QR code comes into view for one analysed frame: each mounted preview scanning QR codes
   * reports its text, once the camera could open (the permission granted).
   */
  present(text: string): void {
    if (state !== 'granted') return;
    for (const view of mountedViews(VIEW)) {
      if (!scansQr(view.props)) continue;
      const onScanned = view.props.onBarcodeScanned as ((event: unknown) => void) | undefined;
      onScanned?.({
        nativeEvent: {
          target: targetOf(view),
          data: text,
          raw: text,
          type: 'qr',
          cornerPoints: [],
          bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
          // a plain text code has no parsed fields
          extra: {},
        },
      });
    }
  },
  reset(): void {
    state = 'undecided';
    answer = 'granted';
    asked = 0;
    maxZoomRatio = DEFAULT_MAX_ZOOM_RATIO;
    queue = Promise.resolve();
    failure.reset();
  },
};
