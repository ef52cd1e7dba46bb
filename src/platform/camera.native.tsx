// Android: expo-camera's preview with its built-in QR recognition.
import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { inPermissionTurn } from './permissionQueue';
import type { CameraPort, CameraViewProps } from './types';

/**
 * Kept outside the component so that each render passes the same object instead of a new one.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function NativeCameraView({ torch, zoom, onQr, style }: CameraViewProps) {
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      // "off" leaves the focus to the camera, which refocuses continuously
      autofocus="off"
      enableTorch={torch}
      zoom={zoom}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onQr(result.data)}
    />
  );
}

export const nativeCamera: CameraPort = {
  async requestPermission() {
    try {
      // Shares the queue with the Bluetooth permission request, so the two do not have dialogs
      // open at the same time.
      const answer = await inPermissionTurn(() => Camera.requestCameraPermissionsAsync());
      // Only the `granted` flag is read, so a permission refused for good also reads as 'denied'.
      return answer.granted ? 'granted' : 'denied';
    } catch {
      // Any failure counts as a refusal, so callers need not handle a rejection.
      return 'denied';
    }
  },
  View: NativeCameraView,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
