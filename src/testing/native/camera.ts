// expo-camera's native side: the ExpoCamera module (the camera permission) and its preview view,
// which reports each barcode of the kinds it was told to scan as an onBarcodeScanned event.
import { logCall } from './callLog';
import { FailSwitch } from './failSwitch';
import { mountedViews } from './nativeViews';

type Status = 'undetermined' | 'granted' | 'denied';

let status: Status = 'undetermined';
let answer: 'granted' | 'denied' = 'granted';
let asked = 0;
const failure = new FailSwitch();

function permissionResponse() {
  // Android asks again after a refusal until the person ticks "don't ask again"
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

function checked<T>(method: string, run: () => T): Promise<T> {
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
      if (status !== 'granted') {
        asked += 1;
        status = answer;
      }
      return permissionResponse();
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
  return props.barcodeScannerEnabled === true && (types.length === 0 || types.includes('qr'));
}

export const camera = {
  /** the permission as the phone holds it */
  get status(): Status {
    return status;
  },
  set status(value: Status) {
    status = value;
  },
  /** what the person answers when the permission is asked next */
  answer(value: 'granted' | 'denied'): void {
    answer = value;
  },
  /** how often the system dialog was shown */
  get asked(): number {
    return asked;
  },
  /** The next permission call rejects. */
  failNext: (error?: Error) => failure.failNext(error),
  /** the props of the mounted preview, as its native view got them; null while none is mounted */
  get view(): Props | null {
    return mountedViews(VIEW).at(-1)?.props ?? null;
  },
  /** A QR code comes into view: each mounted preview scanning QR codes reports its text. */
  present(text: string): void {
    for (const view of mountedViews(VIEW)) {
      if (!scansQr(view.props)) continue;
      const onScanned = view.props.onBarcodeScanned as ((event: unknown) => void) | undefined;
      onScanned?.({
        nativeEvent: {
          type: 'qr',
          data: text,
          raw: text,
          cornerPoints: [],
          bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
        },
      });
    }
  },
  reset(): void {
    status = 'undetermined';
    answer = 'granted';
    asked = 0;
    failure.reset();
  },
};
